// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { freshPlatform } from "../application/quarn.fixture";

// The first run of the fixture gets its own 60-second limit instead of using up the first test's
// timeout.
beforeAll(() => freshPlatform(), 60_000);
// Unmounts what a test rendered, so its listeners and text are gone from the shared document
// before the next test.
afterEach(cleanup);

/** A theme bundle of plain values. */
async function appTheme() {
  // Imported at call time, so the classes come from the module registry as it stands then, not as
  // it stood when the test file loaded.
  const { Color } = await import("@quarn/core");
  const ui = { ...(await import("@quarn/extended-ui")), ...(await import("@quarn/extended-ui/react")) };
  const r = await import("@quarn/responsive");
  // The same range is the sole entry and the fallback, so a width outside 0 to 599 still has a
  // range to use.
  const compact = new r.ResponsiveSizeRange({ deviceSizeType: r.DeviceSizeType.compact, range: [0, 599] });
  const color = new Color(0xff3d6994);
  return new ui.AppThemeData({
    colorScheme: new ui.AppColorScheme({
      error: color,
      inverseSurface: color,
      primary: color,
      primaryContainer: color,
      secondary: color,
    }),
    buttonRadius: 0,
    cardRadius: 6,
    responsiveThemeData: new r.ResponsiveThemeData({
      fallbackRange: compact,
      ranges: [compact],
      spacingTheme: new r.ResponsiveSpacingThemeData({ gutter: r.ResponsiveStateProperty.all(8) }),
    }),
  });
}

/** The props of a root view that starts nothing and listens to nothing. */
async function quietProps(application: typeof import("@quarn/quarn-application")) {
  // Leaves out `runtime` and `builder`, which the caller must add. A caller that wants its own
  // `onInit` has to put it after the spread, or the empty one wins.
  return {
    theme: await appTheme(),
    httpLoggerOptions: new application.HttpLoggerOptions(),
    sharedViews: { placeholder: () => null, dataDelegate: {} },
    onInit: () => {},
    // The cast stands in for real texts; no test here draws a form that would read them.
    validationLocalization: () => null as never,
    onAppMessage: () => () => undefined,
    onMaintenanceMode: () => () => undefined,
    globalProviders: [],
    statusBarColor: "#ffffff",
    statusBarBrightness: "dark" as const,
    onDynamicLink: () => {},
  };
}

/**
 * `init` has to finish before `Quarn.runtime` is read for the result. The `options` returned are
 * the very object given to `init`, so a test can watch the interceptor chain of its HTTP client.
 */
async function startedPlatform() {
  const fx = await freshPlatform();
  const options = fx.options();
  await fx.quarn.Quarn.init(options);
  const provider = await import("@quarn/provider");
  const application = await import("@quarn/quarn-application");
  const views = await import("../react");
  return { ...fx, options, provider, application, views, runtime: fx.quarn.Quarn.runtime };
}

