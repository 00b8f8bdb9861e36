import { joinPath, type RouterFailure } from "./path";
import { matchPath } from "./path-match";
import type { AnyRouteDef, RouteValue, Transition } from "./route";

/** A page of a route, an unnamed full-screen page, a dialog or a bottom sheet. */
export type EntryKind = "page" | "dialog" | "sheet";

/** Builds the content of an unnamed page, a dialog or a sheet; `close` pops the entry with a result. */
export type ContentBuilder<R> = (close: (result?: R) => void) => unknown;

/** One entry of a router: what it shows, the router its page hosts, and the promise of its result. */
export class StackEntry {
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private currentRoute: RouteValue | undefined;
  private done = false;
  /** The router of a host route's page. */
  inner: Router | undefined;

  constructor(
    /** Unique in its app's routers, counted by the root router (so the same in every render of the app). */
    readonly id: number,
    readonly kind: EntryKind,
    route: RouteValue | undefined,
    readonly content: ContentBuilder<unknown> | undefined,
    readonly transition: Transition,
    /** Dialogs and sheets: whether a tap on the barrier closes them. */
    readonly barrierDismissible: boolean,
    /** Dialogs: the content draws its own surface, so the dialog draws none around it. */
    readonly bare = false,
    /**
     * Unnamed pages and sheets: the query parameter that marks them in the address of the page they
     * cover, so they have an address of their own and a reload keeps that page.
     */
    readonly address: string | undefined = undefined,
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

export type RouterListener = () => void;

export interface OverlayOptions {
  /** Whether a tap on the barrier closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the content is its own surface (a card of its own), without the dialog's paper (default false). */
  readonly bare?: boolean;
  /** Sheets: the query parameter that marks the sheet in the address of the page below (none by default). */
  readonly address?: string;
}

export interface RemoveOptions {
  /** When false, the stack changes without telling the router's listeners (default true). */
  readonly notify?: boolean;
}

const emptyMatch = { params: {}, query: {} };

function defaultChild(def: AnyRouteDef): RouteValue | undefined {
  const child = def.children.find((c) => c.path === "");
  if (!child) return undefined;
  const value = child.fromMatch(emptyMatch, []);
  if (!value) {
    throw new Error(
      `${def.routeName}'s default child ${child.routeName} needs arguments, so ${def.routeName} cannot ` +
        `open without children: give it an initial child.`,
    );
  }
  return value;
}

/** Checks a route value against a router's table, down its children, before anything changes. */
function checkRoute(route: RouteValue, table: readonly AnyRouteDef[], routerName: string): void {
  const def = table.find((d) => d.routeName === route.name);
  if (!def) {
    throw new Error(
      `The router of ${routerName} does not hold ${route.name}: its table has ` +
        `${table.map((d) => d.routeName).join(", ") || "no routes"}.`,
    );
  }
  if (def !== route.def) {
    throw new Error(
      `The route value ${route.name} was made by another definition than the table's ${route.name}: ` +
        "make route values with the definitions of the table.",
    );
  }
  if (!def.hasPage) {
    throw new Error(
      `The route ${route.name} has no page: it stands in the table by name only and cannot be opened.`,
    );
  }
  if (route.children.length > 0 && def.children.length === 0) {
    throw new Error(
      `${route.name} was given children (${route.children.map((c) => c.name).join(", ")}), but its page ` +
        `hosts no router of its own.`,
    );
  }
  for (const child of route.children) checkRoute(child, def.children, route.name);
}

/** The behaviour shared by stack routers and tab hosts. */
export abstract class Router {
  private readonly listeners = new Set<RouterListener>();
  private versionCount = 0;
  private gone = false;
  // Counted on the root router only (see `nextEntryId`).
  private entryCount = 0;

  constructor(
    /** The routes this router holds. */
    readonly table: readonly AnyRouteDef[],
    readonly parent: Router | undefined,
    /** The entry whose page hosts this router (none for the root). */
    readonly hostEntry: StackEntry | undefined,
  ) {}

  /** Changes with every notified change of this router. */
  get version(): number {
    return this.versionCount;
  }

  get root(): RootStackRouter {
    let r: Router = this;
    while (r.parent) r = r.parent;
    return r as RootStackRouter;
  }

  /** The id of a new entry of any router of this app. */
  protected nextEntryId(): number {
    return ++this.root.entryCount;
  }

  /** The router's own route: its host's name, "Root" for the root. */
  get routeName(): string {
    return this.hostEntry?.name ?? "Root";
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  holds(name: string): boolean {
    return this.table.some((d) => d.routeName === name);
  }

  subscribe(listener: RouterListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The entry through which the view goes on: the top page of a stack, the active tab of a tab host. */
  abstract get visibleEntry(): StackEntry | undefined;

  /** The router of the visible entry's page, if it hosts one. */
  get visibleChild(): Router | undefined {
    return this.visibleEntry?.inner;
  }

  /** The deepest router in view below (or at) this one. */
  deepestVisible(): Router {
    let r: Router = this;
    while (r.visibleChild) r = r.visibleChild;
    return r;
  }

  /** The route value of the top-most visible page below this router (what a host titles itself by). */
  get topMatch(): RouteValue | undefined {
    let r: Router | undefined = this;
    let match: RouteValue | undefined;
    while (r) {
      match = r.visibleEntry?.route ?? match;
      r = r.visibleChild;
    }
    return match;
  }

  /** The path of the host whose router this is; routes of this table are relative to it. */
  basePath(): string {
    if (!this.parent || !this.hostEntry?.route) return "";
    return joinPath(this.parent.basePath(), this.hostEntry.route.path);
  }

  /** Whether a pop from here would close something. */
  canPop(): boolean {
    return this.root.topOverlay() !== undefined || this.canPopHere();
  }

  // Operations that resolve their router by the route's name.

  /** Pushes a route; the promise completes with the value it is popped with (none on back). */
  push<R = unknown>(route: RouteValue): Promise<R | undefined> {
    return this.batch(() => this.resolve(route.name).acceptPush(route)) as Promise<R | undefined>;
  }

  /** Pushes several routes at once, the last on top. */
  pushAll(routes: readonly RouteValue[]): void {
    if (routes.length === 0) return;
    this.batch(() => this.resolve(routes[0].name).acceptPushAll(routes));
  }

  /** Back to the last page of the route's name with the new arguments and children; else a push. */
  navigate(route: RouteValue): void {
    this.batch(() => this.resolve(route.name).acceptNavigate(route));
  }

  /** Replaces the whole stack of the router holding the routes. */
  replaceAll(routes: readonly RouteValue[]): void {
    if (routes.length === 0) {
      throw new Error("replaceAll needs at least one route: a router is never left without a page.");
    }
    this.batch(() => this.resolve(routes[0].name).acceptReplaceAll(routes));
  }

  /**
   * Matches the path against the routers in view, innermost first, and navigates the first that
   * matches. A path that none matches changes nothing and reaches `onFailure`.
   */
  navigateByPath(path: string, onFailure?: (failure: RouterFailure) => void): boolean {
    this.assertAlive();
    let failure: RouterFailure | undefined;
    for (const router of this.candidates()) {
      const result = matchPath(router.table, path, router.basePath());
      if (result.ok) {
        this.batch(() => router.acceptNavigate(result.route));
        return true;
      }
      if (!failure || (failure.code === "no_route_matches" && result.failure.code !== failure.code)) {
        failure = result.failure;
      }
    }
    if (failure) onFailure?.(failure);
    return false;
  }

  // Popping.

  /** Pops with an optional result; a dialog or sheet shown above the pages is closed first. */
  pop<R>(result?: R): boolean {
    this.assertAlive();
    return this.batch(() => {
      const overlay = this.root.topOverlay();
      if (overlay) return overlay.router.closeEntry(overlay.entry, result);
      return this.popOwn(result);
    });
  }

  /**
   * What a back button does: pops; when nothing is left to pop (a page opened alone, by its address
   * or a link), shows the page of "/" in its place instead of doing nothing.
   */
  back(): boolean {
    if (this.canPop()) return this.pop();
    return this.root.replaceByHome();
  }

  /** Pops the top-most route of the deepest visible router (what the browser's back does). */
  popTop<R>(result?: R): boolean {
    return this.deepestVisible().pop(result);
  }

  // Overlays and unnamed pages, on the nearest stack router.

  /** Shows a dialog as an entry; the promise completes with the value it is closed with. */
  showDialog<R>(content: ContentBuilder<R>, options?: OverlayOptions): Promise<R | undefined> {
    return this.nearestStack().addContent(
      "dialog",
      content,
      "fade",
      options?.barrierDismissible ?? true,
      options?.bare ?? false,
    );
  }

  /** Shows a bottom sheet as an entry; the promise completes with the value it is closed with. */
  showSheet<R>(content: ContentBuilder<R>, options?: OverlayOptions): Promise<R | undefined> {
    return this.nearestStack().addContent(
      "sheet",
      content,
      "platform",
      options?.barrierDismissible ?? true,
      false,
      options?.address,
    );
  }

  /**
   * Pushes a full-screen page without a route name; it stays mounted while covered. Its address is
   * that of the page it covers, marked with the `address` query parameter when given.
   */
  pushPage<R>(
    content: ContentBuilder<R>,
    options?: { readonly transition?: Transition; readonly address?: string },
  ): Promise<R | undefined> {
    return this.nearestStack().addContent(
      "page",
      content,
      options?.transition ?? "platform",
      false,
      false,
      options?.address,
    );
  }

  // Internals shared by the two kinds.

  /** @internal */
  abstract acceptPush(route: RouteValue): Promise<unknown>;
  /** @internal */
  abstract acceptPushAll(routes: readonly RouteValue[]): void;
  /** @internal */
  abstract acceptNavigate(route: RouteValue): void;
  /** @internal */
  abstract acceptReplaceAll(routes: readonly RouteValue[]): void;
  /** @internal Hands the children of a navigation to this router. */
  takeChildren(children: readonly RouteValue[]): void {
    for (const child of children) this.acceptNavigate(child);
  }
  /** @internal Pops this router's own top, or its host when nothing else can go. */
  protected abstract popOwn(result: unknown): boolean;
  /** @internal Whether this router, or the router holding its host, has a page to pop. */
  abstract canPopHere(): boolean;
  /** @internal Pops the host of a child router that has nothing left to pop. */
  abstract popChild(child: Router, result: unknown): boolean;
  /** Closes one entry with a result (a dialog's own button, its barrier, a page's close). */
  abstract closeEntry(entry: StackEntry, result: unknown): boolean;
  /** @internal Number of pops in view below this router. */
  abstract poppableCount(): number;

  /** @internal The router's entries are closed without a result; it takes no more operations. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.closeAll();
    this.listeners.clear();
  }

  protected abstract closeAll(): void;

  protected notify(): void {
    this.versionCount++;
    for (const listener of [...this.listeners]) listener();
    this.root.treeChanged();
  }

  protected batch<T>(run: () => T): T {
    return this.root.inBatch(run);
  }

  protected assertAlive(): void {
    if (this.gone) {
      throw new Error(
        `The router of ${this.routeName} is gone: its host page was removed. Keep no router of a closed ` +
          `page; reach the router again from the view's context.`,
      );
    }
  }

  /** Creates the entry of a checked route value, with the router its page hosts. */
  protected createEntry(route: RouteValue): StackEntry {
    const entry = new StackEntry(this.nextEntryId(), "page", route, undefined, route.def.transition, false);
    const def = route.def;
    if (def.host === "tabs") entry.inner = new TabsRouter(def.children, this, entry, route.children);
    else if (def.host === "stack") {
      const first = route.children.length > 0 ? route.children : [defaultChild(def)];
      if (first[0] === undefined) {
        throw new Error(
          `${def.routeName} hosts a router but was opened without children, and none of its children has ` +
            `the path "" to show by default: give it an initial child.`,
        );
      }
      entry.inner = new StackRouter(def.children, this, entry, first as RouteValue[]);
    }
    return entry;
  }

  protected check(routes: readonly RouteValue[]): void {
    this.assertAlive();
    for (const route of routes) checkRoute(route, this.table, this.routeName);
  }

  /** The routers in view, from the deepest below this one up to the root. */
  private candidates(): Router[] {
    const out: Router[] = [];
    for (let r: Router | undefined = this.deepestVisible(); r; r = r.parent) out.push(r);
    return out;
  }

  private resolve(name: string): Router {
    this.assertAlive();
    for (const router of this.candidates()) if (router.holds(name)) return router;
    const parent = this.root.parentOf(name);
    if (parent === undefined) {
      throw new Error(`No route named ${name} is in the route table; add it to the table before opening it.`);
    }
    throw new Error(
      `${name} is a child route of ${parent}, and no router in view holds it. Open ${parent} first, with ` +
        `${name} as its initial child: push ${parent}({ children: [${name}()] }).`,
    );
  }

  private nearestStack(): StackRouter {
    this.assertAlive();
    for (let r: Router | undefined = this; r; r = r.parent) if (r instanceof StackRouter) return r;
    throw new Error("A tab host always sits inside a stack router; none was found.");
  }
}

/** A router that keeps a stack of entries; covered entries stay in place (and mounted in the view). */
export class StackRouter extends Router {
  private entries: StackEntry[] = [];

  constructor(
    table: readonly AnyRouteDef[],
    parent: Router | undefined,
    hostEntry: StackEntry | undefined,
    initial: readonly RouteValue[],
  ) {
    super(table, parent, hostEntry);
    if (initial.length > 0) {
      this.check(initial);
      this.entries = initial.map((r) => this.createEntry(r));
    }
  }

  /** The entries, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries.slice();
  }

  get length(): number {
    return this.entries.length;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top entry's route name; the router's own route when the stack is empty. */
  get topRouteName(): string | undefined {
    return this.entries.length === 0 ? this.routeName : this.top?.name;
  }

  get visibleEntry(): StackEntry | undefined {
    return this.entries.findLast((e) => !e.isOverlay);
  }

  isRouteInStack(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  /** Pops until the top entry is of the given route name; the last entry always stays. */
  popUntil(name: string): void {
    this.assertAlive();
    this.batch(() => {
      const removed: StackEntry[] = [];
      while (this.entries.length > 1 && this.top?.name !== name) removed.push(this.entries.pop()!);
      this.closeRemoved(removed, true);
    });
  }

  /**
   * Removes the entries that pass the test, wherever they stand. The stack is never emptied: when every
   * entry passes, the bottom one stays. Answers how many were removed.
   */
  removeWhere(test: (entry: StackEntry) => boolean, options?: RemoveOptions): number {
    this.assertAlive();
    return this.batch(() => {
      const doomed = this.entries.filter(test);
      if (doomed.length === this.entries.length) doomed.shift();
      if (doomed.length === 0) return 0;
      this.entries = this.entries.filter((e) => !doomed.includes(e));
      this.closeRemoved(doomed, options?.notify ?? true);
      return doomed.length;
    });
  }

  acceptPush(route: RouteValue): Promise<unknown> {
    this.check([route]);
    const entry = this.createEntry(route);
    this.entries.push(entry);
    this.notify();
    return entry.result;
  }

  acceptPushAll(routes: readonly RouteValue[]): void {
    this.check(routes);
    this.entries.push(...routes.map((r) => this.createEntry(r)));
    this.notify();
  }

  /**
   * Gives one page a new value of its own route (other arguments or query) where it stands: nothing
   * is pushed or popped, so the browser's address changes without a history entry. Answers whether
   * the entry is in this stack and of that route.
   */
  updateRoute(entry: StackEntry, route: RouteValue): boolean {
    this.assertAlive();
    if (!this.entries.includes(entry) || entry.name !== route.name) return false;
    entry.setRoute(route);
    this.notify();
    return true;
  }

  acceptNavigate(route: RouteValue): void {
    this.check([route]);
    const index = this.entries.findLastIndex((e) => e.name === route.name);
    if (index < 0) {
      void this.acceptPush(route);
      return;
    }
    const entry = this.entries[index];
    const removed = this.entries.splice(index + 1);
    entry.setRoute(route);
    for (const e of removed) e.finish(undefined);
    if (route.children.length > 0) entry.inner?.takeChildren(route.children);
    this.notify();
  }

  acceptReplaceAll(routes: readonly RouteValue[]): void {
    this.check(routes);
    const old = this.entries;
    this.entries = routes.map((r) => this.createEntry(r));
    for (const e of old) e.finish(undefined);
    this.notify();
  }

  /** @internal */
  addContent<R>(
    kind: "page" | "dialog" | "sheet",
    content: ContentBuilder<R>,
    transition: Transition,
    barrierDismissible: boolean,
    bare = false,
    address?: string,
  ): Promise<R | undefined> {
    return this.batch(() => {
      const entry = new StackEntry(
        this.nextEntryId(),
        kind,
        undefined,
        content as ContentBuilder<unknown>,
        transition,
        barrierDismissible,
        bare,
        address,
      );
      this.entries.push(entry);
      this.notify();
      return entry.result as Promise<R | undefined>;
    });
  }

  /** Closes one entry with a result; closing the only entry of a host's router closes the host. */
  closeEntry(entry: StackEntry, result: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0 || this.isDisposed) return false;
    return this.batch(() => {
      if (this.entries.length === 1) return this.parent?.popChild(this, result) ?? false;
      this.entries.splice(index, 1);
      entry.finish(result);
      this.notify();
      return true;
    });
  }

  popChild(child: Router, result: unknown): boolean {
    const host = child.hostEntry;
    if (!host || !this.entries.includes(host)) return false;
    return this.closeEntry(host, result);
  }

  poppableCount(): number {
    return this.entries.length - 1 + (this.visibleChild?.poppableCount() ?? 0);
  }

  protected popOwn(result: unknown): boolean {
    const top = this.top;
    return top ? this.closeEntry(top, result) : false;
  }

  canPopHere(): boolean {
    return this.entries.length > 1 || (this.parent?.canPopHere() ?? false);
  }

  protected closeAll(): void {
    // The entries stay listed, so a host page that is still fading out shows its last pages.
    for (const e of this.entries) e.finish(undefined);
  }

  private closeRemoved(removed: readonly StackEntry[], notify: boolean): void {
    if (removed.length === 0) return;
    for (const e of removed) e.finish(undefined);
    if (notify) this.notify();
  }
}

/** A tab host: one entry per tab, built on the tab's first visit and kept; back never switches tabs. */
export class TabsRouter extends Router {
  private readonly tabs: (StackEntry | undefined)[];
  private index: number;

  constructor(
    table: readonly AnyRouteDef[],
    parent: Router | undefined,
    hostEntry: StackEntry | undefined,
    initial: readonly RouteValue[],
  ) {
    super(table, parent, hostEntry);
    this.tabs = table.map(() => undefined);
    const start = table.findIndex((d) => d.path === "");
    this.index = Math.max(start, 0);
    if (initial.length > 0) {
      this.check(initial);
      for (const route of initial) this.open(route);
    } else {
      this.visit(this.index);
    }
  }

  get activeIndex(): number {
    return this.index;
  }

  /** Makes a tab active, building its page on the first visit. */
  setActiveIndex(index: number): void {
    this.assertAlive();
    if (!Number.isInteger(index) || index < 0 || index >= this.table.length) {
      throw new Error(
        `There is no tab ${index}: this tab host has ${this.table.length} tabs, 0 to ${this.table.length - 1}.`,
      );
    }
    if (index === this.index && this.tabs[index]) return;
    this.batch(() => {
      this.visit(index);
      this.index = index;
      this.notify();
    });
  }

  /** The entry of each tab; undefined for a tab never visited. */
  get tabEntries(): readonly (StackEntry | undefined)[] {
    return this.tabs.slice();
  }

  get activeEntry(): StackEntry | undefined {
    return this.tabs[this.index];
  }

  get visibleEntry(): StackEntry | undefined {
    return this.activeEntry;
  }

  acceptPush(route: RouteValue): Promise<unknown> {
    this.acceptNavigate(route);
    return Promise.resolve(undefined);
  }

  acceptPushAll(routes: readonly RouteValue[]): void {
    if (routes.length > 1) {
      throw new Error(
        `A tab host shows one page per tab, so it cannot take ${routes.map((r) => r.name).join(", ")} at once: ` +
          "navigate to one tab instead.",
      );
    }
    this.acceptNavigate(routes[0]);
  }

  acceptNavigate(route: RouteValue): void {
    this.check([route]);
    this.open(route);
    this.notify();
  }

  acceptReplaceAll(routes: readonly RouteValue[]): void {
    this.acceptPushAll(routes);
  }

  popChild(_child: Router, result: unknown): boolean {
    return this.parent?.popChild(this, result) ?? false;
  }

  closeEntry(_entry: StackEntry, result: unknown): boolean {
    return this.parent?.popChild(this, result) ?? false;
  }

  poppableCount(): number {
    return this.visibleChild?.poppableCount() ?? 0;
  }

  protected popOwn(result: unknown): boolean {
    return this.parent?.popChild(this, result) ?? false;
  }

  canPopHere(): boolean {
    return this.parent?.canPopHere() ?? false;
  }

  protected closeAll(): void {
    for (const e of this.tabs) e?.finish(undefined);
  }

  private open(route: RouteValue): void {
    const i = this.table.findIndex((d) => d.routeName === route.name);
    const entry = this.tabs[i];
    if (entry) {
      entry.setRoute(route);
      if (route.children.length > 0) entry.inner?.takeChildren(route.children);
    } else {
      this.tabs[i] = this.createEntry(route);
    }
    this.index = i;
  }

  private visit(index: number): void {
    if (this.tabs[index]) return;
    const def = this.table[index];
    const route = def.fromMatch(emptyMatch, []);
    if (!route) {
      throw new Error(
        `The tab ${def.routeName} needs arguments, so it cannot open by its index: navigate to it with a route value.`,
      );
    }
    this.tabs[index] = this.createEntry(route);
  }
}

/** The root stack router of the app, built from the whole route table. */
export class RootStackRouter extends StackRouter {
  private readonly parents = new Map<string, string | undefined>();
  private batchDepth = 0;
  private treeDirty = false;
  private readonly treeListeners = new Set<RouterListener>();

  constructor(routes: readonly AnyRouteDef[]) {
    super(routes, undefined, undefined, []);
    const index = (defs: readonly AnyRouteDef[], parent: string | undefined) => {
      for (const def of defs) {
        if (this.parents.has(def.routeName)) {
          throw new Error(
            `The route table holds ${def.routeName} twice; route names must be unique, since the router ` +
              "finds routes by name.",
          );
        }
        this.parents.set(def.routeName, parent);
        index(def.children, def.routeName);
      }
    };
    index(routes, undefined);
  }

  /** The parent route of a child route, undefined for top-level or unknown names. */
  parentOf(name: string): string | undefined {
    return this.parents.get(name);
  }

  isInTable(name: string): boolean {
    return this.parents.has(name);
  }

  /**
   * Opens the first page, once, while the stack is still empty: the routes the initial path matches,
   * alone; without a path, or when it cannot be opened, "/". Answers the initial path's failure.
   */
  start(initialPath?: string): RouterFailure | undefined {
    if (this.length > 0) return undefined;
    let failure: RouterFailure | undefined;
    if (initialPath !== undefined && initialPath !== "") {
      const result = matchPath(this.table, initialPath);
      if (result.ok) {
        void this.push(result.route);
        return undefined;
      }
      // The caller is told by the answer (the app logs it).
      failure = result.failure;
    }
    void this.push(this.home());
    return failure;
  }

  /**
   * Replaces the whole stack by the routes a path matches, or by "/" when it cannot be opened (what a
   * reload or a page of earlier history shows). Answers the path's failure.
   */
  replaceAllByPath(path: string): RouterFailure | undefined {
    const result = matchPath(this.table, path);
    if (result.ok) {
      this.replaceAll([result.route]);
      return undefined;
    }
    this.replaceAll([this.home()]);
    return result.failure;
  }

  /**
   * Replaces the stack by the page of "/" alone, unless that page is already the only one. Answers
   * whether anything changed.
   */
  replaceByHome(): boolean {
    const home = this.home();
    if (this.length === 1 && this.topRouteName === home.name) return false;
    this.replaceAll([home]);
    return true;
  }

  private home(): RouteValue {
    const home = matchPath(this.table, "/");
    if (!home.ok) throw new Error(`The route table must open "/": ${home.failure.message}`);
    return home.route;
  }

  /** The path of the visible pages, as the address shows it. */
  get currentPath(): string {
    let path = "/";
    let query: Readonly<Record<string, string>> = {};
    for (let r: Router | undefined = this; r; r = r.visibleChild) {
      // An unnamed page or a sheet shows the address of the routed page below, with its marks.
      const entries = r instanceof StackRouter ? r.stack : [];
      const at = entries.findLastIndex((e) => e.route !== undefined && !e.isOverlay);
      const route = r.visibleEntry?.route ?? entries[at]?.route;
      if (route) {
        path = joinPath(path, route.path);
        query = route.query;
      }
      const marks = entries.slice(at + 1).flatMap((e) => (e.address === undefined ? [] : [e.address]));
      if (marks.length > 0) query = { ...query, ...Object.fromEntries(marks.map((m) => [m, "open"])) };
    }
    const search = new URLSearchParams(query as Record<string, string>).toString();
    return search ? `${path}?${search}` : path;
  }

  /** Listens to changes anywhere in the tree of routers, once per operation. */
  subscribeTree(listener: RouterListener): () => void {
    this.treeListeners.add(listener);
    return () => {
      this.treeListeners.delete(listener);
    };
  }

  /** @internal The dialog or sheet on top of everything in view. */
  topOverlay(): { router: StackRouter; entry: StackEntry } | undefined {
    for (let r: Router | undefined = this; r; r = r.visibleChild) {
      if (r instanceof StackRouter && r.top?.isOverlay) return { router: r, entry: r.top };
    }
    return undefined;
  }

  /** @internal */
  treeChanged(): void {
    if (this.batchDepth > 0) {
      this.treeDirty = true;
      return;
    }
    for (const listener of [...this.treeListeners]) listener();
  }

  /** @internal */
  inBatch<T>(run: () => T): T {
    this.batchDepth++;
    try {
      return run();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.treeDirty) {
        this.treeDirty = false;
        this.treeChanged();
      }
    }
  }
}
