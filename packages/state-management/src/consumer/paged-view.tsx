import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PagingController } from "../paged/paging-controller";
import { gridCellStyle, gridLayoutStyle, type PagedGridDelegate } from "./paged-grid";
import { useStateManagementMessages } from "./state-management-config";

export type PagedScrollDirection = "vertical" | "horizontal";

/** `always`: the view scrolls even when its content fits; `never`: it does not scroll. */
export type PagedScrollPhysics = "always" | "never";

export interface PagedIndicators {
  readonly firstPageProgress?: () => ReactNode;
  readonly firstPageError?: (retry: () => void) => ReactNode;
  readonly noItemsFound?: () => ReactNode;
  readonly newPageProgress?: () => ReactNode;
  readonly newPageError?: (retry: () => void) => ReactNode;
}

export interface PagedViewProps<T> {
  readonly pagingController: PagingController<number, T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** The identity of an item among the others; its `id` by default (see `pagedItemKeys`). */
  readonly itemKey?: (item: T) => string | number;
  readonly indicators?: PagedIndicators;
  /** A grid when given, else a list. */
  readonly gridDelegate?: PagedGridDelegate;
  /** Space around the content: pixels on every side, or a CSS padding. */
  readonly insets?: number | string;
  readonly scrollDirection?: PagedScrollDirection;
  /** Take the content's size instead of filling and scrolling within the parent. */
  readonly shrinkWrap?: boolean;
  readonly physics?: PagedScrollPhysics;
  /** In a grid, the new-page progress and error views take a cell of the grid instead of a row below it. */
  readonly indicatorsInGrid?: boolean;
  /** The name of the scrolling region, which takes the keyboard focus to scroll by keys. */
  readonly label?: string;
}

function DefaultNewPageProgress() {
  const messages = useStateManagementMessages();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
      <CircularProgress size={28} aria-label={messages.loading} />
    </Box>
  );
}

function DefaultNewPageError({ retry }: { retry: () => void }) {
  const messages = useStateManagementMessages();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: 2, gap: 1 }}>
      <Typography align="center">{messages.somethingWentWrong}</Typography>
      <Button onClick={retry}>{messages.retry}</Button>
    </Box>
  );
}

/** The identities a list gave its items: kept by the list's view, so an object keeps its key across renders. */
export class ItemIdentities {
  readonly #objectKeys = new WeakMap<object, number>();
  #lastObjectKey = 0;

  of(item: unknown): string {
    if (typeof item === "object" && item !== null) {
      const id = (item as { id?: unknown }).id;
      if (typeof id === "string" || typeof id === "number") return `id:${id}`;
      let key = this.#objectKeys.get(item);
      if (key === undefined) {
        key = ++this.#lastObjectKey;
        this.#objectKeys.set(item, key);
      }
      return `object:${key}`;
    }
    return `${typeof item}:${String(item)}`;
  }
}

/**
 * The React keys of the items: an item's own identity (its `itemKey`, else its `id`, else the object
 * itself or the primitive value), so a removed item takes its local state with it. An identity
 * that repeats gets its occurrence number, keeping keys unique.
 */
export function pagedItemKeys<T>(
  items: readonly T[],
  itemKey?: (item: T) => string | number,
  identities: ItemIdentities = new ItemIdentities(),
): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const identity = itemKey ? `key:${itemKey(item)}` : identities.of(item);
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}#${count}`;
  });
}

/**
 * An infinite list or grid over a paging controller: it draws the items so far and asks for the
 * next page when its end comes near (the whole end being in view without an intersection observer).
 */
export function PagedView<T>({
  pagingController,
  itemBuilder,
  itemKey,
  indicators = {},
  gridDelegate,
  insets,
  scrollDirection = "vertical",
  shrinkWrap = false,
  physics,
  indicatorsInGrid = false,
  label,
}: PagedViewProps<T>) {
  const value = useSyncExternalStore(
    (onChange) => pagingController.addListener(onChange, { fireImmediately: false }),
    () => pagingController.value,
    () => pagingController.value,
  );
  const status = pagingController.status;
  const scroller = useRef<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement | null>(null);
  const items = value.itemList ?? [];
  const [identities] = useState(() => new ItemIdentities());
  const keys = pagedItemKeys(items, itemKey, identities);
  const retry = () => pagingController.retryLastFailedRequest();

  // Observed anew whenever the items change: a short page leaves the end in view, which only a
  // fresh observation reports.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the item count is what asks for a fresh observation
  useEffect(() => {
    const target = end.current;
    if (!target || (status !== "ongoing" && status !== "loadingFirstPage")) return;
    if (typeof IntersectionObserver === "undefined") {
      pagingController.requestNextPage();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) pagingController.requestNextPage();
      },
      { root: shrinkWrap ? null : scroller.current, rootMargin: "320px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [pagingController, status, items.length, shrinkWrap]);

  const horizontal = scrollDirection === "horizontal";
  const overflow = physics === "never" ? "hidden" : physics === "always" ? "scroll" : "auto";
  const scrolls = !shrinkWrap && physics !== "never";
  const padding = typeof insets === "number" ? `${insets}px` : insets;
  const scrollStyle: CSSProperties = shrinkWrap
    ? { padding }
    : {
        padding,
        [horizontal ? "overflowX" : "overflowY"]: overflow,
        [horizontal ? "width" : "height"]: "100%",
      };
  const layout: CSSProperties = gridDelegate
    ? gridLayoutStyle(gridDelegate, horizontal)
    : { display: "flex", flexDirection: horizontal ? "row" : "column" };
  const cell = gridCellStyle(gridDelegate);

  // A given indicator is used even when it draws nothing; only a missing one takes the default.
  let trailer: ReactNode = null;
  switch (status) {
    case "loadingFirstPage":
      trailer = indicators.firstPageProgress ? indicators.firstPageProgress() : <DefaultNewPageProgress />;
      break;
    case "firstPageError":
      trailer = indicators.firstPageError ? (
        indicators.firstPageError(retry)
      ) : (
        <DefaultNewPageError retry={retry} />
      );
      break;
    case "noItemsFound":
      trailer = indicators.noItemsFound?.() ?? null;
      break;
    case "ongoing":
      trailer = indicators.newPageProgress ? indicators.newPageProgress() : <DefaultNewPageProgress />;
      break;
    case "subsequentPageError":
      trailer = indicators.newPageError ? (
        indicators.newPageError(retry)
      ) : (
        <DefaultNewPageError retry={retry} />
      );
      break;
    case "completed":
      break;
  }

  const trailerInGrid =
    indicatorsInGrid &&
    gridDelegate !== undefined &&
    (status === "ongoing" || status === "subsequentPageError");
  return (
    <div
      ref={scroller}
      style={scrollStyle}
      data-testid="paged-view"
      {...(scrolls && { tabIndex: 0, role: "region", "aria-label": label })}
    >
      <div style={layout}>
        {items.map((item, index) => (
          <div key={keys[index]} style={cell}>
            {itemBuilder(item, index)}
          </div>
        ))}
        {trailerInGrid && <div style={cell}>{trailer}</div>}
      </div>
      {!trailerInGrid && trailer}
      <div ref={end} style={{ width: 1, height: 1 }} aria-hidden />
    </div>
  );
}
