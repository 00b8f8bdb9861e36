import type { ReactNode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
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
function attachRootView(appBuilder: AppBuilder, container: Element, hydrate: boolean): Root {
  const onUncaughtError = (error: unknown, info: { componentStack?: string }) =>
    console.error(error, info.componentStack);
  if (hydrate) {
    return hydrateRoot(container, <VimboAppBuilder builder={appBuilder} />, {
      onUncaughtError,
      // A markup that hydration could not keep is drawn again in the browser, and said so.
      onRecoverableError: (error, info) =>
        console.error("The server's markup was not kept:", error, info.componentStack),
    });
  }
  const root = createRoot(container, { onUncaughtError });
  root.render(<VimboAppBuilder builder={appBuilder} />);
  return root;
}

export interface RunVimboAppOptions {
  /** The element the app is attached to; the page's `#root` by default. */
  readonly container?: Element;
  /**
   * Runs after the start-up, before the root view is attached, and answers whether the view hydrates
   * the server's markup in the container (`hydrateRoot`) instead of rendering into it afresh.
   */
  readonly prepare?: () => Promise<boolean>;
}

/**
 * Starts the app in the guarded scope: the start-up of `runtime`, made the default one
 * (`Quarn.start`), first, and only when it completed, the root view, attached to the container
 * (the options' one, else the page's `#root`). Never rejects; after a failed start-up nothing is attached
 * and the answer does not settle.
 */
export function runVimboApp(
  appBuilder: AppBuilder,
  runtime: QuarnRuntime,
  given: RunVimboAppOptions = {},
): Promise<void> {
  return runInVimboZone(async () => {
    await Quarn.start(runtime);
    const hydrate = given.prepare ? await given.prepare() : false;
    attachRootView(appBuilder, given.container ?? rootElement(), hydrate);
  }, runtime.crashReporter);
}
