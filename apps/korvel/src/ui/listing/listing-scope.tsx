import type { Override } from "@quarn/provider";
import { ProviderScope, useProviderContainer, useProviderRef } from "@quarn/provider/react";
import {
  currentProductsQueryProvider,
  filterProvider,
  type ProductQueryData,
  productsQueryProvider,
} from "@quarn/quarn-application";
import { type ReactNode, useState } from "react";

/** The providers that each listing owns: its query, its products and its filter. */
export function listingOverrides(): readonly Override[] {
  return [
    currentProductsQueryProvider.overrideWith(currentProductsQueryProvider.create),
    productsQueryProvider.overrideWith(productsQueryProvider.create),
    filterProvider.overrideWith(filterProvider.create),
  ];
}

/** Stores the listing's initial query, silently, before anything below reads it. */
function InitialQuery({
  query,
  children,
}: {
  readonly query: ProductQueryData;
  readonly children: ReactNode;
}) {
  const ref = useProviderRef();
  useState(() => ref.read(currentProductsQueryProvider).updateValue(query, { notify: false }));
  return children;
}

/**
 * A scope of its own for one listing page: a listing opened above another has its own query,
 * products and filter, so neither sees the other's searches or filter edits.
 */
export function ListingScope({
  initialQuery,
  children,
}: {
  readonly initialQuery: ProductQueryData;
  readonly children: ReactNode;
}): ReactNode {
  const [overrides] = useState(listingOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <InitialQuery query={initialQuery}>{children}</InitialQuery>
    </ProviderScope>
  );
}

/** The listing's container, for views it shows outside its own tree (the filter page or sheet). */
export const useListingContainer = useProviderContainer;

/** Places a view shown on another layer back into the listing's scope. */
export function InListingScope({
  container,
  children,
}: {
  readonly container: ReturnType<typeof useProviderContainer>;
  readonly children: ReactNode;
}): ReactNode {
  return <ProviderScope container={container}>{children}</ProviderScope>;
}
