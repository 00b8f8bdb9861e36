import { ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { holderProvider, provider } from "@quarn/provider";
import { SimpleRemoteEntry, SimpleRemoteEntryType, SimpleRepository } from "@quarn/simple";
import {
  controllerRuntimeProvider,
  PagedDataMeta,
  SimplePagedDataMetaController,
} from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { AddReviewAction } from "./add-review-action";
import { ProductReview } from "./product-review";

/** The repository of a product's reviews, page by page. */
export const retchProductReviewsRepo = provider(
  (ref) =>
    fetchRepository(
      ref.watch(controllerRuntimeProvider),
      "/products/{id}/reviews",
      PagedDataMeta.type(ProductReview.type),
    ),
  { name: "retchProductReviewsRepo" },
);

/** The reviews of one product, by its id; dropped when no view uses them. */
export const productReviewsProvider = SimplePagedDataMetaController.provider.autoDispose.family(
  ProductReview.type,
  (ref, _productId: number) => ref.read(retchProductReviewsRepo),
  { pathParams: (_ref, productId) => ({ id: String(productId) }), name: "productReviewsProvider" },
);

/** The repository that posts a review. */
export const productReviewsRepo = provider(
  (ref) =>
    SimpleRepository(
      new SimpleRemoteEntry(
        "/products/{id}/add-review",
        SimpleRemoteEntryType.post,
        ServerSuccessResult.type(t.dynamic),
      ),
      ServerFailure.type,
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "productReviewsRepo" },
);

/** The action that posts a review. */
export const addReviewActionProvider = holderProvider(
  (ref) => new AddReviewAction(ref.read(productReviewsRepo)).start(ref.watch(controllerRuntimeProvider)),
  {
    name: "addReviewActionProvider",
  },
);
