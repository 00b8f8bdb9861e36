/*
 * Checks how product links are built and how incoming links are handled, with the platform
 * fixture's link service behind the manager. The building tests go through `built`, which spies on
 * the short-link call and returns the parameters that reached it, because the long link with its
 * fallback is visible only there. The failure tests replace one option or one service method at a
 * time. The incoming tests push links and errors through the test hooks and read what was logged
 * from the fixture's reports.
 */
import {
  type DynamicLinkService,
  DynamicLinkServiceError,
  dynamicLinkServicePort,
  dynamicLinkTestHooks,
} from "@quarn/platform";
import { testRuntime } from "@quarn/test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformFixture, settle, testOptions } from "../../platform.fixture";
import {
  DynamicLinkManagerFirebaseImpl,
  DynamicLinkTimeoutError,
  NO_DYNAMIC_LINK_DOMAIN_WARNING,
  type ShareableProduct,
} from "./dynamic-link-manager";

const fx = platformFixture();
/**
 * Reads the port's current service at each call instead of capturing one when the module loads.
 */
const service = () => dynamicLinkServicePort.current;
const product = (extras: Record<string, unknown> = {}): ShareableProduct => ({
  id: 42,
  name: "Green tea",
  description: "Loose leaves",
  image: "https://cdn.example.com/tea.png",
  extras,
});

/** The long dynamic link handed to the short-link call, and the parameters. */
async function built(extras?: Record<string, unknown>) {
  // The spy still calls through, so the service builds a real answer while the argument is
  // recorded.
  const shortLink = vi.spyOn(fx.links, "buildShortLink");
  const link = await new DynamicLinkManagerFirebaseImpl({
    logger: testRuntime().logger,
    // Options are passed as a function because the manager reads them anew on each use.
    options: () => testOptions,
    service,
  }).buildProductLink(product(extras));
  const parameters = shortLink.mock.calls[0]![0];
  return { link, parameters, long: parameters.longDynamicLink! };
}

// The time-out test installs fake timers; later tests need real ones again.
afterEach(() => vi.useRealTimers());

describe("DynamicLinkManagerFirebaseImpl.buildProductLink", () => {
  it("links the product under the share-link prefix and falls back to the API host", async () => {
    const { link, parameters, long } = await built();
    expect(parameters.link.href).toBe("https://share.example.com/product/42");
    expect(parameters.uriPrefix).toBe(testOptions.dynamicLinkUriPrefix);
    // Without a `url` extra the platform parameters carry no fallback; the API host appears only
    // in `ofl` of the long link.
    expect(parameters.android).toEqual({ packageName: "com.example.store", fallbackUrl: null });
    expect(parameters.ios).toEqual({
      bundleId: "com.example.store",
      appStoreId: "1234567890",
      fallbackUrl: null,
    });
    expect(parameters.socialMetaTags).toEqual({
      title: "Green tea",
      description: "Loose leaves",
      imageUrl: new URL("https://cdn.example.com/tea.png"),
    });
    // `ofl` is appended as text after the service's long link, so it has to be the last parameter,
    // in encoded form.
    expect(long.href.endsWith(`&ofl=${encodeURIComponent(testOptions.baseUrl)}`)).toBe(true);
    expect(link.shortUrl.href.startsWith("https://share.example.com/")).toBe(true);
  });

  it("keeps a fallback page with '&' and '#' whole inside the link", async () => {
    const page = "https://shop.example.com/tea?a=1&b=2#reviews";
    const { parameters, long } = await built({ url: page });
    expect(parameters.android?.fallbackUrl?.href).toBe(page);
    expect(long.searchParams.get("ofl")).toBe(page);
    // Left unencoded, `&b=2` would become a parameter of the long link itself and `#reviews` its
    // hash.
    expect(long.searchParams.get("b")).toBeNull();
    expect(long.hash).toBe("");
  });

  it.each([
    ["a number", 17],
    ["a text that is no URL", "tea page"],
  ])("has no fallback page when the url extra is %s", async (_, url) => {
    // The number 17 fails the `typeof` check and the text makes the `URL` constructor throw, which
    // `parseUrl` turns into null; both end at the base URL.
    const { parameters, long } = await built({ url });
    expect(parameters.android?.fallbackUrl).toBeNull();
    expect(long.searchParams.get("ofl")).toBe(testOptions.baseUrl);
  });

  it.each(["dynamicLinkDomain", "dynamicLinkUriPrefix", "androidPackageName", "iosBundleId"] as const)(
    "warns and fails without %s, before asking the service",
    async (missing) => {
      const buildLink = vi.spyOn(fx.links, "buildLink");
      const manager = new DynamicLinkManagerFirebaseImpl({
        logger: testRuntime().logger,
        // Blanks one required option at a time; `appStoreId` is not among them, since the manager
        // builds links without it.
        options: () => ({ ...testOptions, [missing]: null }),
        service,
      });
      await expect(manager.buildProductLink(product())).rejects.toThrow("No dynamic link domain");
      expect(fx.warnings.some((w) => w.includes(NO_DYNAMIC_LINK_DOMAIN_WARNING))).toBe(true);
      expect(buildLink).not.toHaveBeenCalled();
    },
  );

  it("fails with a time-out when the short link does not come within 10 seconds", async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the only way for the call to end.
    vi.spyOn(fx.links, "buildShortLink").mockReturnValue(new Promise(() => {}));
    const pending = new DynamicLinkManagerFirebaseImpl({
      logger: testRuntime().logger,
      options: () => testOptions,
      service,
    })
      .buildProductLink(product())
      .catch((e: unknown) => e);
    // The timer starts only after `buildLink` has answered, so the async variant is used, which
    // lets promises run. The `catch` is already attached, so the rejection at 9,999 + 1 = 10,000
    // ms is handled when it comes.
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeInstanceOf(DynamicLinkTimeoutError);
  });
});

