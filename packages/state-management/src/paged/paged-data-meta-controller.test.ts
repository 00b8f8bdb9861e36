/*
 * Runs the paged data controller and its paging controller together against a fake server,
 * checking that the loaded state and the list offered for display agree. Pages stands in for the
 * repository: it records each request and leaves it pending until the test answers, so a case
 * chooses which answer arrives first. Cases await settle between steps to let pending work finish
 * before they read state or request lists. Controllers and containers go through started or track,
 * and disposeStarted runs after each test.
 */
import { globalCommunicator } from "@quarn/communicator";
import { type Failure, ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { ProviderContainer } from "@quarn/provider";
import type { ProcessArgs } from "@quarn/simple";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import { afterEach, describe, expect, it } from "vitest";
import { ReloadAllControllersEvent, ReloadControllerEvent } from "../controller/controller-events";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { AsyncDataLoaded } from "../data/async-data-state";
import { deferred, disposeStarted, settle, started, track } from "../test/fixtures";
import { PagedDataMeta } from "./paged-data-meta";
import { HandlePagedReloadEventMixin } from "./paged-data-meta-controller";
import { SimplePagedDataMetaController } from "./simple-paged-data-meta-controller";

class Row {
  static readonly type = t.cls("PagedTestRow", Row);
  constructor(readonly id: number) {}
}

/**
 * A failed request is a resolved promise holding a Left, not a rejected one.
 */
type Answer = E.Either<Failure, ServerSuccessResult<PagedDataMeta<Row>>>;

/** The server's side: one pending answer per request, answered by the test. */
class Pages {
  readonly requests: { page: string; queries: Record<string, unknown>; answer: (a: Answer) => void }[] = [];
  /**
   * The request is recorded when the returned task runs, not when process is called, so requests
   * lists only what was really started.
   */
  process(args?: ProcessArgs) {
    return () => {
      const call = deferred<Answer>();
      const queries = args?.queries ?? {};
      // Page numbers are kept as strings, so the lookup in pending has to compare strings as well.
      this.requests.push({ page: String(queries.page_number), queries, answer: call.resolve });
      return call.promise;
    };
  }
  /** Answers the latest request for `page` with the rows `from`..`to`. */
  send(page: number, last: number, from: number, to = from + 19, extras = {}): void {
    // Both ends are included: from 21 without an end gives rows 21..40. An end one below the
    // start, such as 21 to 20, gives length 0 and so an empty page.
    const data = Array.from({ length: to - from + 1 }, (_, i) => new Row(from + i));
    const meta = new PagedDataMeta({
      data,
      currentPageIndex: page,
      lastPageIndex: last,
      total: last * 20,
      extras,
    });
    this.pending(page).answer(E.right(new ServerSuccessResult(meta)));
  }
  fail(page: number, failure: Failure): void {
    this.pending(page).answer(E.left(failure));
  }
  private pending(page: number) {
    // A page can be requested again by a retry or a reload; searching from the end answers the
    // newest request and leaves an older one for the same page alone.
    const request = this.requests.findLast((r) => r.page === String(page));
    if (!request) throw new Error(`page ${page} was not requested; requests: ${this.pages}`);
    return request;
  }
  get pages(): string[] {
    return this.requests.map((r) => r.page);
  }
}

const failure = new ServerFailure({ message: "down", status: 500 });
afterEach(disposeStarted);

function controller(queries: Record<string, unknown> = {}) {
  const pages = new Pages();
  const c = started(new SimplePagedDataMetaController(Row.type, pages, { queries }));
  return { c, pages, paging: c.pagingController };
}

const ids = (rows: readonly Row[] | null | undefined) => rows?.map((r) => r.id);
/**
 * Throws with the actual state in the message, so a case that never reached loaded fails there
 * rather than on a missing value.
 */
const loadedValue = (c: SimplePagedDataMetaController<Row>) => {
  const state = c.state;
  if (!(state instanceof AsyncDataLoaded)) throw new Error(`not loaded: ${state}`);
  return state.value;
};

/** Loads page 1 (rows 1..20 of 3 pages) and asks for page 2. */
async function secondPageAsked() {
  const setup = controller();
  await settle();
  setup.pages.send(1, 3, 1);
  await settle();
  setup.paging.requestNextPage();
  await settle();
  return setup;
}

/** Loads pages 1 and 2 (rows 1..40 of 3 pages). */
async function twoPages() {
  const setup = await secondPageAsked();
  setup.pages.send(2, 3, 21);
  await settle();
  return setup;
}

describe("SimplePagedDataMetaController", () => {
  it("loads the first page at start-up, shared with the paging controller's first request", async () => {
    const { c, pages, paging } = controller();
    expect(paging.status).toBe("loadingFirstPage");
    // Asked while the start-up load is still pending, this joins that load, so only one request
    // for page 1 is recorded.
    paging.requestNextPage();
    await settle();
    expect(pages.pages).toEqual(["1"]);
    // Page 1 of 1 leaves no next page, hence the null key and the completed status below.
    pages.send(1, 1, 1, 5);
    await settle();
    expect(paging.value).toEqual({ itemList: loadedValue(c).data.data, nextPageKey: null, error: null });
    expect(paging.status).toBe("completed");
    expect((c.state as AsyncDataLoaded<unknown>).isEmptyOption).toEqual(O.some(false));
    paging.requestNextPage();
    expect(pages.pages).toEqual(["1"]);
  });

  it("merges page 2 after page 1 in server order and asks for page 3 next", async () => {
    const { c, pages, paging } = await twoPages();
    expect(pages.pages).toEqual(["1", "2"]);
    expect(ids(loadedValue(c).data.data)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // The merged data carries the index of the newest page; 2 of 3 makes 3 the next key.
    expect(loadedValue(c).data.currentPageIndex).toBe(2);
    expect(paging.value.nextPageKey).toBe(3);
    expect(ids(paging.value.itemList)).toHaveLength(40);
  });

  it("keeps the loaded pages when a later page fails and retries that page only", async () => {
    const { c, pages, paging } = await twoPages();
    paging.requestNextPage();
    await settle();
    pages.fail(3, failure);
    await settle();
    // A failed later page does not turn the state into a failure: the value stays loaded with its
    // 40 rows and carries the failure in lastPageFailure.
    expect(c.state).toBeInstanceOf(AsyncDataLoaded);
    expect(loadedValue(c).lastPageFailure).toBe(failure);
    expect(ids(loadedValue(c).data.data)).toHaveLength(40);
    expect(paging.status).toBe("subsequentPageError");
    expect(paging.value.error).toBe(failure);
    expect(ids(paging.value.itemList)).toHaveLength(40);

    paging.retryLastFailedRequest();
    await settle();
    expect(pages.pages).toEqual(["1", "2", "3", "3"]);
    // Rows 41..60 complete the 60 items, and page 3 of 3 clears both the next key and the error.
    pages.send(3, 3, 41);
    await settle();
    expect(loadedValue(c).lastPageFailure).toBeNull();
    expect(paging.value).toMatchObject({ nextPageKey: null, error: null });
    expect(ids(paging.value.itemList)).toHaveLength(60);
  });

  it.each([
    ["a retry", (c: SimplePagedDataMetaController<Row>) => c.retry()],
    [
      "a reload of all controllers",
      () => globalCommunicator().eventBus.fire(new ReloadAllControllersEvent()),
    ],
  ])(
    "on %s shows loading, keeps the shown items, then replaces them by the fresh first page",
    async (_, reload) => {
      const { c, pages, paging } = await twoPages();
      reload(c);
      // Read before any await, so loading must be visible as soon as the reload call or the event
      // returns.
      expect(c.state.isLoading).toBe(true);
      expect(ids(paging.value.itemList)).toHaveLength(40);
      await settle();
      // Rows start at 101 so that fresh items cannot be mistaken for the earlier 1..40.
      pages.send(1, 3, 101);
      await settle();
      expect(ids(paging.value.itemList)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
      // Paging starts over: the next key was 3 before the reload and is 2 after the fresh first
      // page.
      expect(paging.value.nextPageKey).toBe(2);
    },
  );

  it.each([
    ["after", ["1", "2"]],
    ["before", ["2", "1"]],
  ])(
    "drops a next-page answer arriving %s the first page of a reload started while it ran",
    async (_, order) => {
      const { c, pages, paging } = controller();
      await settle();
      pages.send(1, 3, 1);
      await settle();
      paging.requestNextPage();
      // The refresh starts while page 2 is still pending, so that answer belongs to a list that is
      // being replaced.
      c.refresh();
      await settle();
      for (const page of order) {
        // Page 1 has been requested twice by now; the answer goes to the reload's request, the
        // newer one.
        if (page === "1") pages.send(1, 3, 101);
        else pages.send(2, 3, 21);
        await settle();
      }
      expect(pages.pages).toEqual(["1", "2", "1"]);
      // Rows 21..40 must be absent in both orders; merging them would join a page of the old list
      // to the new one.
      expect(ids(loadedValue(c).data.data)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
      expect(loadedValue(c).data.currentPageIndex).toBe(1);
    },
  );

  it("shares a request only with requests for the same page, and merges a page once", async () => {
    const { c, pages } = controller();
    await settle();
    pages.send(1, 3, 1);
    await settle();
    const first = c.fetchNextPage();
    // Called before the first call has finished, so both promises wait on a single request for
    // page 2.
    const second = c.fetchNextPage();
    await settle();
    expect(pages.pages).toEqual(["1", "2"]);
    pages.send(2, 3, 21);
    await Promise.all([first, second]);
    expect(ids(loadedValue(c).data.data)).toHaveLength(40);
  });

  it("never lists an id twice when the server's pages shifted", async () => {
    const { c, pages } = await secondPageAsked();
    // Page 2 holds rows 20..39, and row 20 already closed page 1, so 20 + 20 - 1 = 39 rows remain.
    pages.send(2, 3, 20);
    await settle();
    const listed = ids(loadedValue(c).data.data)!;
    expect(listed).toHaveLength(39);
    expect(new Set(listed).size).toBe(39);
    expect(listed.at(-1)).toBe(39);
  });

  it("ends the list when a page reports itself past the last one (the list shrank meanwhile)", async () => {
    const { c, pages, paging } = await secondPageAsked();
    // An empty page 2 that reports page 1 as the last: the 20 rows of page 1 stay and no next page
    // is offered.
    pages.send(2, 1, 21, 20);
    await settle();
    expect(ids(loadedValue(c).data.data)).toHaveLength(20);
    expect(paging.status).toBe("completed");
    paging.requestNextPage();
    await settle();
    expect(pages.pages).toEqual(["1", "2"]);
  });

  it("shows a failed first page as the paging error", async () => {
    const { pages, paging } = controller();
    await settle();
    pages.fail(1, failure);
    await settle();
    expect(paging.status).toBe("firstPageError");
    expect(paging.value.error).toBe(failure);
  });

  it("puts page_number first and lets its queries replace it", async () => {
    const { pages } = controller({ page_number: "7", per_page: 5 });
    await settle();
    // The caller's "7" wins over the "1" that a first load asks for otherwise.
    expect(pages.requests[0]!.queries).toEqual({ page_number: "7", per_page: 5 });
    expect(Object.keys(pages.requests[0]!.queries)).toEqual(["page_number", "per_page"]);
  });

  it("the family builder makes one auto-disposed controller per argument with its path parameters and queries", async () => {
    // Both family members share this one fake, so their requests appear in a single list.
    const pages = new Pages();
    const notes = SimplePagedDataMetaController.provider.autoDispose.family(Row.type, () => pages, {
      pathParams: (_ref, order: number) => ({ id: order }),
      queries: () => ({ sort: "new" }),
    });
    const container = new ProviderContainer({
      overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
    });
    // The subscription keeps the auto-disposed controller alive, and closing it later is what lets
    // the controller go.
    const one = container.listen(notes(1), () => {});
    container.listen(notes(2), () => {});
    await settle();
    expect(pages.requests.map((r) => r.queries)).toEqual([
      { page_number: "1", sort: "new" },
      { page_number: "1", sort: "new" },
    ]);
    const first = container.read(notes(1).notifier);
    expect(first.pathParams).toEqual({ id: 1 });
    expect(container.read(notes(2).notifier).pathParams).toEqual({ id: 2 });
    one.close();
    await settle();
    expect(first.mounted).toBe(false);
    // The paging controller is disposed along with the controller that owns it.
    expect(first.pagingController.mounted).toBe(false);
    track(container);
  });

  it("reloads the first page on a reload event of its class, keeping the list shown until it arrives", async () => {
    class Orders extends HandlePagedReloadEventMixin(SimplePagedDataMetaController<Row>) {}
    const pages = new Pages();
    const c = started(new Orders(Row.type, pages));
    await settle();
    pages.send(1, 3, 1);
    await settle();
    const states: string[] = [];
    // The current loaded state is left out, so states holds only what the reload event causes.
    c.addListener((state) => states.push(state.kind), { fireImmediately: false });
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(Orders));
    await settle();
    expect(pages.pages).toEqual(["1", "1"]);
    pages.send(1, 3, 101);
    await settle();
    // Unlike a retry, this reload emits no loading state: the single entry is the fresh page
    // replacing the old list.
    expect(states).toEqual(["loaded"]);
    expect(ids(c.pagingController.value.itemList)?.[0]).toBe(101);
  });
});
