import { pathToFileURL } from "node:url";
import type { InlinedAnswer } from "./first-screen";
import type { ScreenHint } from "./screen-hint";

/** One cold start to render: its path, the store answers fetched for it, and the page's nonce. */
export interface FirstScreenRenderRequest {
  readonly path: string;
  /** The store API's base address, the one the answers came from. */
  readonly apiUrl: string;
  readonly answers: readonly InlinedAnswer[];
  readonly nonce: string;
  /** How long the render may wait for the store answers it asks for besides those. */
  readonly deadlineMs: number;
  /** The browser's screen, when its request names it; else the render is a phone's. */
  readonly screen?: ScreenHint;
}

/**
 * The markup of the page's root element, what goes into its head, and every store answer the render
 * used (those given and those it asked for), or why there is none.
 */
export type FirstScreenRenderResult =
  | {
      readonly kind: "rendered";
      readonly html: string;
      readonly head: string;
      readonly answers: readonly InlinedAnswer[];
    }
  | { readonly kind: "failed"; readonly detail: string };

/** The app's server render of a first screen (the `renderFirstScreen` of its server bundle). */
export type FirstScreenRenderer = (request: FirstScreenRenderRequest) => Promise<FirstScreenRenderResult>;

/**
 * The renderer that the app's server bundle at `modulePath` exports as `renderFirstScreen`, imported
 * at its first use. A bundle that is missing or exports no such function fails each render with why.
 */
export function serverBundleRenderer(modulePath: string): FirstScreenRenderer {
  let loading: Promise<FirstScreenRenderer> | undefined;
  const load = async (): Promise<FirstScreenRenderer> => {
    const loaded: { renderFirstScreen?: unknown } = await import(
      /* @vite-ignore */ pathToFileURL(modulePath).href
    );
    if (typeof loaded.renderFirstScreen !== "function") {
      throw new Error(`${modulePath} exports no renderFirstScreen function.`);
    }
    return loaded.renderFirstScreen as FirstScreenRenderer;
  };
  return async (request) => {
    loading ??= load();
    let render: FirstScreenRenderer;
    try {
      render = await loading;
    } catch (error) {
      loading = undefined;
      return { kind: "failed", detail: `the server bundle did not load: ${String(error)}` };
    }
    return render(request);
  };
}

/** Where the build in `dir` keeps its server bundle: beside it, in "<dir>-ssr", never among the files it serves. */
export function serverBundleOf(dir: string): string {
  return `${dir.replace(/[\\/]+$/, "")}-ssr/entry-server.js`;
}
