/*
 * Renders two small product controls on their own and checks what they draw and what they ask for.
 * The cart badge reads its provider, which each case overrides with a holder of a ready-made
 * state, so a case is just a state and the text expected from it. The counter takes its quantity
 * as a prop and reports to a mock, so a click is checked by the number passed on.
 */
import "@testing-library/jest-dom/vitest";
import { ProviderScope } from "@quarn/provider/react";
import { Cart, cartProvider } from "@quarn/quarn-application";
import { AsyncDataState, ValueStateNotifier } from "@quarn/state-management";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartIcon } from "./cart-icon";
import { QuantityCounter } from "./quantity-counter";

afterEach(cleanup);

describe("CartIcon", () => {
  // Fills in the count alone: [2, 3] sums to 5, and [] gives 0 through the starting value of
  // `reduce`. The cast hides the absent members, so a badge reading another one would find
  // undefined.
  const cartOf = (quantities: number[]) =>
    ({ getProductsCount: quantities.reduce((a, b) => a + b, 0) }) as unknown as Cart;

  it.each([
    ["two lines of 2 and 3", AsyncDataState.loaded(Cart.type, cartOf([2, 3])), "5"],
    ["an empty cart", AsyncDataState.loaded(Cart.type, cartOf([])), null],
    ["a cart still loading", AsyncDataState.loading(Cart.type), null],
  ])("with %s shows the badge %s", (_, state, badge) => {
    const holder = new ValueStateNotifier<AsyncDataState<Cart>>(state);
    render(
      <ProviderScope overrides={[cartProvider.overrideWith(() => holder as never)]}>
        <CartIcon icon={<span>cart</span>} badgeColor="#fff" />
      </ProviderScope>,
    );
    // A missing badge becomes null, so the empty and loading cases demand that there is no badge
    // element, not a blank one.
    expect(screen.queryByTestId("cart-badge")?.textContent ?? null).toBe(badge);
  });
});

describe("QuantityCounter", () => {
  it("at 1 draws minus disabled and ignores it; plus asks for 2", () => {
    const changed = vi.fn();
    render(<QuantityCounter quantity={1} onChanged={changed} />);
    fireEvent.click(screen.getByRole("button", { name: "-" }));
    // Has to come before the click on plus, after which the mock has been called and the check
    // could no longer speak for minus.
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "-" })).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(changed).toHaveBeenCalledWith(2);
  });

  it("at 3 asks for 2 on minus", () => {
    const changed = vi.fn();
    render(<QuantityCounter quantity={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole("button", { name: "-" }));
    expect(changed).toHaveBeenCalledWith(2);
  });
});
