/*
 * Shows the store's about page: logo, text, contacts, social links, website and the app's version.
 * AboutAppDetailsScreen builds the frame and lets DataConsumer choose between the shimmer and
 * AboutBody, depending on whether the details have loaded. The body turns each contact into a row
 * or icon whose press passes an address to the URL launcher port, with phone numbers and e-mail
 * addresses first made into URLs. Social links are filtered by the system the page runs on before
 * they are drawn.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import {
  ElevateOnScroll,
  type Glyph,
  GlyphIcon,
  ShimmerMat,
  ShimmerWidget,
  useAppColorScheme,
} from "@quarn/extended-ui/react";
import { useProviderRef } from "@quarn/provider/react";
import { aboutAppDetailsProvider, appVersionProvider } from "@quarn/quarn-application";
import { QuarnNetworkImage, ServerHtml, usePort } from "@quarn/quarn-application/react";
import { type AboutAppDetails, type SocialLink, SocialLinkX } from "@quarn/quarn-core";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { DataConsumer } from "@quarn/state-management/react";
import { type ReactNode, useState } from "react";
import { AppIcon, AppIconCode, AppIcons } from "../../icons";
import { BrandIconCode, BrandIcons } from "../../icons/brand-icons";
import { useS } from "../../l10n";
import { mailtoUrl, telUrl } from "../shared/contact-urls";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { PageAppBar } from "../shared/page-app-bar";
import { currentPlatformOs, type PlatformOs } from "../shared/platform-os";

/** Hands addresses to the scope's URL launcher, which opens only the schemes it allows. */
function useLaunch(): (url: string) => void {
  const launcher = usePort("urlLauncher");
  // The outcome of launch is dropped with void, so callers can use this directly as a press
  // handler but can't tell whether anything opened.
  return (url) => void launcher.launch(url);
}

/** Whether the link is offered on this system: "both" everywhere, "ios" on iOS, "andriod" on Android. */
export function supportsPlatform(link: SocialLink, os: PlatformOs = currentPlatformOs()): boolean {
  // On a system that is neither iOS nor Android, such as a desktop, only links marked for both
  // remain. The system is a parameter, so a caller can ask about one other than the current.
  return (
    SocialLinkX.supportsBothPlatforms(link) ||
    (os === "ios" && SocialLinkX.supportsIos(link)) ||
    (os === "android" && SocialLinkX.supportsAndroid(link))
  );
}

/**
 * Keys are matched exactly, case included: "facebook" finds its glyph, while "Facebook" gets the
 * generic one.
 */
const socialGlyphs: Readonly<Record<string, number>> = {
  facebook: BrandIconCode.facebook,
  youtube: BrandIconCode.youtube,
  instagram: BrandIconCode.instagram,
  linkedin: BrandIconCode.linkedin,
  tumblr: BrandIconCode.tumblr,
  snapchat: BrandIconCode.snapchat,
  whatsapp: BrandIconCode.whatsapp,
  twitter: BrandIconCode.twitter,
};

/** The glyph of a social network; networks without their own get the generic one. */
export function socialLinkGlyph(network: string): Glyph {
  // The name comes with the link data, so only the table's own keys count. A plain lookup of
  // "constructor" would find the member inherited from Object and pass it on as a glyph code.
  return Object.hasOwn(socialGlyphs, network)
    ? BrandIcons.glyph(socialGlyphs[network])
    : AppIcons.glyph(AppIconCode.clear);
}

/** One social link as an icon button of its network's glyph; pressing it opens the link. */
export function SocialLinkIcon({ link }: { readonly link: SocialLink }): ReactNode {
  const scheme = useAppColorScheme();
  const launch = useLaunch();
  // The button has no text, so the network's name serves as its label for screen readers.
  return (
    <IconButton
      aria-label={link.network}
      data-testid="social-link"
      onClick={() => launch(link.url)}
      sx={{ width: 44, height: 44, color: scheme.primary.css }}
    >
      <GlyphIcon glyph={socialLinkGlyph(link.network)} size={28} />
    </IconButton>
  );
}

/** A flat row of one contact: its text at the start (read left to right), its glyph at the end. */
function ContactRow({
  text,
  icon,
  onTap,
}: {
  readonly text: string;
  /**
   * A code from AppIconCode, drawn by AppIcon.
   */
  readonly icon: number;
  readonly onTap: () => void;
}): ReactNode {
  // The text is set left to right even on a right-to-left page, which keeps the plus sign of a
  // phone number in front. It may break at any character, so a long e-mail address wraps and
  // doesn't push the glyph out of the row.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="contact-row"
      sx={{ width: "100%", justifyContent: "space-between", gap: 2, px: 2, py: 1.5 }}
    >
      <Typography variant="body1" component="span" dir="ltr" sx={{ overflowWrap: "anywhere" }}>
        {text}
      </Typography>
      <AppIcon icon={icon} size={20} />
    </ButtonBase>
  );
}

