import { PagedView, type PagedViewProps } from "@quarn/state-management/react";
import type { ReactNode } from "react";

/**
 * A paged list, or a paged grid when a grid delegate is given, whose new-page views take grid cells.
 * Vertical views scroll even when their content fits, so a short list can still be pulled.
 */
export function ExPagedView<T>({
  scrollDirection = "vertical",
  physics,
  ...props
}: PagedViewProps<T>): ReactNode {
  return (
    <PagedView<T>
      {...props}
      scrollDirection={scrollDirection}
      physics={physics ?? (scrollDirection === "vertical" ? "always" : undefined)}
      indicatorsInGrid
    />
  );
}
