/*
 * Shows a listing's filter and turns taps into edits that reach the listing on Confirm. When it
 * opens, the filter state is first pointed at the listing's current query. Once loaded, the body
 * builds its sections from that state; each section passes a transformer to the shared edit
 * function, and the changed state comes back through the data consumer. Confirm applies the
 * filter, Reset refreshes the query, and both then close. The sections keep no selection of their
 * own, apart from the category row, which remembers the chosen category. It must be rendered
 * inside the listing's scope.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import GlobalStyles from "@mui/material/GlobalStyles";
import Slider from "@mui/material/Slider";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { ElevateOnScroll, useBottomPadding } from "@quarn/extended-ui/react";
import { useProviderRef } from "@quarn/provider/react";
import {
  type Category,
  currentProductsQueryProvider,
  FilterSheetEdits,
  type FilterState,
  type FilterStateTransformer,
  filterByKeys,
  filterProvider,
  orderByKeys,
} from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import { DataConsumer } from "@quarn/state-management/react";
import { type ReactNode, useState } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../l10n";
import { ProductsFilterCategoryRouteArgs } from "../router/route-args";
import { ProductsFilterCategoryRoute } from "../router/routes";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { GradientButton } from "../shared/feedback/gradient-button";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import { findCategory, shownPriceRange, sliderLimits } from "./filter-values";

/**
 * Set on the filter's root and used in the drawer selector below, so the rounded corners and
 * height limit touch just the drawer that contains this filter. Both places must use the same
 * name.
 */
const sheetMarker = "data-filter-sheet";

export interface ProductsFilterBottomSheetProps {
  /** Closes the page or sheet the filter is shown in. */
  readonly onClose: () => void;
  /** Shown as a bottom sheet (tablets) rather than a full page. */
  readonly inSheet?: boolean;
}

/** The listing's filter: its app bar with Reset, and the sections once the filter has loaded. */
export function ProductsFilterBottomSheet({
  onClose,
  inSheet = false,
}: ProductsFilterBottomSheetProps): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  // Edits left without Confirm (closed by back) are dropped: the filter opens on the listing's query.
  useState(() =>
    ref
      .read(filterProvider.notifier)
      .mutateIfLoaded((state) => state.overrideQuery(() => ref.read(currentProductsQueryProvider).value)),
  );
  // Puts the listing back on its default query and closes. Edits still pending in the filter need
  // no clearing here, because the next opening starts from the listing's query again.
  const reset = () => {
    ref.refresh(currentProductsQueryProvider);
    onClose();
  };
  return (
    <ElevateOnScroll
      builder={(elevation) => (
        <Box
          {...{ [sheetMarker]: "" }}
          sx={{
            display: "flex",
            flexDirection: "column",
            height: inSheet ? "65vh" : "100%",
            maxHeight: inSheet ? "65vh" : undefined,
          }}
        >
          {inSheet && (
            <GlobalStyles
              styles={{
                [`.MuiDrawer-paper:has([${sheetMarker}])`]: {
                  borderStartStartRadius: "24px",
                  borderStartEndRadius: "24px",
                  maxHeight: "65%",
                },
              }}
            />
          )}
          <AppBar position="static" elevation={elevation} color="inherit" sx={{ flex: "none" }}>
            <Toolbar>
              <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
                {s.filter}
              </Typography>
              <Button variant="text" onClick={reset} sx={{ fontSize: 10 }}>
                {s.resetFilter}
              </Button>
            </Toolbar>
          </AppBar>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              bgcolor: "background.default",
              borderStartStartRadius: 24,
              borderStartEndRadius: 24,
              position: "relative",
            }}
          >
            <DataConsumer
              provider={filterProvider}
              delegate={{
                loadingBuilder: () => <LoadingWidget />,
                failureBuilder: ({ failure, retry }) => <FailureIndicator failure={failure} retry={retry} />,
                // Mounted after the filter has loaded, which the category row relies on: it looks
                // up its initial category once, in the loaded tree.
                builder: ({ value }) => <ProductsFilterBody state={value} onClose={onClose} />,
              }}
            />
          </Box>
        </Box>
      )}
    />
  );
}

