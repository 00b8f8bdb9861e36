// @vitest-environment jsdom
import { ServerFailure, t } from "@quarn/core";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { testRuntime } from "@quarn/test-support";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { AsyncDataState } from "../data/async-data-state";
import { DataController } from "../data/data-controller";
import { ScriptedDataController, settle } from "../test/fixtures";
import {
  AutoDisposeDataConsumer,
  DataConsumer,
  DataConsumerWidget,
  useConsumerLoadedState,
} from "./data-consumer";
import type { DataDelegate } from "./data-delegate";
import {
  DataControllerDebugOptions,
  DebugDataControllerFixatedState,
  DebugOptionsController,
} from "./debug-options";
import { StateManagementConfig, StateManagementConfigProvider } from "./state-management-config";

// Unmounts the rendered tree after each test. `screen` searches the whole document, so a leftover
// view would make a later `getByRole` or `getByText` find two matches and throw.
afterEach(cleanup);

type Ints = ScriptedDataController<number[]>;

/**
 * Builds one provider, container and wrapping view per test, so no state passes between tests.
 * `valueType` matters beyond typing: a list type lets a loaded value report that it is empty,
 * while an int type does not.
 */
function setUp(config = new StateManagementConfig(), valueType = t.list(t.int)) {
  // Controllers are recorded in the order the provider creates them: `created[0]` is the first,
  // and a second entry appears only when the provider builds its controller anew.
  const created: ScriptedDataController<unknown>[] = [];
  const provider = DataController.provider(() => {
    const controller = new ScriptedDataController<unknown>(valueType, { load: true });
    created.push(controller);
    return controller;
  });
  // Controllers take their runtime from this provider, so overriding it here puts the test runtime
  // under every controller the container creates.
  const container = new ProviderContainer({
    overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
  });
  const view = (children: ReactNode) => (
    <ProviderScope container={container}>
      <StateManagementConfigProvider config={config}>{children}</StateManagementConfigProvider>
    </ProviderScope>
  );
  // The controllers are built as `unknown` ones so that a test may choose another value type; the
  // cast gives the usual case, a list of numbers, its types back.
  return {
    provider: provider as unknown as ReturnType<typeof DataController.provider<Ints>>,
    created,
    container,
    view,
  };
}

const list: DataDelegate<number[]> = { builder: ({ value }) => <p>items: {value.join(",")}</p> };

