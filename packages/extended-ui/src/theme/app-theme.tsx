import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { type Theme, ThemeProvider, type TypographyStyle } from "@mui/material/styles";

import { ResponsiveTheme } from "@quarn/responsive/react";
import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { AppThemeContext, type AppThemeHolder } from "./app-theme-context";
import type { AppThemeData } from "./app-theme-data";
import type { TextDirection } from "./gradient";
import { KitThemeScope } from "./kit-scope";

export { useAppColorScheme, useAppTheme } from "./app-theme-context";
export { useThemeExtension } from "./kit-scope";

/** One style cache per direction; right to left flips the physical sides of every style. */
export function createDirectionalCache(direction: TextDirection): EmotionCache {
  return direction === "rtl"
    ? createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: "mui", stylisPlugins: [prefixer] });
}

const StyleCacheContext = createContext<EmotionCache | null>(null);

/**
 * Gives the app themes below the style cache they use instead of one of their own: a server's, whose
 * rules are read out after the render and sent in the page's head.
 */
export function StyleCacheScope({
  cache,
  children,
}: {
  readonly cache: EmotionCache;
  readonly children?: ReactNode;
}): ReactNode {
  return <StyleCacheContext.Provider value={cache}>{children}</StyleCacheContext.Provider>;
}

export interface AppThemeProps {
  data: AppThemeData;
  /** The reading direction of the app's pages; right to left unless told. */
  direction?: TextDirection;
  children?: ReactNode;
}

/**
 * Publishes the bundle at the root of the tree: the bundle itself, the layout kit's responsive theme,
 * the style cache of the direction and the toolkit theme, with the page's base styles.
 */
export function AppTheme({ data, direction = "rtl", children }: AppThemeProps): ReactNode {
  // The holder keeps its identity, so readers of the bundle are not rendered again when it changes.
  const [holder] = useState<AppThemeHolder>(() => ({ current: data }));
  holder.current = data;
  const given = useContext(StyleCacheContext);
  const cache = useMemo(() => given ?? createDirectionalCache(direction), [given, direction]);
  const theme = useMemo(
    (): Theme => (data.themeData.direction === direction ? data.themeData : { ...data.themeData, direction }),
    [data.themeData, direction],
  );
  return (
    <AppThemeContext.Provider value={holder}>
      <ResponsiveTheme data={data.responsiveThemeData}>
        <CacheProvider value={cache}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <KitThemeScope direction={direction} extensions={theme.extensions}>
              {children}
            </KitThemeScope>
          </ThemeProvider>
        </CacheProvider>
      </ResponsiveTheme>
    </AppThemeContext.Provider>
  );
}

/** The theme with these extensions added, replacing any of the same class. */
export function withThemeExtensions(
  theme: Theme,
  ...extensions: Parameters<Theme["extensions"]["with"]>
): Theme {
  return { ...theme, extensions: theme.extensions.with(...extensions) };
}

type TextTheme = Partial<Record<"subtitle1" | "body1", TypographyStyle>>;

export const TextThemeX = {
  /** The medium title style in weight 700. */
  subtitle1Bold(textTheme: TextTheme): TypographyStyle | undefined {
    return textTheme.subtitle1 && { ...textTheme.subtitle1, fontWeight: 700 };
  },
  /** The large body style in weight 700. */
  bodyText1Bold(textTheme: TextTheme): TypographyStyle | undefined {
    return textTheme.body1 && { ...textTheme.body1, fontWeight: 700 };
  },
} as const;
