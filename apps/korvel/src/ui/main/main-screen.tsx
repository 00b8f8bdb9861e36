import { HydrateInTurn, lazyView } from "@quarn/core/react";
import { ElevateOnScroll, useElevateOnScroll } from "@quarn/extended-ui/react";
import { afterNextPaint, DeviceOrientation } from "@quarn/platform";
import { usePort } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { TabsRouterView, useRouter, useTabsRouter } from "@quarn/router/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../icons";
import { useS } from "../../l10n";
import { canOpen, openCart, openProductSearch } from "../router/navigation";
import { CartRoute, ProductQueryRoute } from "../router/routes";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { CartIcon } from "../shared/product/cart-icon";
import { AccountRoute, mainTabs } from "./main-tabs";
import "../shared/plain-button.css";
import "./main-screen.css";

// The prompt comes after the first screen: nothing shows until the store offers a release.
const UpdatePromptDialog = lazyView(
  "UpdatePromptDialog",
  async () => (await import("./update-prompt-dialog")).UpdatePromptDialog,
);

const allOrientations = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];
const portrait = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

function Logo(): ReactNode {
  return <img className="k-app-bar__logo" src="/assets/svg/app_icon.svg" alt="Korvel" />;
}

/** The search field look-alike: a tap opens the product search with its text field focused. */
export function HomeSearchButton(): ReactNode {
  const s = useS();
  const router = useRouter();
  return (
    <button
      type="button"
      className="k-plain-button k-main-button k-search-button"
      onClick={() => openProductSearch(router, true)}
      disabled={!canOpen(ProductQueryRoute)}
    >
      <span className="k-search-button__icon">
        <AppIcon icon={AppIconCode.search} size={18} />
      </span>
      <span>{s.search}</span>
    </button>
  );
}

/** The app bar: the logo, raised while the page under it is scrolled. */
function AppBarFrame({ elevation, children }: { readonly elevation: number; readonly children?: ReactNode }) {
  return (
    <header className="k-app-bar" data-elevation={elevation}>
      <div className="k-app-bar__toolbar">
        <Logo />
      </div>
      {children}
    </header>
  );
}

/** The phone's app bar: the logo, and the search field under it. */
export function MainScreenAppBar({ elevation }: { readonly elevation: number }): ReactNode {
  return (
    <AppBarFrame elevation={elevation}>
      <div className="k-app-bar__search">
        <HomeSearchButton />
      </div>
    </AppBarFrame>
  );
}

/** The round cart button over the page: a tap opens the cart. */
export function FloatingCartButton(): ReactNode {
  const router = useRouter();
  const s = useS();
  return (
    <button
      type="button"
      className="k-plain-button k-main-button k-cart-fab"
      aria-label={s.cart}
      onClick={() => openCart(router)}
      disabled={!canOpen(CartRoute)}
    >
      <span className="k-cart-fab__disc">
        <CartIcon icon={<AppIcon icon={AppIconCode.cart} size={34} color="#fff" />} badgeColor="#fff" />
      </span>
    </button>
  );
}

/** The bottom bar: the tab host's active index, labels hidden. */
export function AppBottomNavigationBar({ onTap }: { readonly onTap: (index: number) => void }): ReactNode {
  const tabs = useTabsRouter();
  const s = useS();
  return (
    <div className="k-bottom-bar">
      {mainTabs.map((tab, i) => (
        <button
          type="button"
          key={tab.route.routeName}
          className="k-plain-button k-main-button k-bottom-bar__item"
          aria-label={tab.label(s)}
          aria-current={i === tabs.activeIndex ? "page" : undefined}
          onClick={() => onTap(i)}
        >
          {i === tabs.activeIndex ? tab.activeIcon : tab.icon}
        </button>
      ))}
    </div>
  );
}

/** The tablet's rail: the search button, then the destinations; only the selected one shows its label. */
export function AppNavigationRail(): ReactNode {
  const tabs = useTabsRouter();
  const router = useRouter();
  const s = useS();
  return (
    <nav className="k-rail">
      <button
        type="button"
        className="k-plain-button k-main-button k-rail__search"
        aria-label={s.searchFormal}
        onClick={() => openProductSearch(router, false)}
        disabled={!canOpen(ProductQueryRoute)}
      >
        <GradientAppIcon icon={AppIconCode.search} />
      </button>
      {mainTabs.map((tab, i) => {
        const selected = i === tabs.activeIndex;
        return (
          <button
            type="button"
            key={tab.route.routeName}
            className="k-plain-button k-main-button k-rail__item"
            aria-label={tab.label(s)}
            aria-current={selected ? "page" : undefined}
            onClick={() => tabs.setActiveIndex(i)}
          >
            {selected ? tab.activeIcon : tab.icon}
            {selected && <p className="k-rail__label">{tab.label(s)}</p>}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The frame around the tab pages; the bottom bar keeps each tab's app-bar elevation. Its bars hydrate
 * after it, each in a task of its own.
 */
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
      <div className="k-main" data-testid="main-screen">
        <HydrateInTurn>
          <MainScreenAppBar elevation={elevation} />
        </HydrateInTurn>
        <div className="k-main__body">
          <TabsRouterView />
          {!onAccount && (
            <HydrateInTurn>
              <div className="k-cart-fab__place">
                <FloatingCartButton />
              </div>
            </HydrateInTurn>
          )}
        </div>
        <HydrateInTurn>
          <AppBottomNavigationBar onTap={onTap} />
        </HydrateInTurn>
      </div>
    );
  }
  return (
    <div className="k-main" data-testid="main-screen">
      <HydrateInTurn>
        <AppBarFrame elevation={elevation} />
      </HydrateInTurn>
      <div className="k-main__body k-main__body--wide">
        <HydrateInTurn>
          <AppNavigationRail />
        </HydrateInTurn>
        <div className="k-main__pages">
          <TabsRouterView fade={false} />
        </div>
      </div>
    </div>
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
