import type { Router } from "@quarn/router";
import { RouterContext } from "@quarn/router/react";
import { useContext } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../l10n";
import { type SnackbarQueue, useSnackbarQueue } from "./snackbar-host";

/** What the app's handlers and alerts need of the place they are called from. */
export interface ViewContext {
  /** The message catalogue of the view's localisation scope. */
  readonly s: S;
  /** The snack-bar host around the view. */
  readonly snackbars: SnackbarQueue;
  /** The router of the view's page. */
  readonly router: Router;
}

/**
 * The calling view's context, for `Alerts` and the app-level handlers: the router of its page, else
 * `router` (the app's, for views around the navigator).
 */
export function useViewContext(router?: Router): ViewContext {
  const own = useContext(RouterContext);
  const found = own ?? router;
  if (!found) {
    throw new Error(
      "useViewContext was called outside the app's pages without the app's router to fall back on.",
    );
  }
  return { s: useS(), snackbars: useSnackbarQueue(), router: found };
}
