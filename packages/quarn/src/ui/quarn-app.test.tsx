// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { freshPlatform } from "../application/quarn.fixture";

beforeAll(() => freshPlatform(), 60_000);
afterEach(cleanup);

async function startedPlatform() {
  const fx = await freshPlatform();
  const options = fx.options();
  await fx.quarn.Quarn.init(options);
  const provider = await import("@quarn/provider");
  const application = await import("@quarn/quarn-application");
  return { ...fx, options, provider, application };
}

describe("QuarnApp", () => {
  it("installs currency, User-Agent and client info before the start list is read, each provider once", async () => {
    const { quarn, options, provider, application } = await startedPlatform();
    const created: string[] = [];
    const started = ["a", "b"].map((name) =>
      provider.provider(() => {
        created.push(`${name} after ${options.apiOptions.httpClient.interceptors.length} interceptors`);
        return name;
      }),
    );
    const onInit = vi.fn();
    const props = {
      httpLoggerOptions: new application.HttpLoggerOptions(),
      sharedViews: { dataDelegate: {} },
      theme: (child: ReactNode) => child,
      onInit,
      validationLocalization: () => null as never,
      onAppMessage: () => () => undefined,
      globalProviders: started,
      statusBarColor: "#ffffff",
      statusBarBrightness: "dark" as const,
      onDynamicLink: () => {},
      builder: (args: { builder: (child: ReactNode) => ReactNode; locale: string | null }) => (
        <>{args.builder(<p>locale {args.locale}</p>)}</>
      ),
    };
    const view = render(<quarn.QuarnApp {...props} />);
    await vi.waitFor(() => expect(view.container.textContent).toBe("locale ar"));
    view.rerender(<quarn.QuarnApp {...props} />);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(created).toEqual(["a after 3 interceptors", "b after 3 interceptors"]);
    const chain = options.apiOptions.httpClient.interceptors.toArray();
    expect(chain.map((i) => i.constructor.name)).toEqual([
      "CurrencyInterceptor",
      "UserAgentInterceptor",
      "ClientInfoInterceptor",
    ]);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#ffffff");
  });

  it.each([
    ["und", "ar", "ar"],
    ["en", "en", "en"],
  ])('with the stored language "%s" chooses "%s" and leaves "%s" stored', async (stored, chosen, after) => {
    const { quarn, application, quarnAuth } = await startedPlatform();
    await quarnAuth.localeLocalEntry.set(stored);
    const languages: (string | null)[] = [];
    render(
      <quarn.QuarnApp
        httpLoggerOptions={new application.HttpLoggerOptions()}
        sharedViews={{ dataDelegate: {} }}
        theme={(child) => child}
        onInit={() => {}}
        validationLocalization={() => null as never}
        onAppMessage={() => () => undefined}
        globalProviders={[]}
        statusBarColor="#ffffff"
        statusBarBrightness="dark"
        onDynamicLink={() => {}}
        builder={(args) => {
          languages.push(args.locale);
          return null;
        }}
      />,
    );
    await vi.waitFor(() => expect(quarnAuth.localeLocalEntry.get()).toBe(after));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(new Set(languages)).toEqual(new Set([chosen]));
  });
});
