/*
 * Shows one level of a category tree at a time and lets the user settle on one category for the
 * filter. Two pieces of state drive the screen: the open level, where null stands for the first
 * level, and the current selection, which the title, the highlights and the Apply button follow.
 * Tapping a row moves the selection and, for a category with children, the level too. The choice
 * stays local until Apply passes it to the caller, while Delete tells the caller to clear; both
 * then leave the screen. The close button just leaves.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import Check from "@mui/icons-material/Check";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useBottomPadding } from "@quarn/extended-ui/react";
import type { Category } from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import { type ReactNode, useState } from "react";
import { useS } from "../../l10n";
import { FirstLevelCategoryTile } from "../categories/category-tiles";
import type { ProductsFilterCategoryRouteArgs } from "../router/route-args";
import { GradientButton } from "../shared/feedback/gradient-button";
import { findCategory } from "./filter-values";

/** The level the picker opens at for a selection: its own children, else its parent's. */
export function initialLevel(categories: readonly Category[], selected: Category | null): Category | null {
  // Null as a result means the first level, so no selection opens the list of top categories.
  if (selected === null) return null;
  // In a tree where 12 has the child 121, a selection of 12 opens at 12 and lists 121.
  if (selected.children.length > 0) return selected;
  // A parent of -1 marks a first-level category. A parent id that is not in the tree also ends at
  // null, because the lookup finds nothing. With 121 under 12, selecting 121 opens level 12.
  return selected.parent === -1 ? null : findCategory(categories, selected.parent);
}

/** Categories with children first, then those without, each group in list order. */
function parentsFirst(categories: readonly Category[]): Category[] {
  // Two filters rather than a sort keep the incoming order inside each group: a leaf 2 followed by
  // parents 1 and 3 comes out as 1, 3, 2.
  return [
    ...categories.filter((c) => c.children.length > 0),
    ...categories.filter((c) => c.children.length === 0),
  ];
}

/**
 * One element shared by the level's own row and the leaf rows; it holds no state, so reusing it is
 * fine.
 */
const mark = <Check sx={{ fontSize: 16, color: "rgba(0, 0, 0, 0.6)" }} />;

/** Walks the category tree one level at a time and hands the chosen category back to the filter. */
export function ProductsFilterCategoryScreen({
  categories,
  selectedCategory,
  onApply,
  onClear,
}: Pick<
  ProductsFilterCategoryRouteArgs,
  "categories" | "selectedCategory" | "onApply" | "onClear"
>): ReactNode {
  const s = useS();
  const router = useRouter();
  const bottomPadding = useBottomPadding();
  // Seeded from the prop on the first render, then changed here without telling the caller until
  // Apply.
  const [selection, setSelection] = useState<Category | null>(selectedCategory);
  const [level, setLevel] = useState<Category | null>(() => initialLevel(categories, selectedCategory));
  // Compares ids, not objects. With no selection the left side is undefined, so no row is
  // highlighted.
  const isSelected = (category: Category) => selection?.id === category.id;
  // Null on the first level, and also for a first-level category, whose parent of -1 matches no
  // category as long as none has that id.
  const parentOfLevel = level === null ? null : findCategory(categories, level.parent);
  const rows = parentsFirst(level === null ? categories : level.children);

  // A leaf just becomes the selection and the list stays put. A category with children is selected
  // as well as opened, so Apply can take it without going deeper.
  const tap = (category: Category) => {
    setSelection(category);
    if (category.children.length > 0) setLevel(category);
  };

  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.paper" }}
      data-testid="category-picker"
    >
      <AppBar position="static" elevation={0} color="inherit" sx={{ flex: "none" }}>
        <Toolbar>
          <IconButton edge="start" aria-label={s.cancel} onClick={() => router.pop()}>
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1">
            {selection?.name ?? s.categories}
          </Typography>
        </Toolbar>
      </AppBar>
      {level !== null && (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            borderTop: "0.5px solid rgba(0, 0, 0, 0.3)",
            borderBottom: "0.5px solid rgba(0, 0, 0, 0.3)",
            px: 1,
          }}
        >
          <Button
            variant="text"
            color="inherit"
            startIcon={<ArrowForward sx={{ fontSize: 16 }} />}
            onClick={() => {
              // Level and selection go back together. Leaving a first-level category sets both to
              // null, which brings back the generic title and disables Apply.
              setLevel(parentOfLevel);
              setSelection(parentOfLevel);
            }}
          >
            {parentOfLevel ? s.goBackTo(parentOfLevel.name) : s.goBack}
          </Button>
          <Button
            variant="text"
            color="inherit"
            sx={{ fontSize: 12, fontWeight: 400 }}
            onClick={() => {
              // Clearing takes effect at once, without Apply, and the caller is told before the
              // screen goes.
              onClear();
              router.pop();
            }}
          >
            {s.delete}
          </Button>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {level !== null && (
          <FirstLevelCategoryTile
            title={level.name}
            highlighted={isSelected(level)}
            trailing={isSelected(level) ? mark : undefined}
            onTap={() => setSelection(level)}
          />
        )}
        {rows.map((category) => (
          <FirstLevelCategoryTile
            key={category.id}
            title={category.name}
            margin={level !== null ? { start: 16 } : undefined}
            highlighted={isSelected(category)}
            trailing={
              category.children.length > 0 ? (
                <ChevronLeft sx={{ fontSize: 16 }} />
              ) : isSelected(category) ? (
                mark
              ) : undefined
            }
            onTap={() => tap(category)}
          />
        ))}
      </Box>
      <Box
        sx={{
          flex: "none",
          bgcolor: "background.paper",
          boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.08)",
          px: 2,
          pt: 2,
          pb: `${Math.max(16, bottomPadding)}px`,
        }}
      >
        <GradientButton
          label={s.apply}
          expanded
          enabled={selection !== null}
          action={() => {
            // The button is already disabled without a selection; the check also narrows the type
            // for onApply.
            if (selection === null) return;
            onApply(selection);
            router.pop();
          }}
        />
      </Box>
    </Box>
  );
}
