import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { TextDirection } from "./gradient";
import { type ThemeExtensionClass, ThemeExtensions } from "./theme-extension";

interface KitScopeValue {
  readonly direction: TextDirection;
  readonly extensions: ThemeExtensions;
}

const KitScopeContext = createContext<KitScopeValue>({ direction: "ltr", extensions: ThemeExtensions.empty });

export interface KitThemeScopeProps {
  /** The reading direction below; the one above unless given. */
  readonly direction?: TextDirection;
  /** The theme extensions below; those above unless given. */
  readonly extensions?: ThemeExtensions;
  readonly children?: ReactNode;
}

/**
 * What the kit's own views read of the theme (the reading direction and the extensions), without the
 * toolkit theme: `AppTheme` publishes it, and a part of the page can give other values.
 */
export function KitThemeScope({ direction, extensions, children }: KitThemeScopeProps): ReactNode {
  const above = useContext(KitScopeContext);
  const value = useMemo(
    () => ({ direction: direction ?? above.direction, extensions: extensions ?? above.extensions }),
    [above, direction, extensions],
  );
  return <KitScopeContext.Provider value={value}>{children}</KitScopeContext.Provider>;
}

/** The reading direction of the nearest kit scope; left to right outside any. */
export function useTextDirection(): TextDirection {
  return useContext(KitScopeContext).direction;
}

/** The theme's extension of that class, or nothing when the theme holds none. */
export function useThemeExtension<T>(type: ThemeExtensionClass<T>): T | undefined {
  return useContext(KitScopeContext).extensions.get(type);
}
