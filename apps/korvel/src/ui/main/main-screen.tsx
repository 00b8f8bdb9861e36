import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { ElevateOnScroll, useAppColorScheme, useElevateOnScroll } from "@quarn/extended-ui/react";
import { afterNextPaint, DeviceOrientation } from "@quarn/platform";
import { ExButton, usePort } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { TabsRouterView, useRouter, useTabsRouter } from "@quarn/router/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../icons";
import { useS } from "../../l10n";
import { lazyPage } from "../router/lazy-page";
import { canOpen, openCart, openProductSearch } from "../router/navigation";
import { CartRoute, ProductQueryRoute } from "../router/routes";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { CartIcon } from "../shared/product/cart-icon";
import { AccountRoute, mainTabs } from "./main-tabs";

// The prompt and its dialog come after the first screen: nothing shows until the store offers a release.
const UpdatePromptDialog = lazyPage(async () => (await import("./update-prompt-dialog")).UpdatePromptDialog);

const allOrientations = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];
const portrait = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

function Logo(): ReactNode {
  return (
    <Box component="img" src="/assets/svg/app_icon.svg" alt="Korvel" sx={{ height: 32, display: "block" }} />
  );
}

/** The search field look-alike: a tap opens the product search with its text field focused. */
export function HomeSearchButton(): ReactNode {
  const s = useS();
  const router = useRouter();
  const scheme = useAppColorScheme();
  return (
    <ExButton
      text={s.search}
      icon={<AppIcon icon={AppIconCode.search} size={18} />}
      onPressed={() => openProductSearch(router, true)}
      enabled={canOpen(ProductQueryRoute)}
      expand
      mainAxisAlignment="start"
      elevation={0}
      backgroundColor={scheme.inverseSurface}
      borderRadius={12}
      minimumSize={{ width: 44, height: 44 }}
    />
  );
}

/** The phone's app bar: the logo, and the search field under it. */
export function MainScreenAppBar({ elevation }: { readonly elevation: number }): ReactNode {
  return (
    <AppBar position="static" elevation={elevation} color="inherit" sx={{ flex: "none", bgcolor: "#fff" }}>
      <Toolbar sx={{ justifyContent: "center", minHeight: 56 }}>
        <Logo />
      </Toolbar>
      <Box sx={{ px: 2, pb: 1 }}>
        <HomeSearchButton />
      </Box>
    </AppBar>
  );
}

/** The round cart button over the page: a tap opens the cart. */
export function FloatingCartButton(): ReactNode {
  const router = useRouter();
  const s = useS();
  return (
    <ButtonBase
      aria-label={s.cart}
      onClick={() => openCart(router)}
      disabled={!canOpen(CartRoute)}
      sx={{ width: 64, height: 64, borderRadius: "50%", display: "grid", placeItems: "center" }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundImage: "linear-gradient(to bottom left, #3D6994, #318FB3, #76B97B)",
          boxShadow: "0 0 8px 2px rgba(0, 0, 0, 0.12)",
        }}
      >
        <CartIcon icon={<AppIcon icon={AppIconCode.cart} size={34} color="#fff" />} badgeColor="#fff" />
      </Box>
    </ButtonBase>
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
          aria-current={i === tabs.activeIndex ? "page" : undefined}
          icon={i === tabs.activeIndex ? tab.activeIcon : tab.icon}
        />
      ))}
    </BottomNavigation>
  );
}

/** The tablet's rail: the search button, then the destinations; only the selected one shows its label. */
export function AppNavigationRail(): ReactNode {
  const tabs = useTabsRouter();
  const router = useRouter();
  const s = useS();
  return (
    <Box
      component="nav"
      sx={{
        width: 80,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        py: 1,
      }}
    >
      <IconButton
        aria-label={s.searchFormal}
        onClick={() => openProductSearch(router, false)}
        disabled={!canOpen(ProductQueryRoute)}
      >
        <GradientAppIcon icon={AppIconCode.search} />
      </IconButton>
      {mainTabs.map((tab, i) => {
        const selected = i === tabs.activeIndex;
        return (
          <ButtonBase
            key={tab.route.routeName}
            aria-label={tab.label(s)}
            aria-current={selected ? "page" : undefined}
            className={selected ? "Mui-selected" : undefined}
            onClick={() => tabs.setActiveIndex(i)}
            sx={{ display: "flex", flexDirection: "column", width: 72, py: 1, borderRadius: 2 }}
          >
            {selected ? tab.activeIcon : tab.icon}
            {selected && (
              <Typography variant="body2" color="primary">
                {tab.label(s)}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The frame around the tab pages; the bottom bar keeps each tab's app-bar elevation. */
function MainFrame({ elevation }: { readonly elevation: number }): ReactNode {
  const tabs = useTabsRouter();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const elevate = useElevateOnScroll();
  const remembered = useRef(new Map<number, boolean>());
  const onTap = (index: number) => {
    remembered.current.set(tabs.activeIndex, elevate.elevated);
    elevate.setElevated(remembered.current.get(index) ?? false);
    tabs.setActiveIndex(index);
  };
  const onAccount = tabs.table[tabs.activeIndex] === AccountRoute;
  if (compact) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="main-screen">
        <MainScreenAppBar elevation={elevation} />
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
          <TabsRouterView />
          {!onAccount && (
            <Box
              sx={{
                position: "absolute",
                bottom: 8,
                left: 0,
                right: 0,
                display: "flex",
                justifyContent: "center",
                pointerEvents: "none",
                "& > *": { pointerEvents: "auto" },
              }}
            >
              <FloatingCartButton />
            </Box>
          )}
        </Box>
        <AppBottomNavigationBar onTap={onTap} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="main-screen">
      <AppBar position="static" elevation={elevation} color="inherit" sx={{ flex: "none", bgcolor: "#fff" }}>
        <Toolbar sx={{ justifyContent: "center" }}>
          <Logo />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex" }}>
        <AppNavigationRail />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: "background.default",
            borderStartStartRadius: 16,
            overflow: "hidden",
          }}
        >
          <TabsRouterView fade={false} />
        </Box>
      </Box>
    </Box>
  );
}

/** The page of "/": the five tab pages under one app bar, with a bottom bar on phones and a rail on tablets. */
export function MainScreen(): ReactNode {
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const orientation = usePort("orientation");
  useEffect(() => {
    void orientation.setPreferredOrientations(compact ? portrait : allOrientations);
  }, [compact, orientation]);
  // The update prompt's code is fetched once the screen has drawn, not before.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {drawn && <UpdatePromptDialog />}
      <BackgroundWrapper backgroundColor="transparent">
        <ElevateOnScroll builder={(elevation) => <MainFrame elevation={elevation} />} />
      </BackgroundWrapper>
    </>
  );
}
