/*
 * Checks the product page's pure helpers, its option picker and the Buy Now flow against one small
 * made-up catalogue entry. Raw JSON is decoded into a product, wrapped in a details state whose
 * variations have been processed, and then handed to the picker or to the purchase function
 * together with mocked collaborators. Assertions look at what those mocks received and at the
 * rendered elements, since the mocks never change the state themselves. Decoding needs the
 * serializer registration at the top of the module, and the purchase cases also need the English
 * texts, which load before the first test runs.
 */
import { controllerRuntimeProvider } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { PortsScope } from "../../test/view-root";
import "@testing-library/jest-dom/vitest";
import { CommunicatorImpl } from "@quarn/communicator";
import type { JsonMap } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import {
  AttributeOption,
  Product,
  type ProductDetailsController,
  ProductDetailsState,
  quarnApplicationJSerializer,
} from "@quarn/quarn-application";
import { type SharedWidgets, SharedWidgetsProvider } from "@quarn/quarn-application/react";
import { AuthenticatedState, AuthState, authProvider } from "@quarn/quarn-auth";
import type { AppMessageEvent } from "@quarn/state-management";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { buyNow } from "./add-to-cart-widget";
import { maxZoomOf } from "./images-viewer-screen";
import { attributeOptionForm, colorCodeToCss, ProductAttributes } from "./product-attributes";
import { shareDescription } from "./product-details-screen";
import { isHtmlText, plainDescription } from "./product-details-text";

// This must run while the module loads, not in a hook: the Buy Now tables below decode products
// while the tests are still being collected, which is before beforeAll runs.
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
afterEach(cleanup);

let s: S;
beforeAll(async () => {
  // Because this is filled in a hook, only code that runs inside a test may read `s`; a table row
  // that used it would see undefined.
  s = await S.load(new Locale("en"));
});

/**
 * The given JSON is spread last, so it adds to the defaults or overrides them: a case that names
 * no price gets 10.
 */
const productOf = (json: JsonMap): Product =>
  JSerializer.fromJson({ id: 5, image: "/p.png", price: 10, ...json }, Product.type);

/**
 * The five colours cover the ways an option can be drawn: with a colour, with a picture, with both
 * and with neither. Plain and Wood occur in no variation. `extra` is merged at the top level only,
 * so passing `variation_data` would replace the whole list.
 */
const variable = (extra: JsonMap = {}) =>
  productOf({
    type: "variable",
    variation_attr: {
      colour: {
        label: "Colour",
        data: [
          { key: "red", label: "Red", color: "#C62828" },
          { key: "blue", label: "Blue", color: "1565C0" },
          { key: "print", label: "Print", color: "#000000", image: "/print.png" },
          { key: "plain", label: "Plain" },
          { key: "wood", label: "Wood", image: "/wood.png" },
        ],
      },
      size: {
        label: "Size",
        data: [
          { key: "S", label: "S" },
          { key: "M", label: "M" },
        ],
      },
    },
    variation_data: [
      {
        variation_id: 51,
        attributes: { colour: "red", size: "S" },
        display_price: 1,
        display_regular_price: 1,
      },
      {
        variation_id: 52,
        attributes: { colour: "print", size: "M" },
        display_price: 2,
        display_regular_price: 2,
      },
      {
        variation_id: 53,
        attributes: { colour: "blue", size: "" },
        display_price: 3,
        display_regular_price: 3,
      },
    ],
    ...extra,
  });

/**
 * Hands back what processVariations returns, so the tests work on a state whose variations have
 * been matched against the selection. Without a second argument nothing is selected.
 */
const stateOf = (product: Product, selectedAttrs: Record<string, string> = {}) =>
  new ProductDetailsState({ product, selectedAttrs }).processVariations();

