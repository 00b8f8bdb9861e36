/*
 * Checks the on-device dynamic-link service from three sides: the links it builds, the link it was
 * opened at, and the links that arrive while it runs. Building is a pure function of the
 * parameters, so those cases compare addresses directly. Arriving links have no source here, so
 * the tests push them in through hooks that call the service's registered listeners synchronously.
 */
import { boundTestPorts } from "@quarn/test-support";
import { describe, expect, it, vi } from "vitest";
import { type DynamicLinkParameters, DynamicLinkServiceError } from "./dynamic-link-service";
import { dynamicLinkTestHooks, LocalDynamicLinkService } from "./local-dynamic-link-service";

/**
 * The hooks are defined when the build is a development one or its mode is "test", which is why
 * the assertion holds here.
 */
const hooks = dynamicLinkTestHooks!;
const bound = boundTestPorts();

const parameters: DynamicLinkParameters = {
  link: new URL("https://share.example.com/product/42"),
  uriPrefix: "https://share.example.com/",
  android: { packageName: "com.example.app", fallbackUrl: new URL("https://shop.example.com/p?a=1&b=2") },
  ios: { bundleId: "com.example.app", appStoreId: "123", fallbackUrl: null },
  socialMetaTags: { title: "Tea & cake", description: null, imageUrl: null },
};

describe("LocalDynamicLinkService", () => {
  it("builds long links with every parameter in the query, and stable short links from them", async () => {
    // An explicit null means "opened at nothing"; leaving `openedAt` out would make the
    // constructor read the global location.
    const service = new LocalDynamicLinkService({ openedAt: null });
    const long = await service.buildLink(parameters);
    expect(long.origin + long.pathname).toBe("https://share.example.com/");
    // The comparison is exact, so it also proves that null parameters add no key: `ifl`, `sd` and
    // `si` are absent. The `&` in `afl` and `st` survives because the query encodes it.
    expect(Object.fromEntries(long.searchParams)).toEqual({
      link: "https://share.example.com/product/42",
      apn: "com.example.app",
      afl: "https://shop.example.com/p?a=1&b=2",
      ibi: "com.example.app",
      isi: "123",
      st: "Tea & cake",
    });
    const short = await service.buildShortLink(parameters);
    // Eleven base-62 digits hold any 64-bit hash; a smaller hash is padded with "0" on the left.
    expect(short.shortUrl.href).toMatch(/^https:\/\/share\.example\.com\/[0-9A-Za-z]{11}$/);
    expect((await service.buildShortLink(parameters)).shortUrl).toEqual(short.shortUrl);
    // A given `longDynamicLink` is hashed instead of the built one, so the extra `&x=1` changes
    // the code.
    const other = await service.buildShortLink({
      ...parameters,
      longDynamicLink: new URL(`${long.href}&x=1`),
    });
    expect(other.shortUrl).not.toEqual(short.shortUrl);
    expect(short.previewLink.href).toBe(`${short.shortUrl.href}?d=1`);
  });

  // The first prefix fails to parse, the second parses but has the wrong scheme; both end in the
  // same code.
  it.each(["not a url", "ftp://share.example.com"])("refuses the URI prefix %j", async (uriPrefix) => {
    const service = new LocalDynamicLinkService({ openedAt: null });
    const error = await service.buildShortLink({ ...parameters, uriPrefix }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DynamicLinkServiceError);
    expect((error as DynamicLinkServiceError).code).toBe("invalid-uri-prefix");
  });

  // Trailing slashes are stripped from the path, so the root counts as no link, with or without
  // its slash.
  it.each([
    [null, null],
    ["http://localhost:5173/", null],
    ["http://localhost:5173", null],
    ["http://localhost:5173/product/42?x=1#top", "/product/42"],
  ])("opened at %j gives the initial link %j", async (openedAt, path) => {
    const link = await new LocalDynamicLinkService({ openedAt }).getInitialLink();
    expect(link?.link.pathname ?? null).toBe(path);
  });

  it("reports incoming links and errors to its listeners until they stop", () => {
    const service = new LocalDynamicLinkService({ openedAt: null });
    const links = vi.fn();
    const errors = vi.fn();
    const stop = service.onLink((l) => links(l.link.href), errors);
    // The error comes first to show that it does not end the subscription: the link after it still
    // arrives.
    hooks.failIncoming(service, new Error("boom"));
    hooks.receiveLink(service, "https://share.example.com/product/7");
    stop();
    hooks.receiveLink(service, "https://share.example.com/product/8");
    expect(errors).toHaveBeenCalledTimes(1);
    expect(links.mock.calls).toEqual([["https://share.example.com/product/7"]]);
  });

  it("receives a link through the browser's test hook on the default runtime's service", () => {
    const service = new LocalDynamicLinkService({ openedAt: null });
    // The global hook takes just an address, so the service has to be bound before the hook is
    // called.
    bound.ports.dynamicLinks.use(service);
    const links = vi.fn();
    service.onLink((l) => links(l.link.pathname));
    (
      globalThis as unknown as { __quarnTestHooks: { receiveLink(l: string): void } }
    ).__quarnTestHooks.receiveLink("https://share.example.com/product/5");
    expect(links).toHaveBeenCalledWith("/product/5");
  });
});
