/*
 * Draws a bar of category tabs above a sideways pager with one slot of on-sale products per
 * category. OffersScreen obtains the categories and hands them to Wrapper, which holds the
 * highlighted id, the settled page and the refs to both scrollers. A tap runs goTo, which
 * highlights the tab at once and scrolls the pager; when scrolling pauses, the pager's handler
 * writes the page, and that centres the tab and moves the window of mounted pages. A mounted
 * OffersPage passes the product provider of its category to the shared listing body.
 */
import { mdiPercent } from "@mdi/js";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { holderProviderFamily } from "@quarn/provider";
import {
  type Category,
  Product,
  ProductQueryData,
  productsQueryRepositoryProvider,
  simpleCategoryProvider,
} from "@quarn/quarn-application";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import {
  controllerRuntimeProvider,
  type DataMap,
  SimplePagedDataMetaController,
} from "@quarn/state-management";
import { DataConsumer } from "@quarn/state-management/react";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useS } from "../../l10n";
import { ProductQueryScreenBodyContent } from "../listing/product-query-body";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";

/** The on-sale products of one category, page by page; released when no page shows it. */
export const customOffersProvider = holderProviderFamily(
  (ref, categoryId: number) =>
    new SimplePagedDataMetaController(Product.type, ref.read(productsQueryRepositoryProvider), {
      queries: ref.watch(controllerRuntimeProvider).serializer.toJson(
        new ProductQueryData({
          categoryIds: [categoryId],
          filterBy: "onsale",
          keyword: "",
          recordsPerPage: 15,
        }),
      ) as DataMap,
    }).start(ref.watch(controllerRuntimeProvider)),
  { name: "customOffersProvider", autoDispose: true },
);

interface BarProps {
  readonly categories: readonly Category[];
  readonly selectedId: number;
  /**
   * Takes both values because the pager is moved by position while the highlight is kept by
   * category id.
   */
  readonly onTap: (index: number, categoryId: number) => void;
  /**
   * Wrapper looks up the children of this element by page index, so the tabs must stay its direct
   * children, in category order.
   */
  readonly barRef: RefObject<HTMLDivElement | null>;
}

/**
 * Holds no state: the highlight comes in through selectedId and taps go out through onTap. A
 * category without an image keeps the white disc, and encodeURI escapes spaces and double quotes
 * so that an address fits inside the quoted url().
 */
