import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { DeviceSizeType } from "../../domain/device-size-type";
import type { ResponsiveState } from "../../domain/responsive-state";
import type { ResponsiveThemeData } from "../../domain/responsive-theme-data";
import type { ResponsiveSizerManager } from "../../util/responsive-sizer-manager";

export interface SizerScope {
  readonly manager: ResponsiveSizerManager;
  readonly data: ResponsiveThemeData;
}

export const SizerContext = createContext<SizerScope | null>(null);

export const NO_RESPONSIVE_THEME = "Couldn't find ancestor widget of type ResponsiveTheme.";

function useSizerScope(): SizerScope {
  const scope = useContext(SizerContext);
  if (!scope) throw new Error(NO_RESPONSIVE_THEME);
  return scope;
}

const ignore = () => () => {};

/**
 * The size manager of the nearest `ResponsiveTheme`. While listening, the calling view renders again
 * whenever the size type or orientation changes.
 */
export function useSizerOf(listen = true): ResponsiveSizerManager {
  const { manager } = useSizerScope();
  const subscribe = useCallback((onChange: () => void) => manager.addListener(onChange), [manager]);
  const state = () => manager.state;
  useSyncExternalStore(listen ? subscribe : ignore, state, state);
  return manager;
}

/** The theme data of the nearest `ResponsiveTheme`, as it works with it. */
export function useUnresolvedResponsiveTheme(): ResponsiveThemeData {
  return useSizerScope().data;
}

/** The current size type and orientation; the calling view follows their changes. */
export function useResponsiveState(): ResponsiveState {
  return useSizerOf().state;
}

export function useDeviceSizeType(): DeviceSizeType {
  return useSizerOf().deviceType;
}