/** The sections of the loaded filter, under the floating Confirm button. */
export function ProductsFilterBody({
  state,
  onClose,
}: {
  readonly state: FilterState;
  readonly onClose: () => void;
}): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  const bottomPadding = useBottomPadding();
  // Takes a function of the state rather than a finished state, so an edit builds on what the
  // filter holds at that moment and not on what was last rendered.
  const edit = (transformer: FilterStateTransformer) =>
    ref.read(filterProvider.notifier).mutateIfLoaded(transformer);
  // Applies before closing, while the filter is still on screen and its provider in use.
  const confirm = () => {
    ref.read(filterProvider.notifier).apply();
    onClose();
  };
  // Collected in an array so that dividers fall between the sections really shown. Every entry
  // needs a key, because the wrapper below reads it from the element. Order, price and filter-by
  // are present in any case, so the array has at least three entries.
  const sections: ReactNode[] = [
    <OrderBySection key="order" state={state} edit={edit} />,
    <PriceRangeSection key="price" state={state} edit={edit} />,
  ];
  // Tags, categories, brands and attributes are left out when the loaded filter has none, which
  // avoids a bare title with a divider.
  if (state.tags.length > 0) sections.push(<TagsSection key="tags" state={state} edit={edit} />);
  if (state.categories.length > 0) {
    sections.push(<FilterCategoriesSection key="categories" state={state} edit={edit} />);
  }
  sections.push(<FilterBySection key="filterBy" state={state} edit={edit} />);
  if (state.brands.length > 0) sections.push(<FilterBrandsSection key="brands" state={state} edit={edit} />);
  if (state.attributes.length > 0) {
    sections.push(<FilterAttributesSection key="attributes" state={state} edit={edit} />);
  }
  // The bottom padding of 116 plus the device's own leaves room for the Confirm button, which is
  // 50 high and floats 16 above the edge. With a device padding of 34 the total is 150, so the
  // last section can scroll clear of it.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box
        sx={{
          height: "100%",
          overflowY: "auto",
          pt: 2,
          pb: `${50 + 16 + 50 + bottomPadding}px`,
        }}
      >
        {sections.map((section, i) => (
          <Box key={(section as { key: string }).key}>
            {section}
            {i < sections.length - 1 && <Divider sx={{ my: 1 }} />}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: "absolute", left: 16, right: 16, bottom: 16 }}>
        <GradientButton label={s.confirm} action={confirm} expanded height={50} />
      </Box>
    </Box>
  );
}

/**
 * What every section gets: the state to draw from and the one way to change it. Sections do not
 * touch the filter provider themselves.
 */
interface SectionProps {
  readonly state: FilterState;
  readonly edit: (transformer: FilterStateTransformer) => void;
}

function SectionTitle({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Typography sx={{ fontWeight: 800, fontSize: 12, px: 2, mb: 1 }} component="h2">
      {children}
    </Typography>
  );
}

/**
 * Shared by the rows of order, tag and filter-by choices, which scroll sideways instead of
 * wrapping.
 */
const scrollingRow = { display: "flex", overflowX: "auto", px: 2, pb: 0.5 } as const;

/**
 * The labels are functions because the table is built when the module loads, before a language is
 * at hand; the row calls them with the current texts on each render.
 */
const orderByLabels: Record<(typeof orderByKeys)[number], (s: S) => string> = {
  high_price: (s) => s.sortByHighPrice,
  low_price: (s) => s.sortByLowPrice,
  date: (s) => s.sortByLatest,
};

