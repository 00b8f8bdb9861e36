/*
 * Checks that reloading the cart also reloads a failed authentication state. The auth sources give
 * a timeout error and the cart loads once; then a cart reload is fired while a listener notes
 * reload events for the authentication controller.
 */
import { globalCommunicator } from "@quarn/communicator";
import { TimeoutFailure } from "@quarn/core";
import { AuthController, AuthState, authCommunicator } from "@quarn/quarn-auth";
import { controllerTypeOf, ReloadControllerEvent } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it } from "vitest";
import { authSourcesFixture } from "../../test/auth-sources";
import { settled, storeFixture } from "../../test/store";
import { CartController } from "./cart-controller";
import { cartProvider } from "./provider";

const api = storeFixture({ signedIn: true });
authSourcesFixture(() => AuthState.error(new TimeoutFailure()));

describe("the cart's reload after a failed sign-in state", () => {
  it("asks the authentication controller to load again before it fetches the cart again", async () => {
    api.container.listen(cartProvider, () => {});
    const cart = api.container.read(cartProvider.notifier);
    await settled(cart);
    const seen: string[] = [];
    const remove = authCommunicator(testRuntime()).eventBus.on(
      ReloadControllerEvent.type(controllerTypeOf(AuthController)),
      () => {
        seen.push("auth reload");
      },
    );
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(CartController));
    // Removed straight after the fire, so the log holds only an authentication reload sent during
    // that call, before the cart's new request has been awaited.
    remove();
    await settled(cart);
    expect(seen).toEqual(["auth reload"]);
    // The first load and the reload; asking for authentication does not replace the cart's own
    // fetch.
    expect(api.requests("/cart/list")).toHaveLength(2);
  });
});
