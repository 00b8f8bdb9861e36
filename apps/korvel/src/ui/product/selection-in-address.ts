import { equals } from "@quarn/core";
import type { ProductDetailsController } from "@quarn/quarn-application";
import { useEntry, useStackRouter } from "@quarn/router/react";
import { useEffect, useRef } from "react";

/** The prefix of the query parameters that keep the chosen options: "o.<section key>=<option key>". */
const optionPrefix = "o.";

/** The choice of options an address's query keeps. */
export function selectionFromQuery(query: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query)
      .filter(([name]) => name.startsWith(optionPrefix) && name.length > optionPrefix.length)
      .map(([name, value]) => [name.slice(optionPrefix.length), value]),
  );
}

/** The query with its kept choice replaced by `selection`; its other parameters stay. */
export function queryWithSelection(
  query: Readonly<Record<string, string>>,
  selection: Readonly<Record<string, string>>,
): Record<string, string> {
  const others = Object.entries(query).filter(([name]) => !name.startsWith(optionPrefix));
  const chosen = Object.entries(selection).map(([section, option]) => [`${optionPrefix}${section}`, option]);
  return Object.fromEntries([...others, ...chosen]);
}

/**
 * Keeps the product page's chosen options in its address, so that a reload (or the address opened
 * again) shows them chosen: the address's choice is restored once the product has loaded, and every
 * later choice is written back in place, without a history entry.
 */
export function useSelectionInAddress(
  controller: ProductDetailsController,
  selection: Readonly<Record<string, string>>,
): void {
  const router = useStackRouter();
  const entry = useEntry();
  const restored = useRef(false);
  useEffect(() => {
    const route = entry?.route;
    if (!entry || !route) return;
    if (!restored.current) {
      restored.current = true;
      const kept = selectionFromQuery(route.query);
      if (Object.keys(kept).length > 0 && !equals(kept, selection)) {
        controller.restoreSelection(kept);
        return;
      }
    }
    const query = queryWithSelection(route.query, selection);
    if (!equals(query, { ...route.query }))
      router.updateRoute(entry, route.def.make(route.args, { query, children: [...route.children] }));
  }, [controller, entry, router, selection]);
}
