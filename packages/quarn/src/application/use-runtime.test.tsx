// @vitest-environment jsdom
import { ProviderScope } from "@quarn/provider/react";
import { usePort } from "@quarn/quarn-application/react";
import { useBus } from "@quarn/state-management/react";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime } from "./quarn-runtime";
import { QuarnRuntimeScope } from "./quarn-runtime-scope";
import { useRuntime } from "./use-runtime";

// Unmounts what a test rendered, so that the next one starts from an empty document.
afterEach(cleanup);

/**
 * The runtime is created but not started; the hooks need only its parts.
 */
const runtimeAt = (baseUrl: string) =>
  createQuarnRuntime(testQuarnOptions(baseUrl), { initializer: new QuarnInitializer([]) });

describe("useRuntime, usePort and useBus", () => {
  it("give the parts of the scope's own runtime", () => {
    const runtime = runtimeAt("https://one.example.com");
    const seen: unknown[] = [];
    // Hooks may be called only while a component renders, so the probe collects their answers for
    // checking outside.
    function Probe(): ReactNode {
      seen.push(useRuntime(), usePort("urlLauncher"), useBus(), useBus("auth"));
      return null;
    }
    render(
      <QuarnRuntimeScope runtime={runtime}>
        <Probe />
      </QuarnRuntimeScope>,
    );
    // In the order of the `push` above: `useBus()` without a name gives the "global" bus. Four
    // entries also mean that the probe rendered once.
    expect(seen).toEqual([
      runtime,
      runtime.ports.urlLauncher.current,
      runtime.communicator.getInstance("global"),
      runtime.communicator.getInstance("auth"),
    ]);
    // `toEqual` compares by structure; this adds that it is the very same object.
    expect(seen[1]).toBe(runtime.ports.urlLauncher.current);
  });

  // Each row holds the hook's name, a call for the probe to make while rendering, and the provider
  // that the error must name.
  it.each<[string, () => unknown, string]>([
    ["useRuntime", () => useRuntime(), "quarnRuntimeProvider"],
    ["usePort", () => usePort("share"), "platformPortsProvider"],
    ["useBus", () => useBus(), "controllerRuntimeProvider"],
  ])("%s without a runtime in scope fails with the way to fix it", (_name, hook, provider) => {
    // React also logs errors thrown while rendering; the mock keeps them out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Probe(): ReactNode {
      hook();
      return null;
    }
    expect(() =>
      render(
        <ProviderScope>
          <Probe />
        </ProviderScope>,
      ),
    ).toThrow(new RegExp(`No runtime in this provider scope: ${provider}.*QuarnRuntimeScope`));
  });
});
