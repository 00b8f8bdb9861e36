// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter, InMemoryCrashReporting } from "../../application/crashlytics-manager";
import { Logger } from "../../util/logger";
import { lazyView } from "./lazy-view";
import { LoggerScope } from "./logger-scope";

afterEach(cleanup);

function Label({ text }: { readonly text: string }) {
  return <span>{text}</span>;
}

/** A fetch whose outcome the test decides. */
function controlledFetch() {
  // Each fetch appends its own pair of settlers, so `calls[0]` settles the first fetch and
  // `calls[1]` the retry.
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
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // text is read.
    await act(async () => calls[0]!.resolve(Label));
    expect(first.container.textContent).toBe("one");
    first.unmount();
    // `load.value` is set by now, so this mount draws the view in its first render and its effect
    // returns before fetching.
    const second = render(<View text="two" />);
    expect(second.container.textContent).toBe("two");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches once for every view waiting and for load, logs a failed fetch to the scope's logger, and tries again", async () => {
    const { fetch, calls } = controlledFetch();
    const View = lazyView("Label", fetch);
    const early = View.load();
    const reports = new InMemoryCrashReporting();
    // The scope is needed here: without a logger, the view's rejection handler throws the error
    // again instead of logging it.
    render(
      <LoggerScope logger={Logger.reportingTo(new CrashReporter(reports))}>
        <View text="a" />
        <View text="b" />
      </LoggerScope>,
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.reject(new Error("offline")));
    await expect(early).rejects.toThrow("offline");
    // One failed fetch gives two reports, because each mounted view attaches its own rejection
    // handler to `load()`.
    expect(reports.reports.map((report) => String(report.error))).toEqual([
      expect.stringContaining("The view Label did not load"),
      expect.stringContaining("The view Label did not load"),
    ]);
    // A mounted view does not retry by itself: its effect runs again only for another logger. The
    // failed views go, and a fresh mount asks again.
    cleanup();
    const retried = render(<View text="c" />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Label));
    expect(retried.container.textContent).toBe("c");
  });
});
