import type { Router } from "@quarn/router";
import { lazyPage } from "../router/lazy-page";

/**
 * In development and test builds, `__quarnTestHooks.openCheckoutBlocks()` pushes the payment and coupon
 * blocks over the current page. Production builds leave it out.
 */
export function exposeCheckoutBlocksTestHook(router: Router): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "test")) return;
  const Preview = lazyPage(async () => (await import("./checkout-blocks-preview")).CheckoutBlocksPreview);
  const scope = globalThis as { __quarnTestHooks?: Record<string, unknown> };
  scope.__quarnTestHooks ??= {};
  scope.__quarnTestHooks.openCheckoutBlocks = () => {
    void router.deepestVisible().pushPage<void>(() => <Preview />);
  };
}