/** The loaded about page. */
export function AboutBody({
  details,
  version,
}: {
  readonly details: AboutAppDetails;
  readonly version: string;
}) {
  const s = useS();
  const launch = useLaunch();
  // Sets the logo's size, which follows the window's width: 20vw by 12vw on compact screens, 10vw
  // by 5vw on wider ones. At 400 pixels wide that is 80 by 48.
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  // The arrow function matters: filter also passes the index, which would land in the os parameter
  // if supportsPlatform were handed over directly.
  const social = details.social.filter((link) => supportsPlatform(link));
  // The outer box scrolls and needs a parent of limited height. Empty content, an empty address
  // list and an empty website drop out along with their spacing or divider, whereas the dividers
  // after the phones and the e-mails are drawn even when those lists are empty. Phones, e-mails
  // and addresses are their own React keys, so entries within a list must differ. Social links
  // join network and URL in the key, which allows two accounts on one network.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="about-app-details-body">
      <Box sx={{ display: "flex", flexDirection: "column", pt: 3, maxWidth: 720, mx: "auto" }}>
        <Box sx={{ mx: 5, py: 1.5, display: "flex", justifyContent: "center" }}>
          <QuarnNetworkImage
            url={details.logo}
            fit="contain"
            width={compact ? "20vw" : "10vw"}
            height={compact ? "12vw" : "5vw"}
            alt=""
          />
        </Box>
        {details.content !== "" && (
          <Box
            sx={{ mx: 2, p: 2, borderRadius: 2, bgcolor: "background.paper", textAlign: "center" }}
            data-testid="about-content"
          >
            <ServerHtml html={details.content} sx={{ typography: "subtitle2", lineHeight: 1.6 }} />
          </Box>
        )}
        <Box sx={{ height: 16 }} />
        {details.phone.map((phone) => (
          <ContactRow key={phone} text={phone} icon={AppIconCode.phone} onTap={() => launch(telUrl(phone))} />
        ))}
        <Divider />
        {details.email.map((email) => (
          <ContactRow
            key={email}
            text={email}
            icon={AppIconCode.email}
            onTap={() => launch(mailtoUrl(email))}
          />
        ))}
        <Divider />
        {details.address.length > 0 && (
          <>
            {details.address.map((address) => (
              <Box
                key={address}
                sx={{ display: "flex", justifyContent: "space-between", gap: 2, px: "30px", py: 1 }}
              >
                <Typography variant="subtitle2">{address}</Typography>
                <AppIcon icon={AppIconCode.address} size={24} />
              </Box>
            ))}
            <Divider />
          </>
        )}
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", px: 3, py: 1 }}>
          {social.map((link) => (
            <SocialLinkIcon key={`${link.network} ${link.url}`} link={link} />
          ))}
        </Box>
        {details.website !== "" && (
          <ButtonBase
            onClick={() => launch(details.website)}
            sx={{ alignSelf: "center", mt: 2, px: 2, py: 1, borderRadius: 1 }}
          >
            <Typography variant="subtitle1" dir="ltr" sx={{ fontWeight: 700, textAlign: "center" }}>
              {details.website}
            </Typography>
          </ButtonBase>
        )}
        <Typography variant="body2" align="center" sx={{ fontStyle: "italic", mt: 2, mb: 4 }}>
          {s.versionNumber(version)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Stands in for the about page while it loads. */
export function AboutAppDetailsScreenShimmer(): ReactNode {
  // One element used in several places below; React elements are immutable, so sharing it is fine.
  const square = <ShimmerMat width={32} height={32} radius={8} />;
  // The blocks follow the loaded page from top to bottom: logo, text box, contact rows with a
  // glyph at the end, social icons, then website and version. Keeping them in step with AboutBody
  // limits the jump when the data arrives.
  return (
    <ShimmerWidget>
      <Box
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, pt: 3, px: 2 }}
        data-testid="about-app-details-shimmer"
      >
        <Box sx={{ width: "80%", height: 64, bgcolor: "#fff", borderRadius: "12px 12px 0 0" }} />
        <ShimmerMat width="100%" radius={16}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 2 }}>
            <ShimmerMat height={10} radius={12} marginEnd={40} />
            <ShimmerMat height={10} radius={12} marginEnd={80} />
            <ShimmerMat height={10} radius={12} marginEnd={120} />
          </Box>
        </ShimmerMat>
        {[0, 1, 2].map((row) => (
          <Box key={row} sx={{ display: "flex", alignItems: "center", gap: 2, width: "100%" }}>
            <Box sx={{ flex: 1 }}>
              <ShimmerMat height={10} radius={12} marginEnd={60} />
            </Box>
            {square}
          </Box>
        ))}
        <Box sx={{ display: "flex", gap: 2 }}>
          {square}
          {square}
        </Box>
        <ShimmerMat width="50vw" height={10} radius={12} />
        <ShimmerMat width="30vw" height={10} radius={12} />
      </Box>
    </ShimmerWidget>
  );
}

/** The store's details from the server, its contacts, its social links and the app's version. */
export function AboutAppDetailsScreen(): ReactNode {
  const s = useS();
  // The ref is used for a plain read kept in state, so a later change of the version provider
  // doesn't redraw the page.
  const ref = useProviderRef();
  // Read once, when the page is built.
  const [version] = useState(() => ref.read(appVersionProvider));
  // ElevateOnScroll calls the builder with the elevation for the app bar, whose transparent
  // background lets the wrapper's show through. The box below the bar takes the remaining height,
  // and its minHeight of 0 lets it become smaller than its content. Without that the column would
  // grow past the screen and the body's own scrolling would not start.
  return (
    <BackgroundWrapper>
      <ElevateOnScroll
        builder={(elevation) => (
          <Box
            sx={{ display: "flex", flexDirection: "column", height: "100%" }}
            data-testid="about-app-details-screen"
          >
            <PageAppBar title={s.about} elevation={elevation} background="transparent" />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <DataConsumer
                provider={aboutAppDetailsProvider}
                delegate={{
                  loadingBuilder: () => <AboutAppDetailsScreenShimmer />,
                  // Runs once there is a value; the version comes from the state above and not
                  // from the loaded details.
                  builder: ({ value }) => <AboutBody details={value} version={version} />,
                }}
              />
            </Box>
          </Box>
        )}
      />
    </BackgroundWrapper>
  );
}
