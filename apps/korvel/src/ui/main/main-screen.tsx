import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { TabsRouterView, useTabsRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { mainTabs } from "./main-tabs";

function Logo(): ReactNode {
  return (
    <Box component="img" src="/assets/svg/app_icon.svg" alt="Korvel" sx={{ height: 32, display: "block" }} />
  );
}

/** The bottom bar: the tab host's active index, labels hidden. */
export function AppBottomNavigationBar({ onTap }: { readonly onTap: (index: number) => void }): ReactNode {
  const tabs = useTabsRouter();
  const s = useS();
  return (
    <BottomNavigation
      value={tabs.activeIndex}
      onChange={(_event, index: number) => onTap(index)}
      showLabels={false}
      sx={{ bgcolor: "background.paper", flex: "none" }}
    >
      {mainTabs.map((tab, i) => (
        <BottomNavigationAction
          key={tab.route.routeName}
          aria-label={tab.label(s)}
          icon={i === tabs.activeIndex ? tab.activeIcon : tab.icon}
        />
      ))}
    </BottomNavigation>
  );
}

/** The page of "/": the five tab pages under one app bar, with a bottom bar on phones. */
export function MainScreen(): ReactNode {
  const tabs = useTabsRouter();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="main-screen">
      <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: "#F9F9F9", flex: "none" }}>
        <Toolbar sx={{ justifyContent: "center" }}>
          <Logo />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TabsRouterView fade={compact} />
      </Box>
      {compact && <AppBottomNavigationBar onTap={(i) => tabs.setActiveIndex(i)} />}
    </Box>
  );
}
