// @vitest-environment jsdom
import { type Failure, ServerFailure, type TypeToken, t } from "@quarn/core";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { testRuntime } from "@quarn/test-support";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as E from "fp-ts/Either";
import { afterEach, describe, expect, it } from "vitest";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { PagedDataMeta } from "../paged/paged-data-meta";
import { PagedDataMetaController } from "../paged/paged-data-meta-controller";
import { PagedDataMetaState } from "../paged/paged-data-meta-state";
import { deferred, settle } from "../test/fixtures";
import { AutoDisposePagedConsumer, PagedConsumer, type PagedDataDelegate } from "./paged-consumer";
import { StateManagementConfig, StateManagementConfigProvider } from "./state-management-config";

// Unmounts each test's tree, so that texts such as `0: review 1.0`, used by more than one test,
// are found only once.
afterEach(cleanup);

interface Review {
  readonly id: number;
  readonly text: string;
}

/** Answers each page request when the test says so. */
class Reviews extends PagedDataMetaController<void, Review> {
  /**
   * A log of the requests in the order made, each with its own pending answer. A page asked for
   * twice has two entries, which is how the tests count retries.
   */
  readonly pages: {
    page: number;
    answer: ReturnType<typeof deferred<E.Either<Failure, PagedDataMetaState<Review>>>>;
  }[] = [];
  constructor() {
    super({ itemType: t.dynamic as TypeToken<Review>, shouldLoadDataInitially: true });
  }
  /**
   * Records the request and leaves it open: the returned promise settles only through `answer` or
   * `fail`, so a loading view stays up for as long as a test needs it.
   */
  onFetch(page = 1) {
    const answer = deferred<E.Either<Failure, PagedDataMetaState<Review>>>();
    this.pages.push({ page, answer });
    return answer.promise;
  }
  /**
   * Resolves the latest request for `page` with `count` made-up items. Ids start at page * 100, so
   * they stay distinct across pages: page 2 with one item gives id 200 and the text `review 2.0`.
   * `lastPage` decides whether a further page is asked for.
   */
  async answer(page: number, count: number, lastPage: number) {
    const data = Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      text: `review ${page}.${i}`,
    }));
    const meta = new PagedDataMeta<Review>({
      data,
      currentPageIndex: page,
      lastPageIndex: lastPage,
      total: 99,
    });
    // `findLast` picks the newest request, because after a retry the older entry for the same page
    // is already settled and resolving it again would do nothing. The page must have been
    // requested before, or the lookup finds nothing and the call throws.
    await act(async () =>
      this.pages
        .findLast((p) => p.page === page)!
        .answer.resolve(E.right(PagedDataMetaState.of(this.types, meta))),
    );
    // A second pass, since showing the new items can itself set off the request for the next page.
    await act(settle);
  }
  /**
   * Fails the latest request for `page`; the message becomes the text of the failure view, or of
   * the button in the first test.
   */
  async fail(page: number, message: string) {
    await act(async () =>
      this.pages.findLast((p) => p.page === page)!.answer.resolve(E.left(new ServerFailure({ message }))),
    );
    await act(settle);
  }
}

function setUp() {
  const created: Reviews[] = [];
  const provider = PagedDataMetaController.provider(() => {
    const c = new Reviews();
    created.push(c);
    return c;
  });
  const container = new ProviderContainer({
    overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
  });
  // The item builder prints the index beside the text, so the tests can tell an item's place in
  // the whole list from its place in its page. The progress text differs from the spinner, which
  // keeps further-page loading apart from first-page loading.
  const delegate: PagedDataDelegate<Reviews> = {
    itemBuilder: ({ item, index }) => (
      <p>
        {index}: {item.text}
      </p>
    ),
    newPageProgressIndicatorBuilder: () => <p>more…</p>,
  };
  return { provider, created, container, delegate };
}

describe("PagedConsumer", () => {
  it("shows the first page's loading and failure with a working retry, then the items, loading further pages at the end", async () => {
    const { provider, created, container, delegate } = setUp();
    render(
      <ProviderScope container={container}>
        <StateManagementConfigProvider
          config={
            new StateManagementConfig({
              failureBuilder: ({ failure, retry }) => (
                <button type="button" onClick={retry}>
                  {failure.message}
                </button>
              ),
            })
          }
        >
          <PagedConsumer provider={provider} delegate={delegate} gridDelegate={{ crossAxisCount: 2 }} />
        </StateManagementConfigProvider>
      </ProviderScope>,
    );
    await act(settle);
    const reviews = created[0];
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await reviews.fail(1, "offline");
    await userEvent.click(screen.getByRole("button", { name: "offline" }));
    // The first request failed and the button asked again, so page 1 is logged twice; page 2 must
    // not be requested before page 1 has loaded.
    expect(reviews.pages.map((p) => p.page)).toEqual([1, 1]);

    // Two items on page 1 of 2: the current page is below the last, so more can be loaded.
    await reviews.answer(1, 2, 2);
    expect(screen.getByText("0: review 1.0")).toBeTruthy();
    // Without an intersection observer the end counts as in view: the next page is asked for.
    expect(screen.getByText("more…")).toBeTruthy();
    expect(reviews.pages.map((p) => p.page)).toEqual([1, 1, 2]);
    await reviews.answer(2, 1, 2);
    // Indexes run on across pages: page 1 took 0 and 1, so the first item of page 2 has index 2.
    expect(screen.getByText("2: review 2.0")).toBeTruthy();
    // Page 2 is the last page, so the progress row goes away and nothing more is requested.
    expect(screen.queryByText("more…")).toBeNull();
  });

  it("a failed further page shows the paged view's retry, which asks for that page again", async () => {
    const { provider, created, container, delegate } = setUp();
    render(
      <ProviderScope container={container}>
        <StateManagementConfigProvider config={new StateManagementConfig()}>
          <AutoDisposePagedConsumer provider={provider} delegate={delegate} physics="never" />
        </StateManagementConfigProvider>
      </ProviderScope>,
    );
    await act(settle);
    const reviews = created[0];
    // One item on page 1 of 3. The end of the list is in view at once, so page 2 has already been
    // requested when the next line fails it.
    await reviews.answer(1, 1, 3);
    await reviews.fail(2, "timeout");
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // The failed request and its retry are both for page 2; the paged view's button does not start
    // over from page 1.
    expect(reviews.pages.filter((p) => p.page === 2)).toHaveLength(2);
    // A failure on a further page leaves the loaded items on screen, unlike one on the first page,
    // which takes the whole view.
    expect(screen.getByText("0: review 1.0")).toBeTruthy();
  });

  it("an empty first page shows the no-result view, not the paged view", async () => {
    const { provider, created, container, delegate } = setUp();
    render(
      <ProviderScope container={container}>
        <StateManagementConfigProvider config={new StateManagementConfig()}>
          <PagedConsumer provider={provider} delegate={delegate} />
        </StateManagementConfigProvider>
      </ProviderScope>,
    );
    await act(settle);
    // Zero items with page 1 as the last page: the state is loaded but empty, so the consumer
    // chooses the no-result view.
    await created[0].answer(1, 0, 1);
    expect(screen.getByText("No Result!")).toBeTruthy();
    expect(screen.queryByTestId("paged-view")).toBeNull();
  });
});
