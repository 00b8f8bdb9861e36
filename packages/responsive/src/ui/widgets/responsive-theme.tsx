import { type ReactNode, useContext, useLayoutEffect, useState } from "react";
import { effectiveResponsiveThemeData, type ResponsiveThemeData } from "../../domain/responsive-theme-data";
import { ResponsiveSpacedFlexThemeData } from "../../domain/spaced-flex-theme-data";
import {
  type MediaQueryData,
  ResponsiveSizerManager,
  serverScreen,
} from "../../util/responsive-sizer-manager";
import { NO_RESPONSIVE_THEME, SizerContext, type SizerScope } from "./sizer-scope";
import { SpacedFlexTheme } from "./spaced-flex-theme";
import { SpacingTheme } from "./spacing-theme";

export interface ResponsiveThemeProps {
  /** Required at the root; below another theme, only what it sets changes. */
  data?: ResponsiveThemeData;
  children?: ReactNode;
}

function readScreen(): MediaQueryData {
  if (typeof window === "undefined") return serverScreen;
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Classifies the window by the theme's size ranges and publishes the size manager, the spacing theme
 * and the spaced-flex theme to its subtree. The theme data is taken once, when the view first renders;
 * the manager follows every resize of the window.
 */
export function ResponsiveTheme({ data, children }: ResponsiveThemeProps): ReactNode {
  const above = useContext(SizerContext);
  const [scope] = useState((): SizerScope => {
    const theme = effectiveResponsiveThemeData(above?.data, data);
    if (!theme) throw new Error(NO_RESPONSIVE_THEME);
    return {
      manager: new ResponsiveSizerManager(readScreen(), theme),
      serverManager: new ResponsiveSizerManager(serverScreen, theme),
      data: theme,
    };
  });

  useLayoutEffect(() => {
    const { manager } = scope;
    const update = () => {
      const next = readScreen();
      const current = manager.mediaQuery;
      if (next.width !== current.width || next.height !== current.height) manager.setMediaQuery(next);
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [scope]);

  return (
    <SizerContext.Provider value={scope}>
      <SpacingTheme data={scope.data.spacingTheme}>
        <SpacedFlexTheme data={scope.data.spacedFlexTheme ?? new ResponsiveSpacedFlexThemeData()}>
          {children}
        </SpacedFlexTheme>
      </SpacingTheme>
    </SizerContext.Provider>
  );
}
