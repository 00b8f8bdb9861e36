import { createContext, useContext } from "react";
import type { AppThemeData } from "./app-theme-data";
import type { AppColorScheme } from "./color-scheme";

export interface AppThemeHolder {
  current: AppThemeData;
}

/** The app theme bundle published by `AppTheme`; the holder keeps its identity as the bundle changes. */
export const AppThemeContext = createContext<AppThemeHolder | null>(null);

/** The nearest bundle, read without following its changes. */
export function useAppTheme(): AppThemeData {
  const holder = useContext(AppThemeContext);
  if (!holder) {
    throw new Error(
      "No AppTheme above this view: the app theme bundle is published by the AppTheme view that the " +
        "root app view places around every screen. Put the view below one.",
    );
  }
  return holder.current;
}

/** The app colour scheme handed to the bundle (not the copy inside the toolkit theme). */
export function useAppColorScheme(): AppColorScheme {
  return useAppTheme().colorScheme;
}
