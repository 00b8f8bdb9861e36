/*
 * Draws the categories as a grid of picture tiles, with shimmer rows while they load. The data
 * consumer chooses the view from the category provider's state and hands a loaded list to the
 * grid, which makes a tile for each entry. A tap goes back the other way: the tile's callback is
 * already bound to its category, so the caller's `onTap` receives the whole category.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { ShimmerSkeletonList, useAppTheme, useScreenHeight } from "@quarn/extended-ui/react";
import { type Category, simpleCategoryProvider } from "@quarn/quarn-application";
import { ListTileShimmer, QuarnNetworkImage } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import { DataConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";

/** What the store's categories screen is given. */
export interface CategoriesTemplateArgs {
  readonly onTap: (category: Category) => void;
}

/** The store's grid of top-level categories: a picture tile per category with its name over it. */
export function KorvelCategoriesScreenTemplate({
  args,
}: {
  readonly args: CategoriesTemplateArgs;
}): ReactNode {
  const screenHeight = useScreenHeight();
  return (
    <DataConsumer
      provider={simpleCategoryProvider}
      delegate={{
        // The box is one screen high and clips, so six shimmer rows cannot make a short screen
        // scroll.
        loadingBuilder: () => (
          <Box sx={{ height: screenHeight, overflow: "hidden" }}>
            <ShimmerSkeletonList itemCount={6} item={<ListTileShimmer />} />
          </Box>
        ),
        builder: ({ value }) => <CategoriesGrid categories={value} onTap={args.onTap} />,
      }}
    />
  );
}

/**
 * Tiles are keyed by `category.id`, so ids must be unique within the list. An empty list gives an
 * empty grid without a message.
 */
function CategoriesGrid({
  categories,
  onTap,
}: {
  readonly categories: readonly Category[];
  readonly onTap: (category: Category) => void;
}): ReactNode {
  // Compact gives two columns, other sizes four: 400px of inner width makes compact tiles (400 -
  // 16) / 2 = 192px wide. `minmax(0, 1fr)` stops a long name from widening its column.
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const spacing = useSpacingTheme();
  return (
    <Box
      data-testid="categories-grid"
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${compact ? 2 : 4}, minmax(0, 1fr))`,
        columnGap: "16px",
        rowGap: "12px",
        px: `${spacing.gutter}px`,
      }}
    >
      {categories.map((category) => (
        <CategoryTile key={category.id} category={category} onTap={() => onTap(category)} />
      ))}
    </Box>
  );
}

function CategoryTile({
  category,
  onTap,
}: {
  readonly category: Category;
  readonly onTap: () => void;
}): ReactNode {
  // Written below with a `px` suffix because `sx` multiplies a bare `borderRadius` number by the
  // theme's radius.
  const radius = useAppTheme().cardRadius;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={category.name}
      sx={{
        position: "relative",
        aspectRatio: "1.5",
        borderRadius: `${radius}px`,
        overflow: "hidden",
        display: "block",
      }}
    >
      <Box sx={{ position: "absolute", inset: 0, "& img": { width: "100%", height: "100%" } }}>
        <QuarnNetworkImage url={category.image} fit="cover" width="100%" height="100%" />
      </Box>
      <Box
        component="span"
        sx={{
          position: "absolute",
          bottom: 24,
          left: 24,
          maxWidth: "calc(100% - 48px)",
          color: "#fff",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontWeight: 700,
          boxShadow: "0 0 20px 20px rgba(0, 0, 0, 0.45)",
          bgcolor: "rgba(0, 0, 0, 0.45)",
        }}
      >
        {category.name}
      </Box>
    </ButtonBase>
  );
}
