/*
 * Tests the message catalogue from the generated tables up to the texts a view reads. Loaded
 * tables and the bound app live in module state, so each test starts from freshly imported modules
 * and takes the catalogue from `l10n`, never from a static import. The generator is imported
 * statically, as it only turns the source tables into text to compare with the committed files.
 * Most other tests load a language through `loadS` and compare literal texts, so a reworded
 * message must be changed here too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appDir, firstKeysOf, generateMessages, readTables } from "../../scripts/generate-messages";

type Catalogue = typeof import("./index");
/**
 * Types the dynamic imports of the generated tables, whose `messages` export is the lookup object;
 * its own `messages` getter gives the functions by key.
 */
type Lookup = { messages: import("./intl-messages").MessageLookup };
let l10n: Catalogue;

beforeEach(async () => {
  // Forgets the tables and the binding of the test before; the import that follows must come after
  // it to get new instances.
  vi.resetModules();
  l10n = await import("./index");
  // As every later chunk of the app does.
  await import("../generated/l10n-more");
});

const loadS = (language: string, country?: string) => l10n.S.load(new l10n.Locale(language, country));

describe("message tables", () => {
  it("are what the generator writes from them", () => {
    const { en, ar } = readTables();
    // The generator answers file contents by path, and each must equal the committed file to the
    // character.
    for (const [path, content] of Object.entries(generateMessages(en, ar, firstKeysOf(en)))) {
      expect(
        readFileSync(join(appDir, path), "utf8"),
        `${path} is stale: run npm run gen:messages -w korvel`,
      ).toBe(content);
    }
  });

  it("hold the same 304 keys in character-code order, the Arabic one with its later part", async () => {
    const en = (await import("../generated/messages/messages-en")) as Lookup;
    const ar = (await import("../generated/messages/messages-ar")) as Lookup;
    const keys = Object.keys(en.messages.messages);
    expect(keys).toHaveLength(304);
    expect(Object.keys(ar.messages.messages)).toEqual(keys);
    // Compares with `<`, which goes by character code and not by a language's alphabet, as
    // `extend` does when it merges the later part.
    expect([...keys].sort((a, b) => (a < b ? -1 : 1))).toEqual(keys);
    // Capitals sort before small letters: at the fourth character T (84) comes before r (114), and
    // likewise R before c in the next pair.
    expect(keys.indexOf("addToCart")).toBeLessThan(keys.indexOf("address1"));
    expect(keys.indexOf("canResendIn")).toBeLessThan(keys.indexOf("cancel"));
  });
});

describe("the catalogue's two parts", () => {
  it("hold the first route's messages in the first, and the others once the later part has loaded", async () => {
    // `beforeEach` has already loaded the later part into its modules, so the state before that
    // part needs another fresh set.
    vi.resetModules();
    const first = await import("./index");
    const arabic = await first.S.load(new first.Locale("ar"));
    expect(arabic.home).toBe("الرئيسية");
    // `in` also looks along the prototype chain, so the message is missing altogether here, not
    // merely empty.
    expect("outOfStock" in arabic).toBe(false);
    await import("../generated/l10n-more");
    // The same `arabic` object answers the later messages without a second load, so an S that a
    // view already holds stays usable.
    expect([arabic.outOfStock, arabic.priceLyd("3"), new first.S().outOfStock]).toEqual([
      "المنتج غير متوفر ",
      "3 د.ل",
      "out of stock",
    ]);
  });
});

