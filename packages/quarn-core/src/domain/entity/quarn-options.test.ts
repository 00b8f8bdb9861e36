/*
 * Checks how a QuarnOptions fills in the two fields its caller may leave out, where its base URL
 * comes from, and what copyWith carries over. Both tests read one options object, which works
 * because the constructor freezes it and copyWith builds a new instance instead of changing it.
 */
import { HttpClient } from "@quarn/http";
import { SimpleApiOptions } from "@quarn/simple";
import { describe, expect, it } from "vitest";
import { QuarnNotificationsProvider } from "../../application/quarn-facade-options";
import { CacheOptions, QuarnOptions } from "./quarn-options";

/**
 * Leaves out initialDynamicLink and cacheOptions on purpose, so the constructor's fallbacks are
 * what the first test sees.
 */
const options = new QuarnOptions({
  defaultLanguage: "ar",
  firebaseOptions: { apiKey: "k", appId: "a", messagingSenderId: "1", projectId: "p" },
  apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl: "https://shop.example.com/wp-json/xelto/v1" })),
  notificationsProvider: QuarnNotificationsProvider.oneSignal,
  apiKey: "api-key",
  dynamicLinkDomain: null,
  dynamicLinkUriPrefix: null,
  androidPackageName: null,
  iosBundleId: null,
  appStoreId: null,
  notificationsAppId: "push-app",
});

describe("QuarnOptions", () => {
  it("starts without an initial link, with every cache switch off, and reads the client's base URL", () => {
    expect(options.initialDynamicLink).toBeNull();
    expect(options.cacheOptions).toEqual(new CacheOptions(false, false, false, false));
    expect(options.baseUrl).toBe("https://shop.example.com/wp-json/xelto/v1");
    expect(String(options.notificationsProvider)).toBe("QuarnNotificationsProvider.oneSignal");
  });

  it("copies with a new initial link and keeps it when none is given; everything else is shared", () => {
    const opened = options.copyWith({ initialDynamicLink: "/product/42" });
    expect(opened.initialDynamicLink).toBe("/product/42");
    expect(opened.copyWith().initialDynamicLink).toBe("/product/42");
    // A null counts as "not given", because copyWith falls back with ??; a link once set can't be
    // cleared this way.
    expect(opened.copyWith({ initialDynamicLink: null }).initialDynamicLink).toBe("/product/42");
    expect(opened.apiOptions).toBe(options.apiOptions);
    expect(opened.cacheOptions).toBe(options.cacheOptions);
    // Spreading takes own fields only, so the baseUrl getter stays out of the comparison.
    expect({ ...opened, initialDynamicLink: null }).toEqual({ ...options });
    expect(options.initialDynamicLink).toBeNull();
  });
});
