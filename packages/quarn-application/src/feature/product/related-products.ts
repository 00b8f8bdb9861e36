import { provider } from "@quarn/provider";
import { SimplePagedDataMetaController } from "@quarn/state-management";
import { Product } from "../../domain/entity/product/product";
import { productPagesRepository } from "./product-query-controller";

export const featuredProductsRepository = provider(() => productPagesRepository("/products/featured"), {
  name: "featuredProductsRepository",
});
export const onSaleProductsRepository = provider(() => productPagesRepository("/products/on-sale"), {
  name: "onSaleProductsRepository",
});
export const relatedProductsRepository = provider(() => productPagesRepository("/products/{id}/related"), {
  name: "relatedProductsRepository",
});
export const upsellProductsRepository = provider(() => productPagesRepository("/products/{id}/upsell"), {
  name: "upsellProductsRepository",
});

/** The featured products, kept for the app's life. */
export const featuredProductsProvider = SimplePagedDataMetaController.provider(
  Product.type,
  (ref) => ref.read(featuredProductsRepository),
  { name: "featuredProductsProvider" },
);

/** The products on sale, released when no longer watched. */
export const onSaleProductsProvider = SimplePagedDataMetaController.provider.autoDispose(
  Product.type,
  (ref) => ref.read(onSaleProductsRepository),
  { name: "onSaleProductsProvider" },
);

const byProductId = { pathParams: (_ref: unknown, id: number) => ({ id: String(id) }) };

/** The products related to a product, by its id. */
export const relatedProductsProvider = SimplePagedDataMetaController.provider.autoDispose.family(
  Product.type,
  (ref, _id: number) => ref.read(relatedProductsRepository),
  { ...byProductId, name: "relatedProductsProvider" },
);

/** The upsell products of a product, by its id. */
export const upsellProductsProvider = SimplePagedDataMetaController.provider.autoDispose.family(
  Product.type,
  (ref, _id: number) => ref.read(upsellProductsRepository),
  { ...byProductId, name: "upsellProductsProvider" },
);
