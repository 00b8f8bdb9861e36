import { Fragment, type ReactNode } from "react";

/**
 * Texts people typed (names, address lines), each isolated from the others and from the page around
 * it, so that a direction mark or override in one cannot reorder what is shown beside it.
 */
export function IsolatedText({ parts }: { readonly parts: readonly string[] }): ReactNode {
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && " "}
      <bdi>{part}</bdi>
    </Fragment>
  ));
}
