import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { type Theme, ThemeProvider, type TypographyStyle } from "@mui/material/styles";

import { type ReactNode, useContext, useMemo } from "react";
import { prefixer } from "stylis";
import type { AppThemeData } from "./app-theme-data";
import { AppThemeScope, StyleCacheContext, useMaybeAppTheme } from "./app-theme-scope";
import type { TextDirection } from "./gradient";
import { KitThemeScope, useTextDirection } from "./kit-scope";
import { muiThemeOf } from "./mui-app-theme";
import { rtlPlugin } from "./rtl-plugin";

/**
 * One style cache per direction; right to left flips the physical sides of every style, before the
 * prefixer copies the flipped declarations.
 */
export function createDirectionalCache(direction: TextDirection): EmotionCache {
  return direction === "rtl"
    ? createCache({ key: "muirtl", stylisPlugins: [rtlPlugin, prefixer] })
    : createCache({ key: "mui", stylisPlugins: [prefixer] });
}

const caches = new Map<TextDirection, EmotionCache>();

/** The page's style cache of a direction, shared by every toolkit theme on it. */
function directionalCache(direction: TextDirection): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache = createDirectionalCache(direction);
    caches.set(direction, cache);
  }
  return cache;
}

export interface MuiAppThemeProps {
  /** The reading direction of the app's pages; the kit scope's above unless told. */
  direction?: TextDirection;
  /** The toolkit theme; the nearest bundle's (`muiThemeOf`) unless given. */
  theme?: Theme;
  children?: ReactNode;
}

/**
 * The toolkit's theme and style cache of the nearest bundle, with the page's base styles: the views
 * drawn with the toolkit go below one.
 */
export function MuiAppTheme({ direction: told, theme: given, children }: MuiAppThemeProps): ReactNode {
  const above = useTextDirection();
  const direction = told ?? above;
  const data = useMaybeAppTheme();
  const givenCache = useContext(StyleCacheContext);
  const cache = useMemo(() => givenCache ?? directionalCache(direction), [givenCache, direction]);
  if (!given && !data) {
    throw new Error(
      "MuiAppTheme has no theme: give it one, or put it below an AppThemeScope whose bundle it builds.",
    );
  }
  const built = given ?? muiThemeOf(data as AppThemeData);
  const theme = useMemo(
    (): Theme => (built.direction === direction ? built : { ...built, direction }),
    [built, direction],
  );
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <KitThemeScope direction={direction} extensions={theme.extensions}>
          {children}
        </KitThemeScope>
      </ThemeProvider>
    </CacheProvider>
  );
}

export interface AppThemeProps extends MuiAppThemeProps {
  data: AppThemeData;
}

/**
 * Publishes the bundle at the root of the tree: the bundle itself, the layout kit's responsive theme,
 * the style cache of the direction and the toolkit theme, with the page's base styles.
 */
export function AppTheme({ data, children, ...mui }: AppThemeProps): ReactNode {
  return (
    <AppThemeScope data={data} direction={mui.direction}>
      <MuiAppTheme {...mui}>{children}</MuiAppTheme>
    </AppThemeScope>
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
