// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazy-view";

afterEach(cleanup);

function Label({ text }: { readonly text: string }) {
  return <span>{text}</span>;
}

/** A fetch whose outcome the test decides. */
function controlledFetch() {
  const calls: { resolve: (view: typeof Label) => void; reject: (error: unknown) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe("lazyView", () => {
  it("draws nothing until the code arrives, then the view; once here, in the same render", async () => {
    const { fetch, calls } = controlledFetch();
    const View = lazyView("Label", fetch);
    const first = render(<View text="one" />);
    expect(first.container.textContent).toBe("");
    await act(async () => calls[0]!.resolve(Label));
    expect(first.container.textContent).toBe("one");
    first.unmount();
    const second = render(<View text="two" />);
    expect(second.container.textContent).toBe("two");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches once for every view waiting and for load, and a failed fetch is tried again", async () => {
    const { fetch, calls } = controlledFetch();
    const View = lazyView("Label", fetch);
    const early = View.load();
    render(
      <>
        <View text="a" />
        <View text="b" />
      </>,
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.reject(new Error("offline")));
    await expect(early).rejects.toThrow("offline");
    cleanup();
    const retried = render(<View text="c" />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Label));
    expect(retried.container.textContent).toBe("c");
  });
});
