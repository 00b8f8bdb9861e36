// @vitest-environment jsdom
import { ServerFailure } from "@quarn/core";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PagingController } from "../paged/paging-controller";
import { PagedView } from "./paged-view";

afterEach(cleanup);

const item = (text: string) => <p>{text}</p>;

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
    expect(within("hidden", "progressbar")).toHaveLength(0);
    expect(within("shown", "progressbar")).toHaveLength(1);

    const error = new ServerFailure({ message: "down" });
    await act(async () => {
      hidden.value = { itemList: null, nextPageKey: 1, error };
      shown.value = { itemList: null, nextPageKey: 1, error };
    });
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);

    await act(async () => {
      hidden.value = { itemList: ["a"], nextPageKey: 2, error };
      shown.value = { itemList: ["a"], nextPageKey: 2, error };
    });
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
    expect(screen.getAllByText("a")).toHaveLength(2);
  });
});
