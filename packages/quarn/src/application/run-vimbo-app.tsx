import { HydrationTurns, HydrationTurnsContext, yieldToBrowser } from "@quarn/core/react";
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

/**
 * Attaches the root view; a hydrated one hydrates its later pieces (`HydrateInTurn`) one per task
 * after it. Errors of rendering are reported by the view layer, not the guarded scope;
 * a server markup that hydration could not keep goes to `runtime`'s logger, as a non-fatal report.
 */
function attachRootView(
  appBuilder: AppBuilder,
  container: Element,
  hydrate: boolean,
  runtime: QuarnRuntime,
): Root {
  const onUncaughtError = (error: unknown, info: { componentStack?: string }) =>
    console.error(error, info.componentStack);
  if (hydrate) {
    const turns = new HydrationTurns();
    const app = (
      <HydrationTurnsContext.Provider value={turns}>
        <VimboAppBuilder builder={appBuilder} />
      </HydrationTurnsContext.Provider>
    );
    const root = hydrateRoot(container, app, {
      onUncaughtError,
      // A markup that hydration could not keep is drawn again in the browser, and said so.
      onRecoverableError: (error, info) => {
        console.error("The server's markup was not kept:", error, info.componentStack);
        runtime.logger.e("The server's markup was not kept", error, info.componentStack ?? undefined);
      },
    });
    // For the page's life: it lets go of the container once every piece has hydrated.
    turns.start(container);
    return root;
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
 * (the options' one, else the page's `#root`), each in a task of its own. Never rejects; after a failed start-up nothing is attached
 * and the answer does not settle.
 */
export function runVimboApp(
  appBuilder: AppBuilder,
  runtime: QuarnRuntime,
  given: RunVimboAppOptions = {},
): Promise<void> {
  return runInVimboZone(async () => {
    await Quarn.start(runtime);
    // Each phase of the start-up in a task of its own, so that none holds the browser long.
    await yieldToBrowser();
    const hydrate = given.prepare ? await given.prepare() : false;
    await yieldToBrowser();
    attachRootView(appBuilder, given.container ?? rootElement(), hydrate, runtime);
  }, runtime.crashReporter);
}
