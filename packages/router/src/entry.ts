import type { RouteValue, Transition } from "./route";
import type { Router } from "./router";

/** A page of a route, an unnamed full-screen page, a dialog or a bottom sheet. */
export type EntryKind = "page" | "dialog" | "sheet";

/** Builds the content of an unnamed page, a dialog or a sheet; `close` pops the entry with a result. */
export type ContentBuilder<R> = (close: (result?: R) => void) => unknown;

let nextId = 1;

/** One entry of a router: what it shows, the router its page hosts, and the promise of its result. */
export class StackEntry {
  readonly id = nextId++;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private currentRoute: RouteValue | undefined;
  private done = false;
  /** The router of a host route's page. */
  inner: Router | undefined;

  constructor(
    readonly kind: EntryKind,
    route: RouteValue | undefined,
    readonly content: ContentBuilder<unknown> | undefined,
    readonly transition: Transition,
    /** Dialogs and sheets: whether a tap on the barrier closes them. */
    readonly barrierDismissible: boolean,
  ) {
    this.currentRoute = route;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The route value the page was last given (a navigation to its name gives it a new one). */
  get route(): RouteValue | undefined {
    return this.currentRoute;
  }

  /** The route's name; unnamed pages, dialogs and sheets have none. */
  get name(): string | undefined {
    return this.currentRoute?.name;
  }

  get isOverlay(): boolean {
    return this.kind !== "page";
  }

  get isClosed(): boolean {
    return this.done;
  }

  /** @internal */
  setRoute(route: RouteValue): void {
    this.currentRoute = route;
  }

  /** @internal Completes the result once; the router of a host page goes with it. */
  finish(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.inner?.dispose();
    this.settle(value);
  }

  toString(): string {
    return this.currentRoute ? this.currentRoute.toString() : `${this.kind}#${this.id}`;
  }
}
