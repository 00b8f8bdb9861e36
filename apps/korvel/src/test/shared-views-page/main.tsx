/*
 * Mounts a standalone page that shows the platform's shared views one section after another:
 * network pictures, an advertisement slider and grid, form fields, loaders and small text and
 * dismissal helpers. The top level prepares what must exist before the first render, namely the
 * serializer registry, the form controls, the ports with their image cache and the provider
 * container. Page then renders at once with empty lists, fetches products, advertisements and the
 * logo in an effect, starts the image cache and fills its state, after which the page marks itself
 * ready.
 */
import { Box, Button, CircularProgress, Divider, Paper, Typography } from "@mui/material";
import { CommunicatorScopes } from "@quarn/communicator";
import { CrashReporter, Logger } from "@quarn/core";
import { DropDownFormControl } from "@quarn/dynamic-forms";
import {
  AppTheme,
  CrossLineWrapper,
  ExplicitDismissible,
  type PageController,
  ShimmerSkeletonList,
  TextAutoOneLineEllipsis,
  useCurrentPage,
  useExplicitDismissible,
} from "@quarn/extended-ui/react";
import { HttpClient } from "@quarn/http";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { BrowserNetworkImageCache, freshPlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { type Advertisement, AdvertisementSerializer } from "@quarn/quarn-application";
import {
  AdsSlider,
  GridBannersLayoutBuilder,
  ListTileShimmer,
  OverlaidLoader,
  QuarnIdentifierTextField,
  QuarnNetworkImage,
  QuarnPickerView,
  QuarnTextField,
  type SharedWidgets,
  SharedWidgetsProvider,
} from "@quarn/quarn-application/react";
import { AuthOptions, AuthStrategy, QuarnAuth, RegisterOptions } from "@quarn/quarn-auth";
import { DebouncerImpl, SimpleApiOptions } from "@quarn/simple";
import { controllerRuntimeProvider, FormControl } from "@quarn/state-management";
import { frameworkDataDelegate } from "@quarn/state-management/react";
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppFonts, appThemeData } from "../../theme";

// The page's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// The platform's shared views as the app shows them, over the stand-in's catalogue.
const api = "/wp-json/xelto/v1";

/**
 * copyWith replaces the strategy and the phone format on options built from the base URL. The
 * views get the result through the authOptionsProvider override in the container below.
 */
const authOptions = AuthOptions.withBaseURl(api, "").copyWith({
  strategy: AuthStrategy.emailOrPhone({
    registerOptions: RegisterOptions.emailFieldRequired({ confirmPassword: true }),
    optionallyUseOtpInsteadOfPassword: false,
  }),
  isInternationalPhoneNumberFormat: false,
});

/**
 * The spread comes first so that loadingBuilder replaces the framework delegate's own; with the
 * order reversed, a builder in the delegate would win. The placeholder takes its size from its
 * parent.
 */
const widgets: SharedWidgets = {
  placeholder: () => <Box sx={{ width: "100%", height: "100%", bgcolor: "grey.200" }} />,
  dataDelegate: { ...frameworkDataDelegate, loadingBuilder: () => <CircularProgress size={32} /> },
};

/**
 * Fetches a catalogue path in Arabic and unwraps the answer's result member. The joiner depends on
 * the path: "/about" becomes "/about?lang=ar", while "/products/search?records_per_page=4" gets
 * "&lang=ar". T is only a cast, so the caller has to name the shape the endpoint really answers
 * with.
 */
async function result<T>(path: string): Promise<T> {
  const answer = (await (await fetch(`${api}${path}${path.includes("?") ? "&" : "?"}lang=ar`)).json()) as {
    result: T;
  };
  return answer.result;
}

/**
 * Draws one dot per page and colours the one whose index equals the current page: with a pageCount
 * of 3 and page 1, the middle dot is primary and the outer two are white. The index can serve as
 * the key because the dots hold no state and keep their order.
 */
