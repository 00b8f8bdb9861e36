import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import {
  DeviceSizeType,
  ResponsiveSizeRange,
  ResponsiveSpacingThemeData,
  ResponsiveStateProperty,
  ResponsiveTheme,
  ResponsiveThemeData,
} from "@quarn/responsive";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

const compact = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.compact, range: [0, 599] });
const medium = new ResponsiveSizeRange({ deviceSizeType: DeviceSizeType.medium, range: [600, 839] });
const expanded = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.expanded,
  range: [840, Number.POSITIVE_INFINITY],
});

const responsive = new ResponsiveThemeData({
  fallbackRange: compact,
  ranges: [compact, medium, expanded],
  spacingTheme: new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.withDefault([], 8) }),
});
const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: "rtl",
  palette: { primary: { main: "#3D6994" }, secondary: { main: "#318FB3" }, error: { main: "#FA4045" } },
  components: { MuiDialog: { styleOverrides: { paper: { borderRadius: 24 } } } },
});

/** Right to left, the toolkit theme and the layout kit's theme around the app. */
export function AppThemeScope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ResponsiveTheme data={responsive}>{children}</ResponsiveTheme>
      </ThemeProvider>
    </CacheProvider>
  );
}
