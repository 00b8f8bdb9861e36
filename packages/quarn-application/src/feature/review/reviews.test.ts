/*
 * Exercises the review providers against a signed-in store fixture, both reading a product's
 * reviews and posting a new one. The reading tests subscribe first, poll until the list has
 * loaded, and then look at its pages, its requests or its disposal. The posting tests run the
 * action to its end and check its state, the body sent, or the message event that a refusal
 * raises.
 */
import { globalCommunicator } from "@quarn/communicator";
import { ActionState, AppMessageEvent, type PagedDataMetaState } from "@quarn/state-management";
import * as O from "fp-ts/Option";
import { describe, expect, it } from "vitest";
import { storeFixture } from "../../test/store";
import { AddReviewArgs } from "./add-review-args";
import type { ProductReview } from "./product-review";
import { addReviewActionProvider, productReviewsProvider } from "./provider";

const api = storeFixture({ signedIn: true });

describe("product reviews", () => {
  it("page through a product's reviews and carry no reviewer's e-mail address", async () => {
    const c = api.container;
    const reviews = c.listen(productReviewsProvider(121), () => {});
    const controller = c.read(productReviewsProvider(121).notifier);
    // Gives null until the list holds a value, so the poll below can run before the first page is
    // there.
    const value = () => O.toNullable(reviews.read().valueOption) as PagedDataMetaState<ProductReview> | null;
    // Listening alone starts the first page; no fetch is called for it.
    await expect.poll(() => value()?.data.data.length).toBe(10);
    // Each call is awaited so that page 2 is in place before page 3 is asked for.
    await controller.fetchNextPage();
    await controller.fetchNextPage();
    const page = value()!.data;
    // Pages add up in one list: 10 + 10 + 3 = 23 items, with the third page both current and last.
    expect([page.data.length, page.currentPageIndex, page.lastPageIndex, page.total]).toEqual([23, 3, 3, 23]);
    // A set of 23 ids shows that no review was appended twice.
    expect(new Set(page.data.map((r) => r.id)).size).toBe(23);
    expect(page.data.every((r) => r.authorEmail === "")).toBe(true);
    expect(page.extras).toMatchObject({ review_count: 23 });
    expect(api.requests("/products/121/reviews").map((r) => r.query.page_number)).toEqual(["1", "2", "3"]);
  });

  it("keep one list per product and drop it when nothing uses it", async () => {
    const c = api.container;
    const first = c.listen(productReviewsProvider(102), () => {});
    await expect.poll(() => first.read().kind).toBe("loaded");
    expect(O.toNullable(first.read().valueOption)?.isEmpty).toBe(true);
    const controller = c.read(productReviewsProvider(102).notifier);
    // This was the last listener, so the auto-disposed list may now go. The disposal is polled for
    // because it need not happen within close().
    first.close();
    await expect.poll(() => controller.mounted).toBe(false);
  });
});

describe("adding a review", () => {
  it("posts the comment and the rating, the product id in the path only, and ends with the server's message", async () => {
    const c = api.container;
    const action = c.read(addReviewActionProvider.notifier);
    const run = action.process(new AddReviewArgs({ comment: "Lovely", rating: 4, productId: 102 }));
    // The state is loading as soon as process returns, before its promise is awaited.
    expect(action.state).toEqual(ActionState.loading(action.dataType));
    await run;
    expect(action.state).toEqual(ActionState.success(action.dataType, "تقييمك بانتظار الموافقة."));
    const [sent] = api.requests("/products/102/add-review");
    // The rating was given as the number 4 and arrives in the recorded body as the string "4".
    expect([sent?.body, sent?.rawQuery.includes("id=")]).toEqual([{ comment: "Lovely", rating: "4" }, false]);
  });

  it("fails with the server's refusal and raises it as an error message", async () => {
    const c = api.container;
    const messages: AppMessageEvent[] = [];
    const remove = globalCommunicator().eventBus.on(AppMessageEvent.type, (e) => void messages.push(e));
    const action = c.read(addReviewActionProvider.notifier);
    // The fixture refuses a review of product 132. The promise still resolves, and the failure is
    // read from the action's state.
    await action.process(new AddReviewArgs({ comment: "Closed?", rating: 5, productId: 132 }));
    // The bus is global, so the listener is taken off before the expectations, which could
    // otherwise end the test with it still attached.
    remove();
    expect(action.state.kind).toBe("failure");
    expect(messages).toHaveLength(1);
    expect(messages[0]?.message).not.toBe("");
  });
});
