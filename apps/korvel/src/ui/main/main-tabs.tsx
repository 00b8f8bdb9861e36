import { type AnyRouteDef, defineRoute } from "@quarn/router";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../icons";
import { HomeScreen } from "../home/home-screen";
import { providedPage } from "../router/lazy-page";

export const AccountRoute = defineRoute({
  name: "AccountRoute",
  path: "account-screen",
  page: providedPage("AccountRoute"),
});
export const OffersRoute = defineRoute({
  name: "OffersRoute",
  path: "offers-screen",
  page: providedPage("OffersRoute"),
});
export const HomeRoute = defineRoute({
  name: "HomeRoute",
  path: "",
  page: () => <HomeScreen />,
});
export const CategoriesRoute = defineRoute({
  name: "CategoriesRoute",
  path: "categories-screen",
  page: providedPage("CategoriesRoute"),
});
export const WishlistRoute = defineRoute({
  name: "WishlistRoute",
  path: "wishlist-screen",
  page: providedPage("WishlistRoute"),
});

/** One tab of the main screen. */
export interface MainTab {
  readonly route: AnyRouteDef;
  readonly label: (s: S) => string;
  /** Drawn in the theme's icon colour. */
  readonly icon: ReactNode;
  /** Filled with the brand gradient. */
  readonly activeIcon: ReactNode;
}

const tab = (route: AnyRouteDef, label: (s: S) => string, icon: number, active: number): MainTab => ({
  route,
  label,
  icon: <AppIcon icon={icon} size={24} />,
  activeIcon: <GradientAppIcon icon={active} size={24} />,
});

/** The tabs in index order; right to left, index 0 stands at the right end of the bar. */
export const mainTabs: readonly MainTab[] = [
  tab(AccountRoute, (s) => s.account, AppIconCode.account, AppIconCode.accountActive),
  tab(OffersRoute, (s) => s.offers, AppIconCode.offers, AppIconCode.offersActive),
  tab(HomeRoute, (s) => s.home, AppIconCode.home, AppIconCode.homeActive),
  tab(CategoriesRoute, (s) => s.categories, AppIconCode.categories, AppIconCode.categoriesActive),
  tab(WishlistRoute, (s) => s.wishList, AppIconCode.wishlist, AppIconCode.wishlistActive),
];

/** The children of the main screen's tab host, in tab order. */
export const mainTabRoutes: readonly AnyRouteDef[] = mainTabs.map((tab) => tab.route);
