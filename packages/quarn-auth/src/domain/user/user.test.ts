/*
 * Exercises the `User` and `AuthSession` models through the serializer registry rather than by
 * calling their serializers directly. The package's serializers are registered once before the
 * tests, and `decode` then reads plain objects as `User`. The profile cases start from the same
 * sparse object, `wire`, and override at most one key, so a changed outcome can be traced to that
 * key. The last case covers the text forms and shows that hiding the token there does not remove
 * it from the JSON.
 */
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { beforeAll, describe, expect, it } from "vitest";
import { quarnAuthJSerializer } from "../../jserializer";
import { AuthSession } from "../session/auth-session";
import { AuthResult, User } from "./user";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// `bindDefault` ran while the module loaded, so `JSerializer.instance` is already the new registry
// here. Without this step `decode` would find no serializer for `User`.
beforeAll(() => {
  quarnAuthJSerializer.initializeJSerializer(JSerializer.instance);
});

/**
 * The id is a number on purpose: the string adapter turns 7 into "7". `display_name` belongs to no
 * field of the model, so it must end up in `extras`.
 */
const wire = {
  id: 7,
  first_name: "سلمى",
  last_name: "بن علي",
  avatar: "https://shop.example/a.svg",
  display_name: "سلمى بن علي",
};
const decode = (json: object) => JSerializer.fromJson(json, User.type);

describe("User", () => {
  it("decodes a sparse profile with the defaults and keeps unnamed keys for encoding", () => {
    const user = decode(wire);
    expect(user).toMatchObject({
      id: "7",
      locale: "und",
      email: null,
      phone: null,
      mustNotConfirmCurrentPass: false,
      hasAvatar: false,
      subscribedToNewsLetter: false,
      showEmail: true,
      country: "LY",
      extras: { display_name: "سلمى بن علي" },
    });
    expect(user.fullName).toBe("سلمى بن علي");
    expect(user.fields).toEqual(["سلمى", "بن علي", null, null]);
    const json = JSerializer.toJson(user) as Record<string, unknown>;
    // String keys keep their insertion order, so this pins that the extras are written before the
    // model's own fields.
    expect(Object.keys(json)[0]).toBe("display_name");
    expect(json).toMatchObject({
      id: "7",
      can_change_pass_without_current: 0,
      mailchimp_woocommerce_newsletter: 0,
    });
  });

  // Only the number 1 reads as true: `true`, "1" and 2 all give false in these rows. A null
  // country falls back to "LY" although the field is nullable.
  it.each([
    ["can_change_pass_without_current", 1, "mustNotConfirmCurrentPass", true],
    ["can_change_pass_without_current", true, "mustNotConfirmCurrentPass", false],
    ["can_change_pass_without_current", "1", "mustNotConfirmCurrentPass", false],
    ["mailchimp_woocommerce_newsletter", 1.0, "subscribedToNewsLetter", true],
    ["mailchimp_woocommerce_newsletter", 2, "subscribedToNewsLetter", false],
    ["country", null, "country", "LY"],
  ])("reads %s: %j as %s = %j", (key, value, name, expected) => {
    expect((decode({ ...wire, [key]: value }) as unknown as Record<string, unknown>)[name]).toBe(expected);
  });

  it("fails on a missing required key or a text where a number belongs, naming the field", () => {
    // Returns the error's text, or "decoded" when nothing was thrown; that word matches neither
    // pattern below, so an unexpected success fails the test.
    const fieldOf = (json: object) => {
      try {
        decode(json);
      } catch (error) {
        return String(error);
      }
      return "decoded";
    };
    expect(fieldOf({ ...wire, first_name: undefined })).toMatch(/first_name/);
    // The text "1" is an error for this flag, while `can_change_pass_without_current` reads the
    // same text as false: the two adapters differ.
    expect(fieldOf({ ...wire, mailchimp_woocommerce_newsletter: "1" })).toMatch(
      /subscribedToNewsLetter.*mailchimp_woocommerce_newsletter|mailchimp_woocommerce_newsletter/,
    );
  });

  it("prints the result by id and name, and a session without its token", () => {
    expect(String(new AuthResult(decode(wire)))).toBe("AuthResult(user.id: 7, user.name: سلمى بن علي)");
    const session = JSerializer.fromJson({ token: "secret-token", customer_id: "7" }, AuthSession.type);
    expect(String(session)).not.toContain("secret-token");
    expect(JSerializer.toJson(session)).toEqual({ token: "secret-token", customer_id: "7" });
    expect(() => JSerializer.fromJson({ token: "t" }, AuthSession.type)).toThrow(/customer_id/);
  });
});
