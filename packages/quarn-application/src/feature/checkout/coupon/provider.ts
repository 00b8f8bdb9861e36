import { holderProvider, provider } from "@quarn/provider";
import { controllerRuntimeProvider, FormController } from "@quarn/state-management";
import { postRepository } from "../../../data/post-repository";
import { CouponController } from "./coupon-controller";
import { RemoveCouponActionController } from "./remove-coupon-action-controller";

/** The repository that applies a coupon. */
export const applyCouponRepositoryProvider = provider(
  (ref) => postRepository(ref.watch(controllerRuntimeProvider), "/cart/coupon/apply"),
  {
    name: "applyCouponRepositoryProvider",
  },
);

/** The coupon form; lives with the coupon dialog, so each opening starts empty. */
export const couponsProvider = FormController.provider(
  (ref) => new CouponController(ref.read(applyCouponRepositoryProvider)),
  { name: "couponsProvider" },
);

/** The repository that removes a coupon. */
export const removeCouponRepositoryProvider = provider(
  (ref) => postRepository(ref.watch(controllerRuntimeProvider), "/cart/coupon/remove"),
  {
    name: "removeCouponRepositoryProvider",
  },
);

/** Removing a coupon; lives for the whole run. */
export const removeCouponActionProvider = holderProvider(
  (ref) =>
    new RemoveCouponActionController(ref.read(removeCouponRepositoryProvider)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "removeCouponActionProvider" },
);
