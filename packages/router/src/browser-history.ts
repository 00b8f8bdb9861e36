import type { RootStackRouter } from "./router";

export interface BrowserHistoryOptions {
  /** The window whose address and history are bound (the global one by default). */
  readonly window?: Window;
  /** The path of the link that opened the app; the address's own path when none. */
  readonly initialPath?: string;
}

const key = "quarnRouterIndex";

function indexOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const value = (state as Record<string, unknown>)[key];
  return typeof value === "number" ? value : undefined;
}

/** The location of a window as the router reads paths: path and query. */
function locationPath(win: Window): string {
  return win.location.pathname + win.location.search;
}

/**
 * Where the router starts: the link that opened the app, or the address. A link to the address's
 * own path is the address itself (links are given without their query), so the address's query,
 * which may hold the page's arguments, goes with it.
 */
export function startPath(initialPath: string | undefined, win: Window): string {
  if (initialPath === undefined || initialPath === win.location.pathname) return locationPath(win);
  return initialPath;
}

/**
 * Binds the root router to the browser: the address shows the path of the visible pages, every page,
 * dialog or sheet the app adds is one history entry, and the browser's back pops the top-most route.
 * The router starts from the initial path (a link, or the address on a cold start or reload) when its
 * stack is still empty. Answers the disposer.
 */
export function bindBrowserHistory(router: RootStackRouter, options: BrowserHistoryOptions = {}): () => void {
  const win = options.window ?? window;
  const history = win.history;
  router.start(startPath(options.initialPath, win));

  // History index of the current entry, and the index at which the router's stack is a single page.
  let index = indexOf(history.state) ?? 0;
  let base = index - router.poppableCount();
  // Our own traversals (history.go) still on their way; changes meanwhile wait for them.
  let travelling = 0;
  let applying = false;

  const write = (push: boolean) => {
    const state = { ...((history.state as object | null) ?? {}), [key]: index };
    if (push) history.pushState({ [key]: index }, "", router.currentPath);
    else history.replaceState(state, "", router.currentPath);
  };

  if (base < 0) {
    // A stack that was built before the binding: give each of its pops an entry.
    base = 0;
    write(false);
    while (index < router.poppableCount()) {
      index++;
      write(true);
    }
  } else {
    write(false);
  }

  const sync = () => {
    if (applying || travelling > 0) return;
    const target = base + router.poppableCount();
    if (target > index) {
      while (index < target) {
        index++;
        write(true);
      }
    } else if (target < index) {
      travelling++;
      const steps = target - index;
      index = target;
      history.go(steps);
    } else {
      write(false);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (travelling > 0) {
      travelling--;
      write(false);
      sync();
      return;
    }
    const reached = indexOf(event.state);
    if (reached === undefined || reached === index) {
      write(false);
      return;
    }
    if (reached > index) {
      // Forward into pages that were closed: they cannot come back, so return to where the app is.
      travelling++;
      history.go(index - reached);
      return;
    }
    applying = true;
    try {
      if (reached < base) {
        // An entry from before this page load: rebuild from its address.
        router.replaceAllByPath(locationPath(win));
      } else {
        for (let n = index - reached; n > 0; n--) if (!router.popTop()) break;
      }
    } finally {
      applying = false;
    }
    index = reached;
    base = index - router.poppableCount();
    write(false);
  };

  win.addEventListener("popstate", onPopState);
  const stop = router.subscribeTree(sync);
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
