import { afterNextFrame } from "@quarn/core";
import { useMountedFromMarkup } from "@quarn/core/react";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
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

/**
 * The screen the markup is rendered for: the server renders for it, and the browser's hydration of
 * that markup renders for it first (a phone's unless the page says otherwise).
 */
export const RenderedScreenContext = createContext<MediaQueryData>(serverScreen);

function readScreen(): MediaQueryData {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Classifies the window by the theme's size ranges and publishes the size manager, the spacing theme
 * and the spaced-flex theme to its subtree. The theme data is taken once, when the view first renders;
 * the manager follows every resize of the window. A view rendered from markup starts from the rendered
 * screen and looks at the window once the frame after hydration is drawn (the window's size is then
 * read without laying the page out again).
 */
export function ResponsiveTheme({ data, children }: ResponsiveThemeProps): ReactNode {
  const above = useContext(SizerContext);
  const rendered = useContext(RenderedScreenContext);
  const fromMarkup = useMountedFromMarkup();
  const [scope] = useState((): SizerScope => {
    const theme = effectiveResponsiveThemeData(above?.data, data);
    if (!theme) throw new Error(NO_RESPONSIVE_THEME);
    const screen = fromMarkup || typeof window === "undefined" ? rendered : readScreen();
    return { manager: new ResponsiveSizerManager(screen, theme), data: theme };
  });

  useEffect(() => {
    const { manager } = scope;
    const update = () => {
      const next = readScreen();
      const current = manager.mediaQuery;
      if (next.width !== current.width || next.height !== current.height) manager.setMediaQuery(next);
    };
    const cancel = afterNextFrame(update);
    window.addEventListener("resize", update);
    return () => {
      cancel();
      window.removeEventListener("resize", update);
    };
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