describe("the description", () => {
  // What counts is a "<" followed by a ">" on the same line, not real markup: the comparison "5 <
  // 6 and 7 > 3" passes as HTML, while a line break between the two signs makes it fail.
  it.each([
    ["<p>Tea</p>", true],
    ["5 < 6 and 7 > 3", true],
    ["5 < 6 only", false],
    ["a <\n> b", false],
    ["plain", false],
  ])("%j counts as HTML: %s", (text, html) => {
    expect(isHtmlText(text)).toBe(html);
  });

  it("shares the description without tags or entities, each replaced by a blank", () => {
    // Tags and entities each become one blank and nothing is decoded or collapsed: one blank for
    // the opening p, three for the two entities and the opening b, two for the closing tags. The
    // ampersand is therefore lost here.
    expect(shareDescription("<p>Tea&nbsp;&amp;<b>milk</b></p>")).toBe(" Tea   milk  ");
  });

  it("shows the text of HTML as plain text, one line per paragraph, and plain text as it is", () => {
    // Unlike the shared text, this decodes entities and breaks lines only at block elements, so
    // the inline b leaves "Tea leaves" on one line.
    expect(
      plainDescription("<p>Tea <b>leaves</b></p><ul><li>Fresh</li><li>Dry &amp; cool</li></ul>", window),
    ).toBe("Tea leaves\nFresh\nDry & cool");
    // A script element goes together with its content; dropping just the tags would leave
    // "alert(1)" in the text.
    expect(plainDescription("<script>alert(1)</script>Safe", window)).toBe("Safe");
    expect(plainDescription("5 is more", window)).toBe("5 is more");
  });
});

