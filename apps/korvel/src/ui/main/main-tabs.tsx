import AccountCircle from "@mui/icons-material/AccountCircle";
import AccountCircleOutlined from "@mui/icons-material/AccountCircleOutlined";
import Category from "@mui/icons-material/Category";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import LocalOffer from "@mui/icons-material/LocalOffer";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import { type AnyRouteDef, defineRoute } from "@quarn/router";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { HomeScreen } from "../home/home-screen";

/** A tab page whose screen the app does not carry yet shows the page background alone. */
const emptyTab = (): ReactNode => null;

export const AccountRoute = defineRoute({ name: "AccountRoute", path: "account-screen", page: emptyTab });
export const OffersRoute = defineRoute({ name: "OffersRoute", path: "offers-screen", page: emptyTab });
export const HomeRoute = defineRoute({ name: "HomeRoute", path: "", page: () => <HomeScreen /> });
export const CategoriesRoute = defineRoute({
  name: "CategoriesRoute",
  path: "categories-screen",
  page: emptyTab,
});
export const WishlistRoute = defineRoute({ name: "WishlistRoute", path: "wishlist-screen", page: emptyTab });

/** One tab of the main screen. */
export interface MainTab {
  readonly route: AnyRouteDef;
  readonly label: (s: S) => string;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
}

/** The tabs in index order; right to left, index 0 stands at the right end of the bar. */
export const mainTabs: readonly MainTab[] = [
  {
    route: AccountRoute,
    label: (s) => s.account,
    icon: <AccountCircleOutlined />,
    activeIcon: <AccountCircle />,
  },
  { route: OffersRoute, label: (s) => s.offers, icon: <LocalOfferOutlined />, activeIcon: <LocalOffer /> },
  { route: HomeRoute, label: (s) => s.home, icon: <HomeOutlined />, activeIcon: <Home /> },
  {
    route: CategoriesRoute,
    label: (s) => s.categories,
    icon: <CategoryOutlined />,
    activeIcon: <Category />,
  },
  { route: WishlistRoute, label: (s) => s.wishList, icon: <FavoriteBorder />, activeIcon: <Favorite /> },
];

/** The children of the main screen's tab host, in tab order. */
export const mainTabRoutes: readonly AnyRouteDef[] = mainTabs.map((tab) => tab.route);