function Bar({ categories, selectedId, onTap, barRef }: BarProps): ReactNode {
  return (
    <Box
      ref={barRef}
      role="tablist"
      sx={{ display: "flex", overflowX: "auto", scrollbarWidth: "none", pb: 1, px: 1 }}
    >
      {categories.map((category, index) => {
        // Compared with the selected id and not with the page, so a tapped tab lights up while the
        // pager is still moving.
        const selected = category.id === selectedId;
        return (
          <ButtonBase
            key={category.id}
            role="tab"
            aria-selected={selected}
            disableRipple
            onClick={() => onTap(index, category.id)}
            sx={{ flexDirection: "column", flex: "none", marginInlineEnd: "16px", gap: 0.5 }}
          >
            <Box
              sx={(theme) => ({
                position: "relative",
                width: 60,
                height: 60,
                borderRadius: "50%",
                bgcolor: "#fff",
                backgroundImage: category.image ? `url("${encodeURI(category.image)}")` : undefined,
                backgroundSize: "cover",
                backgroundPosition: "center",
                border: `1px solid ${theme.palette.divider}`,
                boxShadow: selected ? `0 0 0 2px ${theme.palette.error.main}` : undefined,
              })}
            >
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  borderRadius: "50%",
                  bgcolor: "#E57373",
                  opacity: selected ? 0.65 : 0.4,
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <SvgIcon sx={{ color: "#fff" }}>
                  <path d={mdiPercent} />
                </SvgIcon>
              </Box>
            </Box>
            <Typography variant="body2" sx={{ color: "text.primary", opacity: selected ? 1 : 0.6 }}>
              {category.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Reads a separate provider instance per category id, so neighbouring pages page through their
 * products independently. Since that provider disposes itself when unused, a page that leaves the
 * mounted window can lose its loaded products and start again on return.
 */
function OffersPage({ categoryId }: { readonly categoryId: number }): ReactNode {
  const s = useS();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const spacing = useSpacingTheme();
  return (
    <ProductQueryScreenBodyContent
      productsProvider={customOffersProvider(categoryId)}
      grid
      insets={compact ? 8 : spacing.gutter}
      showLayoutToggle={false}
      emptyView={
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "75vh" }}>
          <NoDataIndicator asset="/assets/svg/no_search_result.svg" message={s.nothingToShow} />
        </Box>
      }
    />
  );
}

function Wrapper({ categories }: { readonly categories: readonly Category[] }): ReactNode {
  // Needs at least one category, since the first one's id is read straight away. The value seeds
  // the first render only; a later change of categories does not reset it.
  const [selectedId, setSelectedId] = useState(categories[0].id);
  // Index of the page where scrolling last paused. Pages at most one away from it are mounted: at
  // 3, pages 2, 3 and 4. The other slots stay as empty full-width boxes, so scroll offsets keep
  // matching indexes.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  // The pending timer of the scroll handler, kept in a ref so that replacing it causes no render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Centres the tab of the settled page, also after the first render. The "nearest" block
    // setting avoids vertical scrolling when the bar is already in view.
    bar.current?.children[page]?.scrollIntoView({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [page]);

  const goTo = (index: number, id: number) => {
    const element = pager.current;
    // Set before the scroll, so the highlight does not wait for the animation; the scroll handler
    // sets it again from the final position.
    setSelectedId(id);
    if (!element) return;
    // In right-to-left layouts scrollLeft runs from 0 downwards, so the target must be negative:
    // index 2 at a width of 400 scrolls to -800, against 800 in left-to-right.
    const rtl = getComputedStyle(element).direction === "rtl";
    element.scrollTo({ left: (rtl ? -1 : 1) * index * element.clientWidth, behavior: "smooth" });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", pt: 1 }}>
      <Bar categories={categories} selectedId={selectedId} onTap={goTo} barRef={bar} />
      <Box
        ref={pager}
        data-testid="offers-pager"
        onScroll={(event) => {
          // Read here because React's currentTarget is set only while the event is being handled,
          // and the timer runs later.
          const element = event.currentTarget;
          // Restarts the 100 ms wait on each scroll event, so the pages passed on the way to a
          // distant tab are not mounted one after another.
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            // Math.abs makes both directions alike: -800 at a width of 400 gives 2, and a pause at
            // 610 gives 1.525, which rounds to 2.
            const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
            // Math.min keeps the lookup within the list: with 4 categories, an index of 4 reads
            // entry 3.
            const category = categories[Math.min(index, categories.length - 1)];
            setPage(index);
            if (category) setSelectedId(category.id);
          }, 100);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {categories.map((category, index) => (
          <Box key={category.id} sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}>
            {Math.abs(index - page) <= 1 && (
              <OffersPage
                key={index === page ? `page-${selectedId}` : category.id}
                categoryId={category.id}
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The Offers tab: one page of on-sale products per top-level category. */
export function OffersScreen(): ReactNode {
  const s = useS();
  return (
    <Box sx={{ height: "100%", bgcolor: "#F9F9F9" }} data-testid="offers-screen">
      <DataConsumer
        provider={simpleCategoryProvider}
        delegate={{
          builder: ({ value }) => <Wrapper categories={value} />,
          noResultBuilder: () => (
            <NoDataIndicator asset="/assets/svg/empty_cart_graphic.svg" message={s.nothingToShow} />
          ),
        }}
      />
    </Box>
  );
}
