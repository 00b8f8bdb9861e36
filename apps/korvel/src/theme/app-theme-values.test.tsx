/*
 * Checks the values the app's theme hands to its views, first on the built objects and then
 * through rendered components. One data bundle and one MUI theme are built for the suite and
 * shared by the cases, which only read them. The rendering cases wrap a small component in
 * AppTheme and look at the text or attribute that comes out, and the font case matches the
 * generated CSS as text.
 */
import "@testing-library/jest-dom/vitest";
import TextField from "@mui/material/TextField";
import { AppTheme } from "@quarn/extended-ui/react";
import { DeviceSizeType, ResponsiveState } from "@quarn/responsive";
import { useSpacingTheme } from "@quarn/responsive/react";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appMuiTheme, appThemeData } from "./app-mui-theme";
import { appGutter } from "./app-theme-values";
import { appFontFaces } from "./fonts";

// Takes each rendered tree out of the document, so a query in a later case can't find elements of
// an earlier one.
afterEach(cleanup);

describe("the app's theme values", () => {
  const data = appThemeData();
  const theme = appMuiTheme();

  it("gives the app's scheme with the scheme's own defaults", () => {
    const s = data.colorScheme;
    expect([s.primary, s.primaryContainer, s.secondary, s.error, s.inverseSurface].map((c) => c.css)).toEqual(
      ["#3d6994", "#5f9bc6", "#2f95b8", "#fa4045", "#e7eaf1"],
    );
    // The app's scheme sets neither tertiary nor onSurface, so these two values come from
    // AppColorScheme's own defaults.
    expect(s.tertiary.css).toBe("#6dba4e");
    // Compared as a number because the colour is not opaque: the top byte is the alpha, and 0xdd
    // is 221 of 255, about 0.87.
    expect(s.onSurface.value).toBe(0xdd000000);
    expect(data.cardRadius).toBe(6);
  });

  it("shows plain text in the medium body style in the app's ink, captions at 8 in bold", () => {
    expect(theme.typography.body2).toMatchObject({ fontSize: 14, color: "#1b1937" });
    expect(String(theme.typography.body2.fontFamily)).toMatch(/^primaryFont/);
    expect(theme.typography.body1).toMatchObject({ fontSize: 16, color: "#1b1937" });
    expect(theme.typography.caption).toMatchObject({ fontSize: 8, fontWeight: 700 });
    expect(theme.iconColor?.css).toBe("#1b1937");
    expect(theme.canvasColor.css).toBe("#ffffff");
    expect(theme.palette.divider).toBe("rgba(112, 112, 112, 0.349)");
  });

  it("has square buttons in bold primaryFont, dialogs of radius 24 and fields of radius 12", () => {
    const { elevated, outlined, text } = theme.buttonThemes;
    expect(elevated?.borderRadius).toBe(0);
    expect(elevated?.textStyle).toMatchObject({ fontWeight: 700 });
    expect(outlined?.textStyle).toMatchObject({ fontWeight: 700 });
    expect(outlined?.side?.color.css).toBe("#3d6994");
    // the text button has no text style of its own, so it keeps the one built
    expect(text?.textStyle).toBeUndefined();
    expect(theme.components?.MuiButton?.styleOverrides).toMatchObject({ contained: { borderRadius: 0 } });
    expect(theme.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ borderRadius: 24 });
    expect(theme.components?.MuiOutlinedInput?.styleOverrides?.root).toMatchObject({ borderRadius: 12 });
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: "#ffffff" });
  });

  // The table's order counts: expanded in landscape gets 60 because the landscape row stands
  // before the medium-or-expanded row, which gives 23.
  it.each([
    [DeviceSizeType.expanded, "landscape", 60],
    [DeviceSizeType.compact, "landscape", 60],
    [DeviceSizeType.compact, "portrait", 12],
    [DeviceSizeType.medium, "portrait", 23],
    [DeviceSizeType.expanded, "portrait", 23],
  ] as const)("uses a gutter unit for %s in %s of %i", (type, orientation, gutter) => {
    expect(appGutter.resolve(new ResponsiveState(type, orientation))).toBe(gutter);
  });

  it("publishes the gutter of a phone in portrait", () => {
    function Gutter() {
      return <span data-testid="gutter">{useSpacingTheme().gutter}</span>;
    }
    // The window must have its size before the render. A width of 390 falls in the compact range 0
    // to 599 and 844 is taller than wide, so the portrait row gives 12.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
    render(
      <AppTheme data={data}>
        <Gutter />
      </AppTheme>,
    );
    expect(screen.getByTestId("gutter")).toHaveTextContent("12");
  });

  it("styles a themed text field right to left without failing", () => {
    render(
      <AppTheme data={data}>
        <TextField label="البريد الإلكتروني" placeholder="name@example.com" />
      </AppTheme>,
    );
    expect(screen.getByLabelText("البريد الإلكتروني")).toHaveAttribute("placeholder", "name@example.com");
  });

  it("declares primaryFont for Arabic script and Roboto for Latin", () => {
    // Each [^}]* stops at a closing brace, so the family, weight, file and range must all belong
    // to the same face.
    expect(appFontFaces).toMatch(
      /font-family:"primaryFont";[^}]*font-weight:400;[^}]*\.woff2[^}]*unicode-range:U\+0600-06FF/,
    );
    expect(appFontFaces).toMatch(/font-family:"Roboto";[^}]*font-weight:700/);
  });
});
