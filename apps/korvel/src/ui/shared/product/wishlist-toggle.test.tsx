/*
 * Drives the heart button with user clicks against an in-memory status store that takes the place
 * of the wishlist status provider. A tap goes through the toggle helper into the store's map, and
 * the store's new state makes the button draw again. The Arabic catalogue is loaded once
 * beforehand, because the button is found by its translated label.
 */
import "@testing-library/jest-dom/vitest";
import { ProviderScope } from "@quarn/provider/react";
import { Product, wishlistStatusProvider } from "@quarn/quarn-application";
import { ValueStateNotifier } from "@quarn/state-management";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { Locale, Localizations, LocalizationsContext } from "../../../l10n";
import { WishlistToggle } from "./wishlist-toggle";

afterEach(cleanup);

/** A status store over a map, shaped as the views use the wishlist's. */
class StatusStore extends ValueStateNotifier<number> {
  /**
   * An entry here wins over the product's own `inWishlist`, which the store never changes.
   */
  readonly local = new Map<number, boolean>();
  constructor() {
    super(0);
  }
  isWishListed(product: Product): boolean {
    return this.getLocalStatus(product.id, product.inWishlist);
  }
  getIdFromModel(product: Product): number {
    return product.id;
  }
  getStatusFromModel(product: Product): boolean {
    return product.inWishlist;
  }
  getLocalStatus(id: number, fallback: boolean): boolean {
    // With `||` a stored false would fall through to the product's own true, and the heart would
    // stay filled after the first tap.
    return this.local.get(id) ?? fallback;
  }
  setLocalStatus(product: Product, status: boolean): boolean {
    this.local.set(product.id, status);
    // The map is changed in place, so the counter goes up to give the listeners a new state to
    // react to.
    this.setValue(this.state + 1);
    return true;
  }
}

let scope: Localizations;
beforeAll(async () => {
  scope = await Localizations.load(new Locale("ar"), [S.delegate]);
});

it("shows the product's own status, toggles at once on a tap, and a second tap goes back", async () => {
  const store = new StatusStore();
  const product = new Product({ id: 121, image: "", price: 0, inWishlist: true });
  render(
    <LocalizationsContext.Provider value={scope}>
      <ProviderScope overrides={[wishlistStatusProvider.overrideWith(() => store as never)]}>
        <WishlistToggle product={product} icon={<span>empty</span>} activeIcon={<span>filled</span>} />
      </ProviderScope>
    </LocalizationsContext.Provider>,
  );
  const heart = screen.getByRole("button", { name: "عاجبيني" });
  expect(heart).toHaveTextContent("filled");
  await act(() => userEvent.click(heart));
  expect(heart).toHaveTextContent("empty");
  // Going back from true stores false under 121 instead of deleting the entry; a deleted one would
  // fall back to the product's true.
  expect(store.local.get(121)).toBe(false);
  await act(() => userEvent.click(heart));
  expect(heart).toHaveTextContent("filled");
});
