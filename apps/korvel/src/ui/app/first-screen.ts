import type { HolderProvider, ProviderContainer, StateHolder } from "@quarn/provider";
import { homeProvider, remoteAppSettingsProvider } from "@quarn/quarn-application";
import { AsyncDataFailure, AsyncDataLoaded, type AsyncDataState } from "@quarn/state-management";
import { preloadProductPage } from "../router/app-router";
import { idFromPath } from "../router/route-args";
import type { InlinedAnswer } from "./inlined-answers";

/** A provider of the first screen: its state holder, read from the container that keeps it. */
type ScreenHolder = (container: ProviderContainer) => {
  readonly holder: StateHolder<AsyncDataState<unknown>>;
  readonly keep: () => void;
};

const holderOf =
  <H extends StateHolder<AsyncDataState<T>>, T>(provider: HolderProvider<H>): ScreenHolder =>
  (container) => ({
    holder: container.read(provider.notifier),
    keep: container.listen(provider, () => {}),
  });

/** What the first screen of a path shows: the providers of its state, and the code of its page. */
interface FirstScreenParts {
  /** The providers, the last one the screen's subject; a product's come with its page's code. */
  readonly providers: () => Promise<readonly ScreenHolder[]>;
  readonly page?: () => Promise<void>;
  /** The store path whose 404 makes the screen its failure view (a product that is not there). */
  readonly missingWhen?: string;
}

/**
 * The first screen of `path`, for the paths that are rendered on the server ("/" and a product link,
 * whose id that is not a number opens product -1 as the router does); undefined for every other path.
 */
export function firstScreenOf(path: string): FirstScreenParts | undefined {
  if (path === "/") {
    return { providers: async () => [holderOf(remoteAppSettingsProvider), holderOf(homeProvider)] };
  }
  const product = /^\/product\/([^/]+)\/?$/.exec(path);
  if (!product) return undefined;
  const id = idFromPath(product[1]);
  return {
    providers: async () => [
      holderOf(remoteAppSettingsProvider),
      holderOf((await import("./product-first-screen")).productDetailsOf(id)),
    ],
    page: preloadProductPage,
    missingWhen: `/products/${id}`,
  };
}

/** The holder's first settled state: loaded and not refreshing, or failed. */
function settled(holder: StateHolder<AsyncDataState<unknown>>): Promise<AsyncDataState<unknown>> {
  return new Promise((resolve) => {
    let done = false;
    let remove: (() => void) | undefined;
    remove = holder.addListener((state) => {
      if (done) return;
      if (state.kind !== "failure" && !(state instanceof AsyncDataLoaded && !state.isRefreshing)) return;
      done = true;
      remove?.();
      resolve(state);
    });
    if (done) remove();
  });
}

/** A first screen whose providers have loaded: `release` lets them go once the views hold them. */
export interface WarmFirstScreen {
  readonly release: () => void;
  /** What failed to load; the screen is then not the one the server renders. */
  readonly failures: readonly string[];
}

/**
 * Starts the providers of the first screen of `path` in `container` and waits until each settled
 * (the store answers come through the container's runtime). Undefined for a path rendered in the
 * browser alone. When the page's `answers` say the screen's subject is missing (a product's 404),
 * its failing provider is the screen's failure view, not a failure to render.
 */
export async function warmFirstScreen(
  container: ProviderContainer,
  path: string,
  answers: readonly InlinedAnswer[] = [],
): Promise<WarmFirstScreen | undefined> {
  const screen = firstScreenOf(path);
  if (screen === undefined) return undefined;
  const [providers] = await Promise.all([screen.providers(), screen.page?.()]);
  const started = providers.map((of) => of(container));
  const states = await Promise.all(started.map(({ holder }) => settled(holder)));
  const missing = answers.some((a) => a.status === 404 && a.path === screen.missingWhen);
  const failures = states.flatMap((state, i) =>
    state instanceof AsyncDataFailure && !(missing && i === providers.length - 1)
      ? [`provider ${i + 1} of ${path}: ${String(state.failure)}`]
      : [],
  );
  return {
    release: () => {
      for (const { keep } of started) keep();
    },
    failures,
  };
}