describe("loading", () => {
  it("answers English before any load, and S.current fails until then", () => {
    // A new S has English texts of its own, whereas `S.current` needs a bound app with a loaded
    // scope.
    expect(() => l10n.S.current).toThrow(TypeError);
    expect(new l10n.S().addToCart).toBe("Buy Now");
  });

  it("loads English of the United States over the English table", async () => {
    const s = await loadS("en", "US");
    expect(s.cancel).toBe("Cancel");
  });

  it("uses the language alone when the country code is empty, and each S keeps the language it was loaded for", async () => {
    const [english, arabic] = await Promise.all([loadS("en"), loadS("ar", "")]);
    // Loads English last on purpose: an S that followed the latest load would now answer "Cancel"
    // for Arabic as well.
    await loadS("en");
    expect([english.cancel, arabic.cancel]).toEqual(["Cancel", "ماصارليش"]);
    expect(arabic.outOfStock).toBe("المنتج غير متوفر ");
  });

  it("renders two scopes of different languages side by side, each in its own", async () => {
    const { renderToString } = await import("react-dom/server");
    const { createElement } = await import("react");
    const [arabic, english] = await Promise.all([
      l10n.Localizations.load(new l10n.Locale("ar"), [l10n.S.delegate]),
      l10n.Localizations.load(new l10n.Locale("en"), [l10n.S.delegate]),
    ]);
    // `useS` reads the scope from the nearest provider, so the component itself names no language.
    const Title = () => l10n.useS().home;
    const render = (scope: typeof arabic) =>
      renderToString(
        createElement(l10n.LocalizationsContext.Provider, { value: scope }, createElement(Title)),
      );
    // Arabic comes round again after English to show that a render leaves no language behind for
    // the next.
    expect([render(arabic), render(english), render(arabic)]).toEqual(["الرئيسية", "Home", "الرئيسية"]);
  });

  it("answers S.current from the bound app's current scope only", async () => {
    const current = new l10n.CurrentLocalizations();
    const unbind = l10n.S.bindCurrent(current);
    // Binding alone is not enough: the holder starts with null and has no scope until one is
    // assigned.
    expect(() => l10n.S.current).toThrow(TypeError);
    current.localizations = await l10n.Localizations.load(new l10n.Locale("ar"), [l10n.S.delegate]);
    // A load outside the bound scope must not change what `S.current` answers.
    await loadS("en");
    expect(l10n.S.current.cancel).toBe("ماصارليش");
    unbind();
    expect(() => l10n.S.current).toThrow(TypeError);
  });

  it("answers English for a locale without a table", async () => {
    // With Arabic loaded first, an English answer for French proves that the fallback is not
    // simply the last language loaded.
    await loadS("ar");
    const s = await loadS("fr");
    expect(s).toBeInstanceOf(l10n.S);
    expect(s.wishList).toBe("Wishlist");
  });

  it("answers the English text for a key the table lacks, and an empty text as it stands", async () => {
    await loadS("ar");
    // Imported here to get the instance the catalogue uses since the reset; a static import would
    // hold another one, with tables of its own.
    const { intlMessages } = await import("./intl-messages");
    expect(intlMessages.message("ar", "Fallback text", "noSuchKey")).toBe("Fallback text");
    // The lookup falls back with `??`, so only a missing message gives the English text; an empty
    // translation is a valid answer.
    expect(intlMessages.message("ar", "Welcome aboard", "onBoardingTwoTitle")).toBe("");
    expect(intlMessages.message("ar", "Hi", "onBoardingOneTitle")).toBe("مرحباً");
  });

  it.each([
    ["ar", "EG", true],
    ["en", "GB", true],
    ["fr", undefined, false],
  ])("supports %s_%s: %s", (language, country, expected) => {
    // Asks the delegate alone. `Localizations.load` skips a delegate that answers false, so a
    // French scope would hold no S, although `S.load` itself accepts French.
    expect(l10n.S.delegate.isSupported(new l10n.Locale(language, country))).toBe(expected);
  });

  it("finds S in a localisation scope loaded with its delegate, and fails without one", async () => {
    const scope = await l10n.Localizations.load(new l10n.Locale("ar"), [l10n.S.delegate]);
    expect(l10n.S.of(scope).home).toBe("الرئيسية");
    expect(l10n.S.maybeOf(null)).toBeNull();
    // Outside any scope `maybeOf` answers null while `of` throws, so a view using `useS` without a
    // provider fails at once.
    expect(() => l10n.S.of(null)).toThrow(TypeError);
  });

  it("resolves every requested locale to Arabic", () => {
    // No supported locale has the language "en", so the first supported one is taken, and its name
    // carries no country.
    expect(l10n.resolveLocale(new l10n.Locale("en", "US")).toString()).toBe("ar");
  });
});

