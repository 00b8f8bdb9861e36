// @vitest-environment jsdom
import { provider } from "@quarn/provider";
import { useWatch } from "@quarn/provider/react";
import {
  notificationsManagerProvider,
  preferGridLayoutEntryProvider,
  quarnServiceOptionsProvider,
} from "@quarn/quarn-application";
import { authSessionEntryProvider, QuarnAuth } from "@quarn/quarn-auth";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime } from "./quarn-runtime";
import { quarnRuntimeProvider } from "./quarn-runtime-provider";
import { QuarnRuntimeScope } from "./quarn-runtime-scope";

afterEach(cleanup);

const runtimeAt = (baseUrl: string) => createQuarnRuntime(testQuarnOptions(baseUrl));

// A provider that builds from the runtime's parts, as a controller's provider does.
const baseUrlProvider = provider((ref) => ref.watch(quarnRuntimeProvider).httpClient.baseUrl, {
  dependencies: [quarnRuntimeProvider],
});

function BaseUrl() {
  return <p>{useWatch(baseUrlProvider)}</p>;
}

describe("QuarnRuntimeScope", () => {
  it("hands each scope's runtime to the providers below it", () => {
    render(
      <QuarnRuntimeScope runtime={runtimeAt("https://one.example.com")}>
        <BaseUrl />
        <QuarnRuntimeScope runtime={runtimeAt("https://two.example.com")}>
          <BaseUrl />
        </QuarnRuntimeScope>
      </QuarnRuntimeScope>,
    );
    expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual([
      "https://one.example.com",
      "https://two.example.com",
    ]);
  });

  it("gives the lower layers' providers the runtime's own parts", async () => {
    const runtime = createQuarnRuntime(testQuarnOptions("https://one.example.com"), {
      initializer: new QuarnInitializer([]),
    });
    await runtime.init();
    function Parts() {
      const given = [
        useWatch(quarnServiceOptionsProvider) === runtime.options,
        useWatch(notificationsManagerProvider) === runtime.notifications,
        useWatch(QuarnAuth.remoteProvider) === runtime.auth.remoteOptions,
        useWatch(controllerRuntimeProvider) === runtime,
        useWatch(authSessionEntryProvider).storage === runtime.localStorage,
        useWatch(preferGridLayoutEntryProvider).storage === runtime.localStorage,
      ];
      return <p>{given.join(" ")}</p>;
    }
    render(
      <QuarnRuntimeScope runtime={runtime}>
        <Parts />
      </QuarnRuntimeScope>,
    );
    expect(screen.getByRole("paragraph").textContent).toBe("true true true true true true");
    expect(QuarnAuth.isInitialized).toBe(false);
  });
});