function Dots({ controller }: { controller: PageController }) {
  const page = useCurrentPage(controller);
  return (
    <Box sx={{ display: "flex", gap: "6px" }}>
      {Array.from({ length: controller.pageCount }, (_, i) => (
        <Box
          key={i}
          sx={{ width: 8, height: 8, borderRadius: 4, bgcolor: i === page ? "primary.main" : "common.white" }}
        />
      ))}
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ p: 2 }}>
      <Typography variant="h6" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
      <Divider sx={{ mt: 2 }} />
    </Box>
  );
}

/**
 * A component of its own so that useExplicitDismissible runs beneath the ExplicitDismissible
 * around it; called in Page, the hook would run above that wrapper.
 */
function RemoveRow() {
  const { dismiss } = useExplicitDismissible();
  return (
    <Paper sx={{ p: 1.5, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Typography>تمر دقلة نور ١ كغ</Typography>
      <Button onClick={dismiss}>إزالة</Button>
    </Paper>
  );
}

/**
 * The controls live outside Page, so what is typed or picked survives its renders, including the
 * one that follows the fetches.
 */
const password = new FormControl<string>("password", { value: "korvel-2026" });
const identifier = new FormControl<string>("identifier", { value: "" });
const city = new DropDownFormControl<string>("city");
// The items are plain strings, which is why the picker's itemBuilder can return each one unchanged
// as its label.
city.updateItems(["طرابلس", "بنغازي", "مصراتة"]);

// The page's logger and ports. The pictures are drawn once the cache runs, so they come through it
// rather than the network first.
const log = Logger.reportingTo(new CrashReporter());
/**
 * This one object has to be both the one the image cache is attached to and the one the container
 * hands out below; a second set of ports would leave the pictures without this cache.
 */
const ports = freshPlatformPorts(log);
const imageCache = new BrowserNetworkImageCache(log);
ports.networkImageCache.use(imageCache);

/**
 * The first render happens with no pictures, no advertisements and no logo, so the sections are
 * drawn around empty lists until the effect has finished.
 */
function Page() {
  const [images, setImages] = useState<string[]>([]);
  const [ads, setAds] = useState<Advertisement[]>([]);
  const [logo, setLogo] = useState("");
  useEffect(() => {
    // The async work is wrapped because an effect may return only a cleanup function or nothing,
    // not a promise. The requests run one after another, and if one rejects, no setter is reached
    // and data-ready stays off.
    void (async () => {
      // Two layers are unwrapped here: result strips the answer's envelope, and data is the list
      // of products inside it, of which only the picture is used.
      const products = (await result<{ data: { image: string }[] }>("/products/search?records_per_page=4"))
        .data;
      // Used directly for each advertisement, so decoding them needs nothing registered in the
      // page's JSerializer.
      const serializer = new AdvertisementSerializer();
      const found = await result<Record<string, unknown>[]>("/advertisements/list");
      const about = await result<{ logo: string }>("/about");
      // Awaited before the fetched addresses enter the state, so those pictures are first drawn
      // with the cache running. The three setters after it are batched by React into one render.
      await imageCache.start();
      setImages(products.map((p) => p.image));
      setAds(found.map((json) => serializer.fromJson(json as never)));
      setLogo(about.logo);
    })();
  }, []);

  // React leaves out an attribute whose value is undefined, so data-ready exists only once both
  // lists have entries: four pictures with no advertisements do not count as ready, and the logo
  // is not considered. The slider and the grid's cells share the ratio 1200 / 500, which is 2.4,
  // so a banner 480 wide is 200 tall. The grid is given a row pattern of two items, then one.
  return (
    <Box sx={{ maxWidth: 900, mx: "auto" }} data-ready={images.length > 0 && ads.length > 0 ? "" : undefined}>
      <Section title="صور المنتجات">
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {images.map((url) => (
            <QuarnNetworkImage key={url} url={url} fit="cover" width={120} height={120} alt="صورة منتج" />
          ))}
          <QuarnNetworkImage url={logo} fit="contain" width={120} height={120} alt="الشعار" />
          <QuarnNetworkImage url="" width={120} height={120} />
          <QuarnNetworkImage
            url="/media/products/missing_picture.png"
            width={120}
            height={120}
            alt="مفقودة"
          />
        </Box>
      </Section>
      <Section title="شريط الإعلانات">
        <AdsSlider
          ads={ads}
          aspectRatio={1200 / 500}
          onAdTap={() => {}}
          indicatorBuilder={(controller) => <Dots controller={controller} />}
        />
      </Section>
      <Section title="شبكة اللافتات ٢-١">
        <GridBannersLayoutBuilder
          items={ads}
          rowsItemsCount={[2, 1]}
          itemKey={(ad) => ad.id}
          itemBuilder={(ad) => (
            <Box sx={{ aspectRatio: 1200 / 500 }}>
              <QuarnNetworkImage url={ad.thumbnail} fit="cover" width="100%" height="100%" alt={ad.title} />
            </Box>
          )}
        />
      </Section>
      <Section title="الحقول">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <QuarnIdentifierTextField
            control={identifier}
            emailHintText="البريد الإلكتروني"
            emailOrPhoneHintText="البريد الإلكتروني أو رقم الهاتف"
          />
          <QuarnTextField control={password} labelText="كلمة المرور" isPassword />
          <QuarnPickerView control={city} hintText="المدينة" itemBuilder={(name) => name} />
        </Box>
      </Section>
      <Section title="التحميل فوق المحتوى">
        <OverlaidLoader isLoading>
          <Paper sx={{ p: 3 }}>
            <Typography>جارٍ إرسال الطلب…</Typography>
            <Button variant="contained">تأكيد الطلب</Button>
          </Paper>
        </OverlaidLoader>
      </Section>
      <Section title="هيكل صفوف القائمة">
        {/* The skeleton's default colours are white, so it is shown on a grey surface. */}
        <Box sx={{ bgcolor: "grey.300", py: 1 }}>
          <ShimmerSkeletonList itemCount={2} item={<ListTileShimmer />} shrinkWrap />
        </Box>
      </Section>
      <Section title="نص بسطر واحد وخط الإلغاء وصف قابل للإزالة">
        <Box sx={{ width: 160, border: 1, borderColor: "divider", p: 0.5, mb: 1 }}>
          <TextAutoOneLineEllipsis text="زيت زيتون بكر ممتاز من الجبل الأخضر" />
        </Box>
        <Box sx={{ display: "flex", gap: 1, mb: 1 }}>
          <CrossLineWrapper color="#d32f2f" enabled inset={4}>
            <Box sx={{ px: 2, py: 1, border: 1, borderColor: "divider" }}>أحمر</Box>
          </CrossLineWrapper>
          <CrossLineWrapper color="#d32f2f" enabled={false} inset={4}>
            <Box sx={{ px: 2, py: 1, border: 1, borderColor: "divider" }}>أخضر</Box>
          </CrossLineWrapper>
        </Box>
        <ExplicitDismissible>
          <RemoveRow />
        </ExplicitDismissible>
      </Section>
    </Box>
  );
}

/**
 * Needs the registry bound at the top, since the local storage and the serializer entry both use
 * it. The client gets an absolute base address built from the page's origin, whereas result leaves
 * it to fetch to resolve its path.
 */
const container = new ProviderContainer({
  overrides: [
    platformPortsProvider.overrideWithValue(ports),
    controllerRuntimeProvider.overrideWithValue({
      communicator: new CommunicatorScopes(),
      debouncer: new DebouncerImpl(),
      localStorage: new BoxLocalStorage({ serializer: JSerializer, logger: log }),
      logger: log,
      apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl: `${location.origin}/wp-json/xelto/v1` })),
      serializer: JSerializer.instance,
    }),
    QuarnAuth.authOptionsProvider.overrideWithValue(authOptions),
  ],
});
// The providers wrap Page directly, with no router or localisation scope, so a view added here
// cannot rely on either.
createRoot(document.getElementById("root")!).render(
  <ProviderScope container={container}>
    <AppTheme data={appThemeData()}>
      <AppFonts />
      <SharedWidgetsProvider widgets={widgets}>
        <Page />
      </SharedWidgetsProvider>
    </AppTheme>
  </ProviderScope>,
);
