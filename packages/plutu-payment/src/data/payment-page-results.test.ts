/*
 * Checks how the three gateway results turn JSON into a page address and a return link, how they
 * are written back, and what a wrongly typed value reports. The same cases run for each result
 * class, since the classes share one set of fields. A last test covers the keys of the page
 * fetches.
 */
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import { plutuPaymentJSerializer } from "../jserializer";
import { MoamalatResult, MPGSResult, TlyncResult } from "./payment-page-results";
import { MoamalatUrlFetcherArgs, TlyncArgs } from "./url-fetchers";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Has to run before the first decode, which finds each class through this registry.
plutuPaymentJSerializer.initializeJSerializer(JSerializer.instance);

describe.each([
  ["MoamalatResult", MoamalatResult],
  ["MPGSResult", MPGSResult],
  ["TlyncResult", TlyncResult],
] as const)("%s", (_name, type) => {
  const decode = (json: Record<string, unknown>) => JSerializer.fromJson(json, type.type);

  // The rows show the order of choice: with both addresses given, redirect_url wins; with redirect
  // alone, that one is used; with neither, the page is the empty string. A null return link
  // decodes like an absent one.
  it.each([
    [
      { redirect_url: "https://pay/a", redirect: "https://pay/b", payment_return_link: "https://shop/r" },
      "https://pay/a",
      "https://shop/r",
    ],
    [{ redirect: "https://pay/b" }, "https://pay/b", ""],
    [{ payment_return_link: null }, "", ""],
  ])("decodes %j to the page %j and the return link %j", (json, page, link) => {
    const result = decode(json);
    expect(result.pageUrl).toBe(page);
    expect(result.paymentReturnLink).toBe(link);
  });

  // The absent redirect_url comes back as null, while the absent return link comes back as its
  // default, the empty string.
  it("writes all three keys, absent ones as null", () => {
    expect(JSerializer.toJson(decode({ redirect: "https://pay/b" }))).toEqual({
      redirect_url: null,
      redirect: "https://pay/b",
      payment_return_link: "",
    });
  });

  it("names the field of a value of the wrong type", () => {
    // Stays undefined if the decode does not throw, and the text "undefined" then fails the check
    // below.
    let error: unknown;
    try {
      decode({ redirect_url: 5 });
    } catch (caught) {
      error = caught;
    }
    expect(String(error)).toContain("redirectUrl[key: redirect_url]");
  });
});

it("fetch arguments compare by their fields, so equal ones share a fetch", () => {
  expect(new TlyncArgs(0, "1003", "0912345678").equals(new TlyncArgs(0, "1003", "0912345678"))).toBe(true);
  expect(new TlyncArgs(0, "1003", "0912345678").equals(new TlyncArgs(0, "1003", "0923456789"))).toBe(false);
  // Equal arguments must give equal hash codes, also with a null amount, or a hashed lookup would
  // miss the equal key.
  expect(new MoamalatUrlFetcherArgs(null, "1").hashCode).toBe(new MoamalatUrlFetcherArgs(null, "1").hashCode);
});
