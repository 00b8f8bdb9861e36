import Box from "@mui/material/Box";
import { KorvelCategoriesScreenTemplate } from "@quarn/quarn/react";
import { type Category, ProductQueryData } from "@quarn/quarn-application";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { ProductQueryRouteArgs, SubCategoryRouteArgs } from "../router/route-args";
import { ProductQueryRoute, SubCategoryRoute } from "../router/routes";

/** The listing query of one category: it alone, as the listing's parent category. */
export function categoryQuery(category: Category): ProductQueryData {
  return new ProductQueryData({ categoryIds: [category.id], parentCategory: category });
}

function openCategoryListing(router: Router, category: Category): void {
  void router.push(
    ProductQueryRoute(new ProductQueryRouteArgs({ initialQueryData: categoryQuery(category) })),
  );
}

/** The Categories tab: the grid of top-level categories. */
export function CategoriesScreen(): ReactNode {
  const router = useRouter();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const spacing = useSpacingTheme();
  return (
    <Box sx={{ py: compact ? 0 : `${spacing.gutter}px`, height: "100%", overflowY: "auto" }}>
      <KorvelCategoriesScreenTemplate
        args={{ onTap: (category) => CategoriesScreen.onTap(router, category) }}
      />
    </Box>
  );
}

/** A top-level tile: a category with children opens their page, any other its listing. */
CategoriesScreen.onTap = (router: Router, category: Category): void => {
  if (category.children.length > 0) {
    void router.push(
      SubCategoryRoute(new SubCategoryRouteArgs(category, (tapped) => openCategoryListing(router, tapped))),
    );
  } else {
    openCategoryListing(router, category);
  }
};
