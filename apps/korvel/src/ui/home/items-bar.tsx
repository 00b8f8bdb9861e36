import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { Category } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useSpacingTheme } from "@quarn/responsive/react";
import type { ReactNode } from "react";

export const placeholderPicture = "/assets/svg/placeholder.svg";

export interface ItemsBarProps<T> {
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly imageOf: (item: T) => string;
  readonly idOf: (item: T) => number;
  readonly onTap: (id: number) => void;
}

/** A strip 80 high of round pictures with their labels; a tap gives the item's id. */
export function ItemsBar<T>({ items, labelOf, imageOf, idOf, onTap }: ItemsBarProps<T>): ReactNode {
  const { gutter } = useSpacingTheme();
  if (items.length === 0) {
    return (
      <Box sx={{ height: 80, display: "grid", placeItems: "center" }}>
        <Typography>Nothing to show!</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="items-bar"
      sx={{
        height: 80,
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
        paddingInline: `${gutter}px`,
      }}
    >
      {items.map((item) => {
        const picture = imageOf(item);
        const label = labelOf(item);
        return (
          <ButtonBase
            key={idOf(item)}
            onClick={() => onTap(idOf(item))}
            sx={{
              flex: "none",
              marginInlineEnd: "16px",
              borderRadius: "24px",
              display: "flex",
              flexDirection: "column",
              justifyContent: "flex-start",
              bgcolor: "transparent",
            }}
          >
            <Box
              sx={{
                width: 60,
                height: 60,
                borderRadius: "50%",
                bgcolor: "#fff",
                overflow: "hidden",
                boxSizing: "border-box",
                border: (theme) => `1px solid ${alpha(theme.palette.divider, 0.1)}`,
              }}
            >
              <QuarnNetworkImage
                url={picture === "" ? placeholderPicture : picture}
                fit="cover"
                width="100%"
                height="100%"
                // The label under the picture names it.
                alt=""
                loading="lazy"
              />
            </Box>
            <Typography variant="caption" noWrap sx={{ maxWidth: 72, lineHeight: "20px" }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface CategoriesBarProps {
  readonly categories: readonly Category[];
  readonly onTap: (category: Category) => void;
}

/** The strip of categories: each by its name and picture. */
export function CategoriesBar({ categories, onTap }: CategoriesBarProps): ReactNode {
  return (
    <ItemsBar
      items={categories}
      labelOf={(c) => c.name}
      imageOf={(c) => c.image}
      idOf={(c) => c.id}
      onTap={(id) => {
        const category = categories.find((c) => c.id === id);
        if (category) onTap(category);
      }}
    />
  );
}