describe("QuarnApp", () => {
  it("installs currency, User-Agent and client info before the start list is read, each provider once", async () => {
    const { views, options, provider, application, runtime } = await startedPlatform();
    const created: string[] = [];
    // Each provider notes the chain's length at the moment it is created. Had the start list been
    // read before installation, the note would say 0 instead of 5.
    const started = ["a", "b"].map((name) =>
      provider.provider(() => {
        created.push(`${name} after ${options.apiOptions.httpClient.interceptors.length} interceptors`);
        return name;
      }),
    );
    const onInit = vi.fn();
    const theme = await appTheme();
    const props = {
      theme,
      httpLoggerOptions: new application.HttpLoggerOptions(),
      sharedViews: { placeholder: () => null, dataDelegate: {} },
      onInit,
      validationLocalization: () => null as never,
      onAppMessage: () => () => undefined,
      onMaintenanceMode: () => () => undefined,
      globalProviders: started,
      statusBarColor: "#ffffff",
      statusBarBrightness: "dark" as const,
      onDynamicLink: () => {},
      runtime,
      builder: (args: { builder: (child: ReactNode) => ReactNode; locale: string | null }) => (
        <>{args.builder(<p>locale {args.locale}</p>)}</>
      ),
    };
    const view = render(<views.QuarnApp {...props} />);
    await vi.waitFor(() => expect(view.container.textContent).toBe("locale ar"));
    // The spread makes a new props object, so the app's builder runs again. The start hook and the
    // start list must not: their work is tied to the mounted view, not to a build.
    view.rerender(<views.QuarnApp {...props} />);
    expect(onInit).toHaveBeenCalledTimes(1);
    // One entry per provider shows that the second render created nothing, and the order of
    // entries follows `globalProviders`. Five is the count without the debug logger, which would
    // be a sixth.
    expect(created).toEqual(["a after 5 interceptors", "b after 5 interceptors"]);
    const chain = options.apiOptions.httpClient.interceptors.toArray();
    expect(chain.map((i) => i.constructor.name)).toEqual([
      "CurrencyInterceptor",
      "UserAgentInterceptor",
      "ClientInfoInterceptor",
      "AuthInterceptor",
      "MaintenanceModeInterceptor",
    ]);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#ffffff");
  });

  it("under StrictMode runs the start hook and installs the interceptors once, and removes them when it leaves", async () => {
    const { views, options, application, runtime } = await startedPlatform();
    const { StrictMode } = await import("react");
    const onInit = vi.fn();
    const props = {
      ...(await quietProps(application)),
      onInit,
      runtime,
      builder: (args: { builder: (child: ReactNode) => ReactNode }) => <>{args.builder(<p>app</p>)}</>,
    };
    // A live reference to the chain, so the same variable shows it filled after mounting and empty
    // after leaving.
    const chain = options.apiOptions.httpClient.interceptors;
    const view = render(
      <StrictMode>
        <views.QuarnApp {...props} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(view.container.textContent).toBe("app"));
    // StrictMode calls state initialisers twice, so installing straight from one would give two
    // hook calls and ten interceptors.
    expect([onInit.mock.calls.length, chain.length]).toEqual([1, 5]);
    view.unmount();
    // Polled, since the removal hangs on the disposal of an auto-dispose provider and need not be
    // done when `unmount` returns.
    await vi.waitFor(() => expect(chain.length).toBe(0));
  });

  // With "und" stored and no language in the props, the runtime's default "ar" is chosen and then
  // written back. A real stored value such as "en" is used as it is, and nothing is written.
  it.each([
    ["und", "ar", "ar"],
    ["en", "en", "en"],
  ])(
    'with the stored language "%s" builds the app once, for "%s", and leaves "%s" stored',
    async (stored, chosen, after) => {
      const { views, application, quarnAuth, runtime } = await startedPlatform();
      // Must be stored before rendering, because the first build already chooses the language.
      await quarnAuth.localeLocalEntry.of(runtime.localStorage).set(stored);
      const languages: (string | null)[] = [];
      render(
        <views.QuarnApp
          {...(await quietProps(application))}
          runtime={runtime}
          builder={(args) => {
            languages.push(args.locale);
            return null;
          }}
        />,
      );
      // In the "und" row this waits for the layout effect that stores the default; in the "en" row
      // it holds at once.
      await vi.waitFor(() => expect(quarnAuth.localeLocalEntry.of(runtime.localStorage).get()).toBe(after));
      // Leaves time for a late second build caused by the storing, which the next check would
      // otherwise miss.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // A rebuild after storing would show here as two entries, "ar" and "ar".
      expect(languages).toEqual([chosen]);
    },
  );

  it("hands the given runtime and the catalogue's consumer texts to the views below, and unlinks its push service", async () => {
    const { views, application, quarn, options } = await startedPlatform();
    const { useWatch } = await import("@quarn/provider/react");
    const { useStateManagementMessages } = await import("@quarn/state-management/react");
    // A second runtime beside the default one, over the same options, so that the identity check
    // in `Probe` can tell which of them was handed down.
    const runtime = quarn.createQuarnRuntime(options, { initializer: new quarn.QuarnInitializer([]) });
    await runtime.init();
    await runtime.localStorage.init();
    // Both stubs return a resolved promise because the unlinking code chains `catch` on the result
    // of `clear`.
    const own = vi.spyOn(runtime.notifications, "clear").mockResolvedValue();
    const other = vi.spyOn(quarn.Quarn.runtime.notifications, "clear").mockResolvedValue();
    function Probe() {
      const handed = useWatch(quarn.quarnRuntimeProvider);
      const messages = useStateManagementMessages();
      return (
        <p>
          {handed === runtime ? "own runtime" : "other runtime"} {messages.retry}
        </p>
      );
    }
    const view = render(
      <views.QuarnApp
        {...(await quietProps(application))}
        consumerMessages={{
          somethingWentWrong: "حدث خطأ ما",
          retry: "إعادة المحاولة",
          loading: "جارٍ التحميل",
        }}
        runtime={runtime}
        builder={(args) => <>{args.builder(<Probe />)}</>}
      />,
    );
    await vi.waitFor(() => expect(view.container.textContent).toBe("own runtime إعادة المحاولة"));
    // Nobody is signed in: the runtime's own push service forgets the customer, the default's is untouched.
    await vi.waitFor(() => expect(own).toHaveBeenCalled());
    // Checked after the wait above, since before the unlinking has run this would pass whichever
    // runtime was used.
    expect(other).not.toHaveBeenCalled();
  });
});
