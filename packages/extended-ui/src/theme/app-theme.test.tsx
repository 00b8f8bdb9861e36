/*
 * Checks the theme bundle first as plain data and then as published through React. The data tests
 * pass a bundle to `muiThemeOf` and inspect the toolkit theme that comes back, for light and dark
 * schemes and with an override. The rendering tests mount small probe components below `AppTheme`,
 * which read the bundle, the toolkit theme and the responsive theme through hooks and print what
 * they see as text. Bundles mostly come from one helper that fills in shared fixtures, so a test
 * states just the values it depends on.
 */
import "@testing-library/jest-dom/vitest";
import { createTheme, useTheme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import { useSpacingTheme } from "@quarn/responsive/react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { responsiveData, scheme } from "../test/fixtures";
import { AppTheme, TextThemeX, withThemeExtensions } from "./app-theme";
import { useAppColorScheme, useAppTheme } from "./app-theme-context";
import { AppThemeData } from "./app-theme-data";
import { AppColorScheme } from "./color-scheme";
import { Colors } from "./colors";
import { ExtendedColorScheme } from "./extended-color-scheme";
import { useThemeExtension } from "./kit-scope";
import { baseMuiTheme, muiThemeOf } from "./mui-app-theme";

// Unmounts whatever a test rendered, so the next one queries a document without leftover probes.
afterEach(cleanup);

/**
 * The spread comes last, so a value in `init` replaces the default of the same name.
 */
const bundle = (init: Partial<ConstructorParameters<typeof AppThemeData>[0]> = {}) =>
  new AppThemeData({
    colorScheme: scheme,
    buttonRadius: 0,
    cardRadius: 6,
    responsiveThemeData: responsiveData,
    ...init,
  });

describe("AppThemeData", () => {
  it("builds the base theme from the scheme and the button radius", () => {
    const theme = muiThemeOf(bundle({ buttonRadius: 4 }));
    expect(theme.primaryColor).toEqual(scheme.primary);
    expect(theme.indicatorColor).toEqual(Colors.white);
    expect(theme.applyElevationOverlayColor).toBe(false);
    expect(theme.palette.background.default).toBe("#f9f9f9");
    // The page and the surfaces on it differ: the default background is the grey, while paper
    // stays pure white.
    expect(theme.palette.background.paper).toBe("#ffffff");
    expect(theme.palette.divider).toBe("rgba(0, 0, 0, 0.122)");
    expect(theme.typography.fontFamily).toMatch(/^primaryFont,/);
    expect(theme.buttonThemes.elevated).toEqual({
      padding: { horizontal: 16, vertical: 8 },
      borderRadius: 4,
    });
    expect(theme.buttonThemes.outlined?.side).toEqual({ color: scheme.primary, width: 1 });
    // The CSS shorthand puts the vertical value first, so horizontal 16 and vertical 8 become `8px
    // 16px`.
    expect(theme.components?.MuiButton?.styleOverrides).toMatchObject({
      contained: { padding: "8px 16px", borderRadius: 4 },
      outlined: { border: "1px solid #3d6994" },
    });
    expect(theme.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  it("keeps a copy of the scheme in the toolkit theme, not the scheme itself", () => {
    const data = bundle();
    // `toBe` compares identity: the bundle hands back the very object it was given, while the
    // toolkit theme must hold another one.
    expect(data.colorScheme).toBe(scheme);
    expect(muiThemeOf(data).colorScheme).not.toBe(scheme);
    expect(muiThemeOf(data).colorScheme).not.toBeInstanceOf(AppColorScheme);
    expect(muiThemeOf(data).colorScheme.primary).toEqual(scheme.primary);
    // The fixed tertiary reaches the copy because `AppColorScheme` puts it among the given roles
    // instead of leaving it to a fallback.
    expect(muiThemeOf(data).colorScheme.tertiary).toEqual(new Color(0xff6dba4e));
  });

  it("makes the surface the primary colour of a dark scheme", () => {
    // `resolvedRoles` turns fallbacks into explicit values, so just the brightness and the surface
    // change here; `onSurface` stays that of the light scheme, which the indicator check below
    // relies on.
    const dark = new AppColorScheme({
      ...scheme.resolvedRoles(),
      brightness: "dark",
      surface: new Color(0xff121212),
    });
    const theme = muiThemeOf(bundle({ colorScheme: dark }));
    expect(theme.primaryColor).toEqual(new Color(0xff121212));
    expect(theme.indicatorColor).toEqual(dark.onSurface);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(theme.palette.mode).toBe("dark");
  });

  it("passes the base theme through the override", () => {
    const identity = muiThemeOf(bundle({ themeOverride: (t) => t }));
    const base = baseMuiTheme(scheme, 0);
    // A toolkit palette also carries functions, which `toEqual` compares by identity; turning both
    // sides into JSON drops them and leaves the colour values.
    expect(JSON.stringify(identity.palette)).toBe(JSON.stringify(base.palette));
    expect(identity.buttonThemes).toEqual(base.buttonThemes);
    expect(identity.components?.MuiAppBar).toEqual(base.components?.MuiAppBar);
    const overridden = muiThemeOf(
      bundle({
        // `createTheme` deep-merges its second argument into the first, so the override replaces
        // two values and the primary colour checked below survives.
        themeOverride: (t) => createTheme(t, { canvasColor: Colors.black, palette: { divider: "#707070" } }),
      }),
    );
    expect(overridden.canvasColor).toEqual(Colors.black);
    expect(overridden.palette.divider).toBe("#707070");
    expect(overridden.primaryColor).toEqual(scheme.primary);
  });

  it("has the platform's price styles", () => {
    const data = bundle();
    // `black87` has alpha 0xdd, which is 221 of 255, and that prints as 0.867.
    expect(data.priceTextStyle).toMatchObject({
      color: "rgba(0, 0, 0, 0.867)",
      fontSize: 14,
      fontWeight: 700,
    });
    expect(data.regularPriceTextStyle).toMatchObject({
      color: "#a4a4a4",
      fontWeight: 400,
      textDecoration: "line-through",
    });
    expect(String(data.priceTextStyle.fontFamily)).toMatch(/^primaryFont/);
  });
});

describe("TextThemeX", () => {
  it("gives the bold forms, nothing where the base style is missing", () => {
    const typography = muiThemeOf(bundle()).typography;
    expect(TextThemeX.subtitle1Bold(typography)).toMatchObject({
      fontSize: typography.subtitle1.fontSize,
      fontWeight: 700,
    });
    expect(TextThemeX.bodyText1Bold(typography)?.fontWeight).toBe(700);
    // An empty text theme has no `body1`, so the helper returns undefined and not a style holding
    // a weight alone.
    expect(TextThemeX.bodyText1Bold({})).toBeUndefined();
  });
});

describe("AppTheme", () => {
  it("publishes the bundle, the toolkit theme and the responsive theme, right to left", () => {
    const data = bundle();
    // Joins four readings into one string: the toolkit theme's direction, a bundle value, the
    // identity of the scheme and a value of the responsive theme.
    function Probe() {
      const theme = useTheme();
      return (
        <span data-testid="probe">
          {[
            theme.direction,
            String(useAppTheme().cardRadius),
            String(useAppColorScheme() === scheme),
            String(useSpacingTheme().gutter),
          ].join(" ")}
        </span>
      );
    }
    // No direction is passed, so the `rtl` result comes from the default in `AppThemeScope`, which
    // `MuiAppTheme` picks up from the kit scope.
    render(
      <AppTheme data={data}>
        <Probe />
      </AppTheme>,
    );
    expect(screen.getByTestId("probe")).toHaveTextContent("rtl 6 true 8");
  });

  it("does not render a reader of the bundle again when the bundle changes", () => {
    let reads = 0;
    // `Root` creates a new `Reader` element on each render; `memo` stops that from rendering it
    // again, so a second read could come from a context change alone.
    const Reader = memo(function Reader() {
      reads++;
      return <span data-testid="radius">{useAppTheme().cardRadius}</span>;
    });
    // Replaced by the real state setter while `Root` renders, which lets the test change the
    // bundle from outside.
    let setData: (d: AppThemeData) => void = () => {};
    function Root() {
      const [data, set] = useState(bundle());
      setData = set;
      return (
        <AppTheme data={data}>
          <Reader />
        </AppTheme>
      );
    }
    render(<Root />);
    act(() => setData(bundle({ cardRadius: 12 })));
    expect(reads).toBe(1);
    // The old radius stays on screen: the holder already has the bundle with 12, but `Reader` has
    // not run again to read it.
    expect(screen.getByTestId("radius")).toHaveTextContent("6");
  });

  it("looks extensions up in the toolkit theme; a theme without one gives nothing", () => {
    const success = new ExtendedColorScheme(Colors.black, Colors.white, Colors.black, Colors.white);
    const plain = bundle();
    const extended = new AppThemeData({
      colorScheme: scheme,
      buttonRadius: 0,
      cardRadius: 6,
      responsiveThemeData: responsiveData,
      // The extension is added by the override, so it is on the theme that `muiThemeOf` returns
      // and not on the bundle itself.
      themeOverride: (t) => withThemeExtensions(t, success),
    });
    function Probe() {
      // `String` makes a missing extension visible as the text "undefined", which the first render
      // expects.
      return <span data-testid="ext">{String(useThemeExtension(ExtendedColorScheme)?.success.css)}</span>;
    }
    const { unmount } = render(
      <AppTheme data={plain}>
        <Probe />
      </AppTheme>,
    );
    expect(screen.getByTestId("ext")).toHaveTextContent("undefined");
    // Both renders use the test id `ext`, and `getByTestId` throws on two matches, so the first
    // tree has to go.
    unmount();
    render(
      <AppTheme data={extended}>
        <Probe />
      </AppTheme>,
    );
    expect(screen.getByTestId("ext")).toHaveTextContent("#000000");
  });

  it("refuses a lookup outside an AppTheme", () => {
    function Orphan() {
      useAppTheme();
      return null;
    }
    // The render is wrapped in a function so that `toThrow` can catch the error the hook raises
    // during it.
    expect(() => render(<Orphan />)).toThrow(/No AppTheme above this view/);
  });
});