function OrderBySection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  return (
    <Box>
      <SectionTitle>{s.orderBy}</SectionTitle>
      <Box sx={{ ...scrollingRow, gap: 1.5 }}>
        {orderByKeys.map((key) => {
          // The query holds a single order, so at most one button is pressed. Tapping goes through
          // a toggle edit, and the new look comes from the state it returns.
          const selected = state.queryData.orderBy === key;
          return (
            <Button
              key={key}
              variant="outlined"
              aria-pressed={selected}
              onClick={() => edit(FilterSheetEdits.toggleOrderBy(key))}
              sx={{
                flex: "none",
                color: "text.primary",
                borderColor: selected ? "#000" : "rgba(0, 0, 0, 0.15)",
              }}
            >
              {orderByLabels[key](s)}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}

function PriceRangeSection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  // Limits that cannot make a slider, such as 500 to 500, become 0 to 2000 here, so the slider
  // gets a range it can draw.
  const limits = sliderLimits(state.priceLimits);
  // Held inside the limits for display: a query of 0 to 3000 with limits of 0 to 1500 is drawn as
  // 0 to 1500, while the state keeps 3000 until a thumb is moved.
  const [low, high] = shownPriceRange(state.priceRange, limits);
  const step = 1;
  return (
    <Box sx={{ maxWidth: 600 }}>
      <SectionTitle>{s.price}</SectionTitle>
      <Box sx={{ px: 3 }}>
        <Slider
          value={[low, high]}
          min={limits.min}
          max={limits.max}
          step={step}
          disableSwap
          valueLabelDisplay="off"
          getAriaLabel={(index) => (index === 0 ? s.sortByLowPrice : s.sortByHighPrice)}
          onChange={(_event, value, thumb) => {
            // The slider's type allows a single number as well; this narrows it to the pair used
            // here.
            if (!Array.isArray(value)) return;
            let [start, end] = value as [number, number];
            // The thumbs keep at least 10 apart.
            if (end - start < 10) {
              // The dragged thumb gives way and the other stays. With the high end at 100,
              // dragging the low thumb to 95 gives 90; with the low end at 100, dragging the high
              // thumb to 104 gives 110. The limits come before the gap: with a high end of 5 and a
              // minimum of 0, the low end stops at 0.
              if (thumb === 0) start = Math.max(limits.min, end - 10);
              else end = Math.min(limits.max, start + 10);
            }
            // Both ends are stored, even if one thumb moved. In the example of 0 to 3000 with
            // limits up to 1500, dragging the low thumb to 100 stores 100 to 1500.
            edit(FilterSheetEdits.setPriceRange(start, end));
          }}
          sx={{
            "& .MuiSlider-thumb": { width: 12, height: 12, bgcolor: "#3D6994", boxShadow: "none" },
            "& .MuiSlider-rail": { height: 0.01, opacity: 1 },
            "& .MuiSlider-track": { height: 0.01, border: 0, bgcolor: "rgba(0, 0, 0, 0.35)" },
          }}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 2 }}>
        <Typography variant="body2" data-testid="price-low">
          {s.priceLyd(NumX.toFixedFormatted(Math.round(low)))}
        </Typography>
        <Typography variant="body2" data-testid="price-high">
          {s.priceLyd(NumX.toFixedFormatted(Math.round(high)))}
        </Typography>
      </Box>
    </Box>
  );
}

/** A filter chip of the sheet: black border and surface fill when selected, no check mark. */
function SheetChip({
  label,
  selected,
  onTap,
  selectedFill = "background.paper",
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Used while the chip is selected; otherwise the chip is transparent.
   */
  readonly selectedFill?: string;
}): ReactNode {
  return (
    <Chip
      label={label}
      variant="outlined"
      clickable
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: "none",
        borderColor: selected ? "#000" : "rgba(0, 0, 0, 0.15)",
        bgcolor: selected ? selectedFill : "transparent",
      }}
    />
  );
}

function TagsSection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  // Tags with an empty name get no chip. Several tags can be selected together, because the query
  // keeps a list of tag ids.
  return (
    <Box>
      <SectionTitle>{s.status}</SectionTitle>
      <Box sx={{ ...scrollingRow, gap: 1 }}>
        {state.tags
          .filter((tag) => tag.name !== "")
          .map((tag) => (
            <SheetChip
              key={tag.id}
              label={tag.name}
              selected={state.queryData.tagIds.includes(tag.id)}
              onTap={() => edit(FilterSheetEdits.toggleTag(tag.id))}
            />
          ))}
      </Box>
    </Box>
  );
}

function FilterCategoriesSection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  const router = useRouter();
  // Keeps the whole category rather than its id, since the row needs its name and the picker its
  // children and parent. It is looked up once, on mount, and after that changes through the
  // picker's callbacks.
  const [chosen, setChosen] = useState<Category | null>(() => {
    // Just the first id counts, as the picker handles one category. With no ids, or an id missing
    // from the tree, nothing is shown as chosen.
    const first = state.queryData.categoryIds[0];
    return first === undefined ? null : findCategory(state.categories, first);
  });
  // The picker is another route and gets all it needs as arguments: the tree, the current choice
  // and two callbacks. The callbacks use this sheet's edit function, so the picker changes the
  // right listing's filter without being in its scope.
  const open = () => {
    void router.push(
      ProductsFilterCategoryRoute(
        new ProductsFilterCategoryRouteArgs(
          state.categories,
          chosen,
          (category) => {
            // Two updates belong together: the edit changes the filter, and the local state
            // changes the name in this row, which is not read from the filter state.
            edit(FilterSheetEdits.pickCategory(category));
            setChosen(category);
          },
          () => {
            // The same pair for clearing; without the second step the old name would stay in the
            // row.
            edit(FilterSheetEdits.clearCategory());
            setChosen(null);
          },
        ),
      ),
    );
  };
  return (
    <ButtonBase
      onClick={open}
      sx={{ display: "flex", width: "100%", px: 2, py: 1, gap: 1, justifyContent: "flex-start" }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 12 }}>{s.categories}</Typography>
      {chosen && (
        <Box
          component="span"
          data-testid="chosen-category"
          sx={{ fontSize: 12, fontWeight: 700, color: "primary.main", px: 1 }}
        >
          {chosen.name}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <ChevronLeft />
    </ButtonBase>
  );
}

/**
 * Called for each entry of filterByKeys in the row below, so every key there needs a label here.
 */
const filterByLabels: Record<(typeof filterByKeys)[number], (s: S) => string> = {
  featured: (s) => s.featured,
  onsale: (s) => s.onSale,
  bestselling: (s) => s.bestSelling,
  averageRating: (s) => s.rating,
};

