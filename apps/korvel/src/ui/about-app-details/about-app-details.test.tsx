// @vitest-environment jsdom
import { PortsScope } from "../../test/view-root";
import "@testing-library/jest-dom/vitest";
import { AppTheme } from "@quarn/extended-ui/react";
import type { PlatformPorts } from "@quarn/platform";
import { SharedWidgetsProvider } from "@quarn/quarn-application/react";
import { AboutAppDetails, SocialLink } from "@quarn/quarn-core";
import { testPorts } from "@quarn/test-support";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { AppIconCode, AppIcons } from "../../icons";
import { BrandIconCode, BrandIcons } from "../../icons/brand-icons";
import { Locale, Localizations, LocalizationsContext } from "../../l10n";
import { appThemeData } from "../../theme";
import { type PlatformOs, platformOsOf } from "../shared/platform-os";
import { AboutBody, socialLinkGlyph, supportsPlatform } from "./about-app-details-screen";

const link = (os: string, network = "facebook") => new SocialLink({ network, os, url: `https://x.ly/${os}` });

describe("supportsPlatform", () => {
  // The os of a link is matched exactly, by case and by letter: "Both" and the empty string are
  // offered on no system, and the spelling "andriod" is the one that reaches Android.
  it.each([
    ["both", ["ios", "android", "other"]],
    ["ios", ["ios"]],
    ["andriod", ["android"]],
    ["android", []],
    ["", []],
    ["Both", []],
  ])("offers a link for %j on %j", (os, systems) => {
    // The filter keeps this order, so the expected lists must name their systems as ios, android,
    // other.
    const all: PlatformOs[] = ["ios", "android", "other"];
    expect(all.filter((system) => supportsPlatform(link(os), system))).toEqual(systems);
  });
});

describe("socialLinkGlyph", () => {
  // The code 0xf115 is the fallback for a network without a glyph of its own. "toString" must end
  // there too: a bare lookup in a plain object would find the method inherited from
  // Object.prototype instead of nothing.
  it.each([
    ["facebook", BrandIcons.glyph(BrandIconCode.facebook)],
    ["youtube", BrandIcons.glyph(0xf145)],
    ["twitter", BrandIcons.glyph(0xf143)],
    ["telegram", AppIcons.glyph(AppIconCode.clear)],
    ["toString", AppIcons.glyph(0xf115)],
    ["Facebook", AppIcons.glyph(0xf115)],
  ])("%s draws its glyph", (network, glyph) => {
    expect(socialLinkGlyph(network)).toBe(glyph);
  });
});

describe("platformOsOf", () => {
  // The two Macintosh rows share one user agent and differ in touch points alone: 5 makes it
  // "ios", 0 makes it "other". The Android row also contains "Linux", so the last row checks that
  // Linux by itself does not count as Android.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 0, "other"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile", 5, "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0", 0, "other"],
  ] as const)("%s with %d touch points is %s", (userAgent, maxTouchPoints, os) => {
    expect(platformOsOf({ userAgent, maxTouchPoints })).toBe(os);
  });
});

describe("AboutBody", () => {
  // Filled before the first test runs and read when `show` renders, so `show` may be called inside
  // a test but not while the suite is being collected.
  let localizations: Localizations;
  beforeAll(async () => {
    localizations = await Localizations.load(new Locale("ar"), [S.delegate]);
  });
  // `screen` searches the whole document body, so a tree left mounted would let one test find the
  // texts and buttons of another.
  afterEach(cleanup);

  // The empty `dataDelegate` merely satisfies the type; a widget that called one of its methods
  // would throw here.
  const widgets = { placeholder: () => null, dataDelegate: {} as never };
  const show = (details: AboutAppDetails, ports?: PlatformPorts) =>
    render(
      <PortsScope ports={ports}>
        <AppTheme data={appThemeData()}>
          <LocalizationsContext.Provider value={localizations}>
            <SharedWidgetsProvider widgets={widgets}>
              <AboutBody details={details} version="2.4.0" />
            </SharedWidgetsProvider>
          </LocalizationsContext.Provider>
        </AppTheme>
      </PortsScope>,
    );

  it("hides the empty content, addresses and web site, and keeps the two dividers of empty contacts", () => {
    // The link names "both" because the test environment counts as neither iOS nor Android, and a
    // link for one of those would not be drawn.
    const { container } = show(new AboutAppDetails({ social: [link("both", "youtube")] }));
    expect(screen.queryByTestId("about-content")).toBeNull();
    expect(screen.queryByTestId("contact-row")).toBeNull();
    expect(container.querySelectorAll("hr")).toHaveLength(2);
    expect(screen.queryByText(/^https?:/)).toBeNull();
    expect(screen.getByRole("button", { name: "youtube" })).toBeInTheDocument();
    expect(screen.getByText("الإصدار: 2.4.0")).toBeInTheDocument();
  });

  it("hands percent-encoded phone and mail addresses, and the links as they are, to the URL launcher", () => {
    const launch = vi.fn(async (_url: string) => true);
    show(
      new AboutAppDetails({
        phone: ["+218 91 234 5678"],
        email: ["sales?cc=x@korvel.example"],
        address: ["طرابلس"],
        website: "https://korvel.example",
        social: [link("ios", "twitter"), link("both", "whatsapp")],
      }),
      testPorts({ urlLauncher: { launch } }),
    );
    // The clicks run in the order of the expected calls below: phone, mail, social link, web site.
    fireEvent.click(screen.getByText("+218 91 234 5678"));
    fireEvent.click(screen.getByText("sales?cc=x@korvel.example"));
    fireEvent.click(screen.getByRole("button", { name: "whatsapp" }));
    fireEvent.click(screen.getByText("https://korvel.example"));
    // In the phone number "+" becomes %2B and a space %20. In the mail address "?" and "=" become
    // %3F and %3D while "@" stays, so "?cc=" remains part of the address and does not begin the
    // header fields of the mailto link.
    expect(launch.mock.calls.map((call) => call[0])).toEqual([
      "tel:%2B218%2091%20234%205678",
      "mailto:sales%3Fcc%3Dx@korvel.example",
      "https://x.ly/both",
      "https://korvel.example",
    ]);
    // jsdom's user agent is no phone's: the iOS link is not offered.
    expect(screen.queryByRole("button", { name: "twitter" })).toBeNull();
    // Filled contacts give three dividers, against two in the test with empty contacts; an hr
    // element has the role "separator" without naming it.
    expect(screen.getAllByRole("separator")).toHaveLength(3);
  });
});
