import type { DefaultedDataDelegate } from "@quarn/state-management/react";
import { createContext, type ReactNode, useContext } from "react";

/** The views the app hands to the platform once: its picture placeholder and its consumer builders. */
export interface SharedWidgets {
  /** Shown where a picture is missing or still loading. */
  readonly placeholder: () => ReactNode;
  /** The consumers' builders, every one filled in; its loading builder is the app's loading view. */
  readonly dataDelegate: DefaultedDataDelegate<unknown, unknown, unknown>;
}

const SharedWidgetsContext = createContext<SharedWidgets | null>(null);

/** Holds one `SharedWidgets` for the views below it. */
export function SharedWidgetsProvider({
  widgets,
  children,
}: {
  readonly widgets: SharedWidgets;
  readonly children?: ReactNode;
}) {
  return <SharedWidgetsContext.Provider value={widgets}>{children}</SharedWidgetsContext.Provider>;
}

/** The `SharedWidgets` of the nearest provider; there must be one above. */
export function useSharedWidgets(): SharedWidgets {
  const widgets = useContext(SharedWidgetsContext);
  if (widgets === null) {
    throw new Error(
      "useSharedWidgets() was called from a view that has no SharedWidgetsProvider above it. " +
        "The app's root view places one, holding the app's SharedWidgets, above every screen.",
    );
  }
  return widgets;
}

/** The app's loading view. */
export function SharedLoadingIndicator() {
  return <>{useSharedWidgets().dataDelegate.loadingBuilder({})}</>;
}