/**
 * Like the order, this is a single value in the query, so at most one chip is selected at a time.
 */
function FilterBySection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  return (
    <Box>
      <SectionTitle>{s.filterBy}</SectionTitle>
      <Box sx={{ ...scrollingRow, gap: 1 }}>
        {filterByKeys.map((key) => (
          <SheetChip
            key={key}
            label={filterByLabels[key](s)}
            selected={state.queryData.filterBy === key}
            selectedFill="primary.contrastText"
            onTap={() => edit(FilterSheetEdits.toggleFilterBy(key))}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A chip of the brands and attribute options: primary border, bold label at 12. */
export function FilterAttributeOptionItem({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // The unselected border is the primary colour with the two hex digits 1A added as alpha, about
  // 10 percent: #3D6994 becomes #3D69941A. This needs the theme's primary colour to be written as
  // six hex digits; a form such as rgb() would give an invalid colour.
  return (
    <Chip
      label={label}
      variant="outlined"
      clickable
      aria-pressed={selected}
      onClick={onTap}
      sx={(theme) => ({
        fontSize: 12,
        fontWeight: 700,
        borderColor: selected ? theme.palette.primary.main : `${theme.palette.primary.main}1A`,
        bgcolor: selected ? theme.palette.background.paper : "rgba(255, 255, 255, 0.4)",
      })}
    />
  );
}

function FilterBrandsSection({ state, edit }: SectionProps): ReactNode {
  const s = useS();
  // The brands fold away under their title and wrap over several lines when open. Their ids form a
  // list in the query, so more than one can be selected.
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 800, fontSize: 12 }}>{s.brands}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {state.brands.map((brand) => (
          <FilterAttributeOptionItem
            key={brand.id}
            label={brand.name}
            selected={state.queryData.brandIds.includes(brand.id)}
            onTap={() => edit(FilterSheetEdits.toggleBrand(brand.id))}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

function FilterAttributesSection({ state, edit }: SectionProps): ReactNode {
  return (
    <Box>
      {state.attributes.map((attribute, i) => {
        // The attributes are a plain object keyed by names from the data. The own-property check
        // stops a key such as "constructor" from finding an inherited member, on which the
        // includes call below would fail. No entry means no chosen options.
        const chosen = Object.hasOwn(state.queryData.attributes, attribute.key)
          ? (state.queryData.attributes[attribute.key] ?? [])
          : [];
        // Carries the attribute's key along, because an option key is looked up under its own
        // attribute.
        const toggle = (optionKey: string) =>
          edit(FilterSheetEdits.toggleAttribute(attribute.key, optionKey));
        // An option with a missing or empty colour goes to the plain chips. One attribute may have
        // both kinds; the swatches then come first, each group in its own order.
        const coloured = attribute.data.filter((option) => option.color);
        const plain = attribute.data.filter((option) => !option.color);
        return (
          <Box key={attribute.key}>
            {i > 0 && <Divider sx={{ my: 2 }} />}
            <SectionTitle>{attribute.label}</SectionTitle>
            {coloured.length > 0 && (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, px: 2, mb: 1 }}>
                {coloured.map((option) => (
                  <ColorSwatch
                    key={option.key}
                    color={option.color ?? ""}
                    label={option.label}
                    selected={chosen.includes(option.key)}
                    onTap={() => toggle(option.key)}
                  />
                ))}
              </Box>
            )}
            {plain.length > 0 && (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, px: 2 }}>
                {plain.map((option) => (
                  <FilterAttributeOptionItem
                    key={option.key}
                    label={option.label}
                    selected={chosen.includes(option.key)}
                    onTap={() => toggle(option.key)}
                  />
                ))}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** A round swatch of an option's colour; a ring marks it chosen. */
function ColorSwatch({
  color,
  label,
  selected,
  onTap,
}: {
  readonly color: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // Accepts six hex digits with or without the leading sign: "3D6994" becomes "#3D6994". Anything
  // else, such as "red" or "#fff", is drawn transparent, leaving an empty circle with its grey
  // edge.
  const css = /^#?[0-9a-f]{6}$/i.test(color) ? (color.startsWith("#") ? color : `#${color}`) : "transparent";
  // The unselected swatch has a transparent border of the same width, so choosing it does not
  // shift its inner circle. The label is given to assistive technology, as the swatch shows no
  // text.
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: 32,
        height: 32,
        borderRadius: "50%",
        border: selected ? "2px solid #000" : "2px solid transparent",
        p: "2px",
      }}
    >
      <Box
        sx={{ width: "100%", height: "100%", borderRadius: "50%", bgcolor: css, border: "1px solid #ddd" }}
      />
    </ButtonBase>
  );
}
