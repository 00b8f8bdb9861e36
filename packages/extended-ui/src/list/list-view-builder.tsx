import type { Axis } from "@quarn/responsive";
import { ItemIdentities, pagedItemKeys } from "@quarn/state-management/react";
import { type CSSProperties, type ReactNode, type Ref, useState } from "react";

export interface ListViewBuilderProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown alone when there are no items. */
  emptyView?: ReactNode;
  shrinkWrap?: boolean;
  scrollDirection?: Axis;
  /** Pixels on every side, or a CSS padding. */
  padding?: number | string;
  /** The scrolling element, for the owner to read or move its offset. */
  scrollRef?: Ref<HTMLUListElement>;
}

/** A list of one entry per item, or `emptyView` when there is none. */
export function ListViewBuilder<T>({
  items,
  itemBuilder,
  emptyView = null,
  shrinkWrap = false,
  scrollDirection = "vertical",
  padding,
  scrollRef,
}: ListViewBuilderProps<T>): ReactNode {
  const [identities] = useState(() => new ItemIdentities());
  if (items.length === 0) return emptyView;
  const horizontal = scrollDirection === "horizontal";
  const style: CSSProperties = {
    listStyle: "none",
    margin: 0,
    display: "flex",
    flexDirection: horizontal ? "row" : "column",
    padding: (typeof padding === "number" ? `${padding}px` : padding) ?? 0,
    ...(shrinkWrap
      ? {}
      : { [horizontal ? "overflowX" : "overflowY"]: "auto", [horizontal ? "width" : "height"]: "100%" }),
  };
  const keys = pagedItemKeys(items, undefined, identities);
  return (
    <ul ref={scrollRef} style={style}>
      {items.map((item, index) => (
        <li key={keys[index]} style={horizontal ? { flex: "none" } : undefined}>
          {itemBuilder(item, index)}
        </li>
      ))}
    </ul>
  );
}