describe("DynamicLinkManagerFirebaseImpl incoming links", () => {
  it("answers the path of the link that opened the app, or null", async () => {
    expect(
      await new DynamicLinkManagerFirebaseImpl({
        logger: testRuntime().logger,
        options: () => testOptions,
        service,
      }).initialDynamicLink(),
    ).toBe("/product/7");
    // `initialDynamicLink` calls just this one method, so a partial service is enough.
    const none: Pick<DynamicLinkService, "getInitialLink"> = { getInitialLink: async () => null };
    const manager = new DynamicLinkManagerFirebaseImpl({
      logger: testRuntime().logger,
      options: () => testOptions,
      service: () => none as DynamicLinkService,
    });
    expect(await manager.initialDynamicLink()).toBeNull();
  });

  it("logs stream errors and failing handlers, and keeps listening", async () => {
    const received: string[] = [];
    await new DynamicLinkManagerFirebaseImpl({
      logger: testRuntime().logger,
      options: () => testOptions,
      service,
    }).initDynamicLinks(async (l) => {
      // The manager's wrapper catches this and logs it, so the error does not reach the service's
      // stream.
      if (l.link.pathname === "/bad") throw new Error("no route");
      received.push(l.link.pathname);
    });
    const hooks = dynamicLinkTestHooks!;
    hooks.failIncoming(fx.links, new DynamicLinkServiceError("plugin", "link service down"));
    hooks.receiveLink(fx.links, "https://share.example.com/bad");
    // Not a `DynamicLinkServiceError`, so it takes the branch that logs a general message with the
    // value attached.
    hooks.failIncoming(fx.links, "odd");
    hooks.receiveLink(fx.links, "https://share.example.com/product/9");
    // Handlers run asynchronously, so their results and reports are complete only after this.
    await settle();
    expect(received).toEqual(["/product/9"]);
    const texts = fx.reports.reports.map((r) => String(r.error));
    // Two stream errors and one failed handler; the link to product 9 adds no report.
    expect(texts).toHaveLength(3);
    for (const text of ["link service down", "no route", "odd"])
      expect(texts.some((t) => t.includes(text))).toBe(true);
  });
});
