import type { EmotionCache } from "@emotion/cache";
import { ResponsiveTheme } from "@quarn/responsive/react";
import { createContext, type ReactNode, useContext, useState } from "react";
import { AppThemeContext, type AppThemeHolder } from "./app-theme-context";
import type { AppThemeData } from "./app-theme-data";
import type { TextDirection } from "./gradient";
import { KitThemeScope } from "./kit-scope";

/** The style cache the toolkit themes below use instead of one of their own. */
export const StyleCacheContext = createContext<EmotionCache | null>(null);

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

/**
 * Publishes the bundle and the layout kit's responsive theme, without the toolkit theme: views drawn
 * with plain CSS read these, and `MuiAppTheme` adds the toolkit theme where views need it.
 */
export function AppThemeScope({
  data,
  direction = "rtl",
  children,
}: {
  readonly data: AppThemeData;
  /** The reading direction of the app's pages; right to left unless told. */
  readonly direction?: TextDirection;
  readonly children?: ReactNode;
}): ReactNode {
  // The holder keeps its identity, so readers of the bundle are not rendered again when it changes.
  const [holder] = useState<AppThemeHolder>(() => ({ current: data }));
  holder.current = data;
  return (
    <AppThemeContext.Provider value={holder}>
      <ResponsiveTheme data={data.responsiveThemeData}>
        <KitThemeScope direction={direction}>{children}</KitThemeScope>
      </ResponsiveTheme>
    </AppThemeContext.Provider>
  );
}

/** The nearest bundle, if there is one, read without following its changes. */
export function useMaybeAppTheme(): AppThemeData | undefined {
  return useContext(AppThemeContext)?.current;
}