describe("parameterised messages", () => {
  // Each case holds the key, used only as the test's title, then the call on S, the English text
  // and the Arabic text.
  const cases: [string, (s: InstanceType<Catalogue["S"]>) => string, string, string][] = [
    [
      "areYouSureYouWantToCancelOrderId",
      (s) => s.areYouSureYouWantToCancelOrderId(42),
      "Are you sure you want to cancel order 42?",
      "هل أنت متأكد من إلغاء الطلب 42؟",
    ],
    [
      "canResendIn",
      (s) => s.canResendIn("00:30"),
      "You can resend in 00:30",
      "يمكنك إعادة الإرسال خلال 00:30",
    ],
    ["goBackTo", (s) => s.goBackTo("Home"), "BACK TO Home", "الرجوع الى Home"],
    [
      "imageSizeIsTooBigItShouldntExceedSizeMb",
      (s) => s.imageSizeIsTooBigItShouldntExceedSizeMb(2),
      "Image size is too big, it shouldn't exceed 2 MB",
      "حجم الصورة كبير جدا, يجب ان لا يتعدي 2 م.ب",
    ],
    ["onSaleTag", (s) => s.onSaleTag(15), "15% LYD", "%15 تخفيض"],
    ["onSaleTag2", (s) => s.onSaleTag2(15), "%15 Sale", "%15 تخفيض"],
    ["priceLyd", (s) => s.priceLyd("12.50"), "12.50 LYD", "12.50 د.ل"],
    ["priceRangeLyd", (s) => s.priceRangeLyd("10", "20"), "10-20 LYD", "10 - 20 د.ل"],
    ["ratingsCount", (s) => s.ratingsCount(7), "( 7 reviews )", "عدد 7 تقييمات"],
    ["versionNumber", (s) => s.versionNumber("1.2.0"), "Version: 1.2.0", "الإصدار: 1.2.0"],
  ];
  it.each(cases)("%s in both languages", async (_key, ask, english, arabic) => {
    expect(ask(await loadS("en"))).toBe(english);
    expect(ask(await loadS("ar"))).toBe(arabic);
  });

  it.each([
    ["countElements", [3], "3 Elements", "3 عناصر"],
    ["merchantId", ["M1"], "Merchant Id: M1", "رمز التاجر: M1"],
    ["orderId", [9], "Order #9", "طلب 9#"],
    ["pieces", [5], "Items: 5", "الكمية"],
    ["productsCount", [4], "Count: 4", "عدد: 4"],
    ["refundedCount", [1], "Refunded: 1", "مسترد: 1"],
    ["reviewsCount", [8], "Reviews count: 8", "عدد التقييمات: 8"],
    ["shippingMethod", ["DHL"], "Shipping: DHL", "الشحن: DHL"],
    [
      "smsSentTo",
      ["0910000000"],
      "Verification code has been sent to: 0910000000.",
      "تم ارسال رمز التحقق للرقم: 0910000000.",
    ],
  ])("%s, which no screen asks for, in both tables", async (key, args, english, arabic) => {
    const en = (await import("../generated/messages/messages-en")) as Lookup;
    const ar = (await import("../generated/messages/messages-ar")) as Lookup;
    // Asks the table directly: a missing key gives undefined here, where `intlMessages` would hide
    // the gap behind the English text. A message may ignore its argument, as the Arabic `pieces`
    // does.
    expect(en.messages.lookupMessage(key, args)).toBe(english);
    expect(ar.messages.lookupMessage(key, args)).toBe(arabic);
  });

  it("keeps the six lines of the account-deletion warning, blanks included", async () => {
    const arabic = (await loadS("ar")).youllPermanentlyLoseYour.split("\n");
    expect(arabic).toHaveLength(6);
    // The fifth line is a single space, which trimming the text or dropping blank lines would
    // lose.
    expect(arabic[4]).toBe(" ");
    expect(arabic[5]!.startsWith(" ")).toBe(true);
    const english = (await loadS("en")).youllPermanentlyLoseYour.split("\n");
    expect(english[0]!.endsWith(": ")).toBe(true);
    expect(english[5]).toBe("If you are sure about this step, type DELETE to confirm account deletion");
  });
});