describe("DataConsumer", () => {
  it("shows loading, a failure whose retry loads again, no result for an empty list, and the data", async () => {
    const { provider, created, view } = setUp();
    render(view(<DataConsumer provider={provider} delegate={list} />));
    await act(settle);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // The async form of `act` also waits for promise callbacks and the renders they cause, so the
    // failure view is in place when the next line looks for it.
    await act(async () => created[0].fail(new ServerFailure({ message: "Network down" })));
    expect(screen.getByText("Network down")).toBeTruthy();

    created[0].calls.length = 0;
    act(() => created[0].retry());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // An empty list is a loaded state, not a kind of its own: its `isEmptyOption` holds true,
    // which makes the consumer choose the no-result view over `builder`.
    await act(async () => created[0].answer([]));
    expect(screen.getByText("No Result!")).toBeTruthy();

    act(() => created[0].retry());
    await act(async () => created[0].answer([1, 2]));
    expect(screen.getByText("items: 1,2")).toBeTruthy();
  });

  // The delegate here has only `builder`, so loading, failure and no result must come from the
  // config. The config's texts differ from the framework's own, which shows that the app's
  // defaults were the ones used.
  it("takes the app's defaults for the builders a screen leaves out; the failure view's retry is the controller's", async () => {
    const config = new StateManagementConfig({
      loadingBuilder: () => <p>app loading</p>,
      failureBuilder: ({ failure, retry }) => (
        <button type="button" onClick={retry}>
          retry {failure.code}
        </button>
      ),
      noResultBuilder: () => <p>app empty</p>,
    });
    const { provider, created, view } = setUp(config);
    render(view(<AutoDisposeDataConsumer provider={provider} delegate={list} />));
    await act(settle);
    expect(screen.getByText("app loading")).toBeTruthy();
    await act(async () => created[0].fail(new ServerFailure()));
    // The button's name carries the failure's code: a `ServerFailure` made without one reports
    // `server_failure`.
    await userEvent.click(screen.getByRole("button", { name: "retry server_failure" }));
    expect(screen.getByText("app loading")).toBeTruthy();
    // One call from the initial load and one from the retry, both on `created[0]`: this retry
    // loads again within the same controller instead of replacing it.
    expect(created[0].calls).toHaveLength(2);
    await act(async () => created[0].answer([]));
    expect(screen.getByText("app empty")).toBeTruthy();
  });

  it("a value that cannot tell emptiness always shows the data view; the wrapper sees the state", async () => {
    // An int has no notion of emptiness, so `isEmptyOption` is none and counts as not empty. The
    // value 0 is chosen because a plain falsy check would wrongly take it for no result.
    const { provider, created, view } = setUp(new StateManagementConfig(), t.int as never);
    // Reads the loaded state from context rather than from builder arguments, as a component deep
    // inside a data view would. The `?.` covers the null given while nothing is loaded.
    function Loaded() {
      const loaded = useConsumerLoadedState<number>();
      return <i>loaded {String(loaded?.value)}</i>;
    }
    render(
      view(
        <DataConsumer
          provider={provider}
          delegate={{
            builder: () => <Loaded />,
            wrapper: ({ state, child }) => (
              <section>
                {state.kind}: {child}
              </section>
            ),
          }}
        />,
      ),
    );
    await act(settle);
    // The spinner is looked up first and its enclosing section second, which proves that the
    // wrapper received the already chosen view as `child` along with the state.
    expect(screen.getByRole("progressbar").closest("section")!.textContent).toContain("loading");
    await act(async () => (created[0] as unknown as ScriptedDataController<number>).answer(0));
    expect(screen.getByText("loaded 0")).toBeTruthy();
  });

  it.each([
    [DebugDataControllerFixatedState.loading, "progressbar"],
    [DebugDataControllerFixatedState.noResult, "No Result!"],
    [DebugDataControllerFixatedState.failure, ""],
  ])("debug forcing %s replaces the real state", async (forced, shown) => {
    // The builder prints the failure's code, so the forced failure can be recognised as the one
    // the consumer makes itself and not one from the controller.
    const { provider, created, container, view } = setUp(
      new StateManagementConfig({ failureBuilder: ({ failure }) => <p>forced {failure.code}</p> }),
    );
    // The options are set before the first render, in the same container the view uses. Only this
    // provider is listed, so the match is made per provider and `all` stays `none`.
    container
      .read(DebugOptionsController.provider.notifier)
      .setOptions(new DataControllerDebugOptions(new Map([[provider, forced]])));
    render(view(<DataConsumer provider={provider} delegate={list} />));
    await act(settle);
    // The real state becomes loaded with [1]. Without this step the final check that `items: 1` is
    // absent would pass even if forcing did nothing.
    await act(async () => created[0].answer([1]));
    // An empty `shown` marks the failure case: it is falsy, so it falls through to the last
    // branch, which expects the code of `UnknownFailure`.
    if (shown === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
    else if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByText("forced unknownFailure")).toBeTruthy();
    expect(screen.queryByText("items: 1")).toBeNull();
  });

  it("a consumer without a StateManagementConfigProvider fails its build", () => {
    const { provider, container } = setUp();
    // React reports an error thrown during render through `console.error`; it is silenced because
    // the throw is expected, and restored in `finally` even when the assertion fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <ProviderScope container={container}>
            <DataConsumer provider={provider} delegate={list} />
          </ProviderScope>,
        ),
      ).toThrow(/No StateManagementConfigProvider/);
    } finally {
      console.error = quiet;
    }
  });
});

describe("DataConsumerWidget", () => {
  // Contrast with `DataConsumer`, whose retry calls the controller's own `retry`. Here the app's
  // failure view is handed a retry that refreshes the provider, so the old controller is dropped
  // and a second one loads.
  it("its failure view's retry creates the controller anew", async () => {
    const { provider, created, view } = setUp(
      new StateManagementConfig({
        failureBuilder: ({ retry }) => (
          <button type="button" onClick={retry}>
            again
          </button>
        ),
      }),
    );
    render(
      view(
        <DataConsumerWidget
          provider={provider}
          builder={({ value }) => <p>got {value.length}</p>}
          loadingBuilder={() => <p>skeleton</p>}
        />,
      ),
    );
    await act(settle);
    expect(screen.getByText("skeleton")).toBeTruthy();
    await act(async () => created[0].fail(new ServerFailure()));
    await userEvent.click(screen.getByRole("button", { name: "again" }));
    expect(created).toHaveLength(2);
    // The replaced controller must be unmounted, so the answer that follows goes to `created[1]`.
    expect(created[0].mounted).toBe(false);
    await act(async () => created[1].answer([5]));
    await act(settle);
    // The builder prints the list's length, not its content: [5] has one item, hence `got 1`.
    expect(screen.getByText("got 1")).toBeTruthy();
    expect(AsyncDataState.loaded(t.list(t.int), [5]).equals(created[1].state)).toBe(true);
  });
});