describe("the attribute picker", () => {
  it.each([
    ["#C62828", "#C62828"],
    ["C62828", "#C62828"],
    ["80C62828", "#C6282880"],
    ["", null],
    [null, null],
    ["blue", null],
  ])("reads the colour code %j as %j", (code, css) => {
    // With eight digits the first two are the opacity, which CSS expects last: 80C62828 becomes
    // #C6282880. A missing "#" is added, and a colour name gives null.
    expect(colorCodeToCss(code)).toBe(css);
  });

  it("draws an option with both a colour and a picture as a picture swatch, so it can be chosen", () => {
    const option = (color: string | null, image: string | null) =>
      new AttributeOption({ key: "k", label: "l", color, image });
    expect(
      [option("#fff", null), option(null, "/a.png"), option(null, null), option("#fff", "/a.png")].map(
        attributeOptionForm,
      ),
    ).toEqual(["color", "picture", "chip", "picture"]);
  });

  it("groups a section's colours, then chips, then pictures, and a choice crosses out what no variation allows", () => {
    // Just the two methods the picker calls on a click. They record the call and change nothing,
    // so the test has to render a new state itself to show the effect of a choice.
    const controller = { selectAttribute: vi.fn(), clearAttributeSelection: vi.fn() };
    const widgets = { placeholder: () => null, dataDelegate: {} } as unknown as SharedWidgets;
    const picker = (state: ProductDetailsState) => (
      <PortsScope>
        <SharedWidgetsProvider widgets={widgets}>
          <ProductAttributes state={state} controller={controller as unknown as ProductDetailsController} />
        </SharedWidgetsProvider>
      </PortsScope>
    );
    const { rerender } = render(picker(stateOf(variable())));
    const colour = screen.getAllByTestId("attribute-section")[0]!;
    // Matches by the end of the test id, so all three forms are found, in the order in which they
    // stand in the document.
    const forms = [...colour.querySelectorAll("[data-testid$=-option]")].map((el) =>
      el.getAttribute("data-testid"),
    );
    // The data order is Red, Blue, Print, Plain, Wood; grouped by form it becomes Red, Blue,
    // Plain, Print, Wood. Print has a colour too but stands with the pictures.
    expect(forms).toEqual([
      "color-option",
      "color-option",
      "chip-option",
      "picture-option",
      "picture-option",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Print" }));
    // The option key comes first, the section key second.
    expect(controller.selectAttribute).toHaveBeenCalledWith("print", "colour");

    rerender(picker(stateOf(variable(), { colour: "red" })));
    // Red comes only in S; blue leaves the size open, so M stays open only with the others.
    const chip = (label: string) => screen.getByText(label).closest("[data-testid=chip-option]");
    expect(chip("M")).toHaveClass("Mui-disabled");
    expect(chip("S")).not.toHaveClass("Mui-disabled");
    expect(screen.getByRole("button", { name: "Red" })).toHaveAttribute("aria-pressed", "true");
    // A click on the option already chosen clears its section instead of selecting it again.
    fireEvent.click(screen.getByRole("button", { name: "Red" }));
    expect(controller.clearAttributeSelection).toHaveBeenCalledWith("colour");
  });
});

describe("Buy Now", () => {
  const run = async (state: ProductDetailsState, auth: AuthState, signedIn: boolean | "never") => {
    const added = vi.fn(async (_quantity: number) => {});
    const signIn = vi.fn(async () => signedIn === true);
    // Messages are caught here instead of being sent to listeners. The spy sits on a shared
    // object, so it is restored once its calls have been read, or it would carry over into the
    // next case.
    const fired = vi.spyOn(CommunicatorImpl.scopes, "fireToAll").mockImplementation(() => {});
    let quantity = 2;
    // The quantity is passed as a function, not a number, so the moment at which buyNow reads it
    // shows in the result.
    const tap = buyNow(state, () => quantity, added, {
      ref: {
        read: ((p: unknown) =>
          p === authProvider ? auth : p === controllerRuntimeProvider ? testRuntime() : undefined) as never,
      },
      s,
      signIn: async () => {
        // Changes the quantity during the sign-in: an add of 3 proves it was read afterwards, an
        // add of 2 that no sign-in took place.
        quantity = 3;
        return signIn();
      },
    });
    await tap;
    const messages = fired.mock.calls.map(([event]) => (event as AppMessageEvent).message);
    fired.mockRestore();
    return { added: added.mock.calls.map(([q]) => q), signIn: signIn.mock.calls.length, messages };
  };
  // Passes an instanceof check without running the constructor, so none of the fields the
  // constructor would set are there.
  const authenticated = Object.create(AuthenticatedState.prototype) as AuthState;
  const out = AuthState.unAuthenticated(false);
  const red = stateOf(variable(), { colour: "red", size: "S" });

  // After the name come the state, the authentication, the sign-in's outcome, the quantities
  // added, the number of sign-ins and the messages. The second row is a guest with nothing
  // selected and expects zero sign-ins, which fixes that the selection is checked first.
  it.each([
    [
      "out of stock, even signed in",
      stateOf(variable({ is_in_stock: false }), { colour: "red", size: "S" }),
      authenticated,
      true,
      [],
      0,
      ["Product is out of stock"],
    ],
    [
      "variable without a variation, before any sign-in",
      stateOf(variable()),
      out,
      true,
      [],
      0,
      ["Please select product options to continue"],
    ],
    ["signed in", red, authenticated, true, [2], 0, []],
    ["a guest who signs in, with the quantity at the end of the sign-in", red, out, true, [3], 1, []],
    ["a guest who goes back", red, out, false, [], 1, []],
    ["a customer whose sign-in is still loading", red, AuthState.loading(), true, [3], 1, []],
    [
      "a simple product, never asked for a selection",
      stateOf(productOf({ type: "simple" })),
      authenticated,
      true,
      [2],
      0,
      [],
    ],
  ] as const)("%s", async (_, state, auth, signedIn, added, signIns, messages) => {
    expect(await run(state, auth, signedIn)).toEqual({ added, signIn: signIns, messages });
  });
});

describe("the viewer's zoom", () => {
  // A picture smaller than its box stays at 1, so it can't be enlarged. A zero size must also give
  // 1, not the NaN or Infinity that dividing by it could produce.
  it.each([
    [{ width: 1000, height: 1000 }, { width: 500, height: 800 }, 4.6],
    [{ width: 100, height: 100 }, { width: 400, height: 400 }, 1],
    [{ width: 0, height: 0 }, { width: 400, height: 400 }, 1],
  ])("a picture of %j fitted in %j zooms up to %d", (natural, box, max) => {
    expect(maxZoomOf(natural, box)).toBeCloseTo(max);
  });
});
