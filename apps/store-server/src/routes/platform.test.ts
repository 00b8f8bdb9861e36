/*
 * Exercises the settings, content page and branch endpoints over HTTP against the server of the
 * fixture. Answers are mostly checked twice: problemsOf compares the body with the wire shape and
 * has to return an empty list, then single values are compared. The settings tests first switch
 * the server through its admin endpoint and then read /settings back, so they depend on the switch
 * being finished before the read.
 */
import { describe, expect, it } from "vitest";
import { storeServerFixture } from "../testing/harness";
import * as shape from "../testing/wire-shapes";

const h = storeServerFixture();

describe("remote settings", () => {
  it("answers the default e-mail profile: no phone sign-in, no social sign-in, LY, filter 0 to 1500", async () => {
    const answer = await h.get("/settings");
    // Comparing the list of problems with an empty array, rather than testing a boolean, makes a
    // failure print what did not match.
    expect(shape.problemsOf(shape.envelope(shape.remoteAppSettings), answer.body, "settings")).toEqual([]);
    // toMatchObject checks only the keys named here, so further settings may be added without
    // breaking this test.
    expect(answer.body.result).toMatchObject({
      firebase_phone_number_auth: { enabled: false, login_by_mobile_number: false },
      reset_password_process: "in_app",
      social_login_providers: [],
      profile: { default_avatar: null, can_upload_avatar: true, maximum_avatar_size: 2 },
      store: { base_country: "LY" },
      filter_default_min_price: 0,
      filter_default_max_price: 1500,
    });
    expect(answer.body.result.currency.available[0].label).toBe("دينار ليبي");
  });

  // Each row names a profile and just the settings that characterise it; other keys of the answer
  // are covered by the shape check alone.
  it.each([
    [
      "phone",
      { firebase_phone_number_auth: { enabled: true, login_by_mobile_number: true, email_required: false } },
    ],
    ["phone_email_required", { firebase_phone_number_auth: { enabled: true, email_required: true } }],
    ["otp_as_password", { firebase_phone_number_auth: { login_use_otp_as_password: true } }],
    ["phone_in_register", { firebase_phone_number_auth: { enabled: true, login_by_mobile_number: false } }],
    ["redirect_reset", { reset_password_process: "redirect" }],
    ["international_format", { is_international_phone_number_format: true }],
    ["social", { social_login_providers: ["google", "facebook", "apple"] }],
  ])("switches to the %s profile", async (profile, expected) => {
    // The admin endpoint is addressed from the server's origin with a plain fetch, while the
    // settings are read through the fixture's get helper.
    const switched = await fetch(`${h.server.origin}/__admin/settings`, {
      method: "POST",
      body: JSON.stringify({ profile }),
    });
    expect(switched.status).toBe(200);
    const answer = await h.get("/settings");
    expect(shape.problemsOf(shape.envelope(shape.remoteAppSettings), answer.body, profile)).toEqual([]);
    // The country is checked for every profile, since a switch must not lose the store settings.
    expect(answer.body.result).toMatchObject({ ...expected, store: { base_country: "LY" } });
  });

  it("the minimal profile leaves every key but the store out, so the app's defaults apply", async () => {
    await fetch(`${h.server.origin}/__admin/settings`, {
      method: "POST",
      body: JSON.stringify({ profile: "minimal" }),
    });
    // toEqual is needed here: toMatchObject would let extra keys through, and their absence is the
    // point of the test.
    expect((await h.get("/settings")).body.result).toEqual({ store: { base_country: "LY" } });
  });

  it("takes raw settings, and refuses an unknown profile keeping the current one", async () => {
    const raw = { social_login_providers: ["google", "twitter"], store: { base_country: "LY" } };
    await fetch(`${h.server.origin}/__admin/settings`, {
      method: "POST",
      body: JSON.stringify({ settings: raw }),
    });
    // Exact equality shows that raw settings replace the previous ones as a whole instead of being
    // merged into them.
    expect((await h.get("/settings")).body.result).toEqual(raw);
    const refused = await fetch(`${h.server.origin}/__admin/settings`, {
      method: "POST",
      body: JSON.stringify({ profile: "nope" }),
    });
    expect(refused.status).toBe(400);
    // Reading again after the 400 proves that the refused request left the raw settings in place.
    expect((await h.get("/settings")).body.result).toEqual(raw);
  });
});

describe("content pages", () => {
  it("answers the about page in both languages with its social links", async () => {
    // Without a lang in the query the answer is Arabic, so this request also covers the default
    // language.
    const ar = await h.get("/about");
    const en = await h.get("/about", { query: { lang: "en" } });
    expect(shape.problemsOf(shape.envelope(shape.aboutAppDetails), en.body, "about")).toEqual([]);
    expect(en.body.result.content).toContain("Korvel is a Libyan");
    expect(ar.body.result.content).toContain("كورفل متجر ليبي");
    expect(en.body.result.logo).toBe(`${h.server.origin}/media/logo/korvel.svg`);
    // Both the order and the exact spelling of these values count, because the strings are
    // compared as they stand.
    expect(en.body.result.social.map((s: { os: string }) => s.os)).toEqual([
      "both",
      "both",
      "andriod",
      "ios",
    ]);
  });

  it("answers the privacy policy as a title and HTML content", async () => {
    const en = await h.get("/privacy-policy", { query: { lang: "en" } });
    expect(shape.problemsOf(shape.envelope(shape.simplePageContent), en.body, "privacy")).toEqual([]);
    expect(en.body.result.title).toBe("Privacy policy");
    expect((await h.get("/privacy-policy")).body.result.title).toBe("سياسة الخصوصية");
  });
});

describe("branches", () => {
  it("answers five branches that decode, with the cases the branch page filters on", async () => {
    const answer = await h.get("/branches/list", { query: { lang: "en" } });
    expect(shape.problemsOf(shape.envelope(shape.list(shape.branch)), answer.body, "branches")).toEqual([]);
    const branches = answer.body.result;
    expect(branches).toHaveLength(5);
    // A branch holds a list of cities, and the third one belongs to two, so the ids are compared
    // as nested arrays.
    const cityIds = branches.map((b: { city: { id: number }[] }) => b.city.map((c) => c.id));
    expect(cityIds).toEqual([[1], [1], [2, 6], [3], [3]]);
    // The last two branches share city id 3 but differ in the city's name, so an id alone does not
    // tell these cities apart.
    const sameId = branches.slice(3).map((b: { city: { name: string }[] }) => b.city[0].name);
    expect(sameId).toEqual(["Misrata", "Zawiya"]);
    expect(branches[3].location.longitude).toBe("");
    // The key itself has to be missing; a null or an empty list under it would fail.
    expect(branches[4]).not.toHaveProperty("phones");
    expect(branches[4]).not.toHaveProperty("emails");
  });
});
