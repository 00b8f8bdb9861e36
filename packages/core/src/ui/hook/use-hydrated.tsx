import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from "react";

// Without a scope: false on the server, true in a browser that renders without server markup.
const HydratedContext = createContext(typeof document !== "undefined");

/**
 * False while the view renders on the server and while the browser hydrates that markup, true from
 * a render soon after; a view rendered in the browser without server markup is true at once. Views that
 * depend on the customer's session or the screen show their neutral form until it is true, so the
 * server's markup is the same for everyone and hydration finds what it rendered.
 */
export function useHydrated(): boolean {
  return useContext(HydratedContext);
}

/**
 * The root of a tree that hydrates server markup: its views are not hydrated (`useHydrated`) during
 * hydration, and once it is committed they render again as hydrated, as a transition, so that render
 * yields to the browser too.
 */
export function HydrationScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const [hydrated, setHydrated] = useState(false);
  useEffect(() => startTransition(() => setHydrated(true)), []);
  return <HydratedContext.Provider value={hydrated}>{children}</HydratedContext.Provider>;
}
