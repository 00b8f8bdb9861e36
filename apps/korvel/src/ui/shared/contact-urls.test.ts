/*
 * Checks that reserved characters in a phone number or e-mail address end up encoded, while the
 * `@` between mailbox and domain stays literal.
 */
import { describe, expect, it } from "vitest";
import { mailtoUrl, telUrl } from "./contact-urls";

describe("contact addresses", () => {
  it("percent-encode phone numbers and e-mail addresses into their addresses", () => {
    expect(telUrl(" +218 21 333 4455 ")).toBe("tel:%2B218%2021%20333%204455");
    expect(telUrl("123;ext=1?x#y")).toBe("tel:123%3Bext%3D1%3Fx%23y");
    expect(mailtoUrl("orders@korvel.example")).toBe("mailto:orders@korvel.example");
    // Unencoded, the `?` would start the mailto query and add a cc recipient.
    expect(mailtoUrl("a?cc=b@x.example")).toBe("mailto:a%3Fcc%3Db@x.example");
  });
});
