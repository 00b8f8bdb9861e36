import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Quarn } from "./quarn";
import type { QuarnRuntime } from "./quarn-runtime";
import { runInVimboZone } from "./vimbo-zone";

/** Builds the app's root view. */
export type AppBuilder = () => ReactNode;

function VimboAppBuilder({ builder }: { readonly builder: AppBuilder }): ReactNode {
  return builder();
}

/** The element the app is attached to: the page's `#root`, made when the page has none. */
function rootElement(): Element {
  const existing = document.getElementById("root");
  if (existing) return existing;
  const element = document.createElement("div");
  element.id = "root";
  document.body.append(element);
  return element;
}

/** Attaches the root view. Errors of rendering are reported by the view layer, not the guarded scope. */
function attachRootView(appBuilder: AppBuilder, container: Element): Root {
  const root = createRoot(container, {
    onUncaughtError: (error, info) => console.error(error, info.componentStack),
  });
  root.render(<VimboAppBuilder builder={appBuilder} />);
  return root;
}

/**
 * Starts the app in the guarded scope: the start-up of `runtime`, made the default one
 * (`Quarn.start`), first, and only when it completed, the root view, attached to `container` (the
 * page's `#root` by default). Never rejects; after a failed start-up nothing is attached and the
 * answer does not settle.
 */
export function runVimboApp(
  appBuilder: AppBuilder,
  runtime: QuarnRuntime,
  container?: Element,
): Promise<void> {
  return runInVimboZone(async () => {
    await Quarn.start(runtime);
    attachRootView(appBuilder, container ?? rootElement());
  });
}
