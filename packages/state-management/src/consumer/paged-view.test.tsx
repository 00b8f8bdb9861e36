// @vitest-environment jsdom
import { ServerFailure } from "@quarn/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PagingController } from "../paged/paging-controller";
import { PagedView, pagedItemKeys } from "./paged-view";
import { StateManagementConfig, StateManagementConfigProvider } from "./state-management-config";

// Unmounts what a test rendered, because the counts below search the whole document and would
// include views left over from an earlier test.
afterEach(cleanup);

const item = (text: string) => <p>{text}</p>;

/**
 * Only the texts are given here and the builders stay undefined, so an Arabic text on screen can
 * only have come through the config provider and not from the framework's English fallback.
 */
const arabic = new StateManagementConfig(undefined, {
  somethingWentWrong: "حدث خطأ ما",
  retry: "إعادة المحاولة",
  loading: "جارٍ التحميل",
});

describe("PagedView", () => {
  it("an indicator that draws nothing hides the default one; a missing one shows it", async () => {
    const hidden = new PagingController<number, string>(1);
    const shown = new PagingController<number, string>(1);
    const nothing = () => null;
    render(
      <>
        <div data-testid="hidden">
          <PagedView
            pagingController={hidden}
            itemBuilder={item}
            indicators={{ firstPageProgress: nothing, firstPageError: nothing, newPageError: nothing }}
          />
        </div>
        <div data-testid="shown">
          <PagedView pagingController={shown} itemBuilder={item} />
        </div>
      </>,
    );
    const within = (id: string, role: string) => screen.getByTestId(id).querySelectorAll(`[role=${role}]`);
    // The view tests whether an indicator was passed, not what it returned, so a builder giving
    // null still suppresses the default ring.
    expect(within("hidden", "progressbar")).toHaveLength(0);
    expect(within("shown", "progressbar")).toHaveLength(1);

    const error = new ServerFailure({ message: "down" });
    // Assigning `value` notifies the subscribed views, and `act` lets them render again before the
    // next expectation.
    await act(async () => {
      hidden.value = { itemList: null, nextPageKey: 1, error };
      shown.value = { itemList: null, nextPageKey: 1, error };
    });
    // Both views are in the document, so a count of one means that the default error view appeared
    // for `shown` alone.
    expect(screen.getAllByRole("button", { name: "Retry" })).toHaveLength(1);

    // With an item present the same error belongs to a later page, which moves both views from
    // `firstPageError` to `newPageError`.
    await act(async () => {
      hidden.value = { itemList: ["a"], nextPageKey: 2, error };
      shown.value = { itemList: ["a"], nextPageKey: 2, error };
    });
    expect(screen.getAllByRole("button", { name: "Retry" })).toHaveLength(1);
    // One "a" per view: a failed later page changes only what follows the items, which stay drawn.
    expect(screen.getAllByText("a")).toHaveLength(2);
  });

  it("keeps an item's local state with the item when an earlier one is removed", async () => {
    // The open flag lives in React state, so it lasts just as long as React matches the row to the
    // same key.
    function Row({ label }: { label: string }) {
      const [opened, setOpened] = useState(false);
      return (
        <button type="button" onClick={() => setOpened(true)}>
          {label} {opened ? "open" : "closed"}
        </button>
      );
    }
    const paging = new PagingController<number, { id: number; name: string }>(1);
    paging.value = {
      itemList: [
        { id: 1, name: "one" },
        { id: 2, name: "two" },
      ],
      nextPageKey: null,
      error: null,
    };
    render(<PagedView pagingController={paging} itemBuilder={(item) => <Row label={item.name} />} />);
    fireEvent.click(screen.getByRole("button", { name: "one closed" }));
    expect(screen.getByRole("button", { name: "one open" })).toBeTruthy();
    // The keys go from `id:1`, `id:2` to `id:2`. Keyed by position, "two" would take over the
    // first slot and read "two open". The remaining item is also a new object, so it is the id
    // that carries its identity.
    await act(async () => {
      paging.value = { itemList: [{ id: 2, name: "two" }], nextPageKey: null, error: null };
    });
    expect(screen.getByRole("button", { name: "two closed" })).toBeTruthy();
  });

  it("keys items by their own key, their id, the object or the value, unique when they repeat", () => {
    const shared = { name: "no id" };
    // The number 7 and the string "7" both give `id:7`, so the second gets `#1`. The repeated
    // object finds its number again in the weak map, and the pattern leaves open which number that
    // is.
    expect(pagedItemKeys([{ id: 7 }, { id: "7" }, shared, shared, "a", "a", 1])).toEqual([
      "id:7",
      "id:7#1",
      expect.stringMatching(/^object:\d+$/),
      expect.stringMatching(/^object:\d+#1$/),
      "string:a",
      "string:a#1",
      "number:1",
    ]);
    expect(pagedItemKeys([{ code: "x" }], (item) => item.code)).toEqual(["key:x"]);
  });

  it("shows the failure texts of the app's message catalogue", async () => {
    const paging = new PagingController<number, string>(1);
    render(
      <StateManagementConfigProvider config={arabic}>
        <PagedView pagingController={paging} itemBuilder={item} />
      </StateManagementConfigProvider>,
    );
    await act(async () => {
      paging.value = { itemList: null, nextPageKey: 1, error: new ServerFailure({ message: "down" }) };
    });
    expect(screen.getByText("حدث خطأ ما")).toBeTruthy();
    // Retrying ends in `retryLastFailedRequest`, and with no items loaded the controller is back
    // at its first page.
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(paging.status).toBe("loadingFirstPage");
  });

  it("names its progress ring, and its scrolling region when it scrolls, for a screen reader", () => {
    render(
      <StateManagementConfigProvider config={arabic}>
        <PagedView
          pagingController={new PagingController<number, string>(1)}
          itemBuilder={item}
          label="طلباتي"
        />
        <PagedView pagingController={new PagingController<number, string>(1)} itemBuilder={item} shrinkWrap />
      </StateManagementConfigProvider>,
    );
    expect(screen.getAllByRole("progressbar").map((ring) => ring.getAttribute("aria-label"))).toEqual([
      "جارٍ التحميل",
      "جارٍ التحميل",
    ]);
    const region = screen.getByRole("region", { name: "طلباتي" });
    expect(region.tabIndex).toBe(0);
    // A view that takes its content's size does not scroll, so it takes no focus.
    const [, fitted] = screen.getAllByTestId("paged-view");
    // A div without a `tabindex` attribute reports -1, so this pair shows that neither the focus
    // stop nor the role was set.
    expect([fitted?.tabIndex, fitted?.getAttribute("role")]).toEqual([-1, null]);
  });
});
