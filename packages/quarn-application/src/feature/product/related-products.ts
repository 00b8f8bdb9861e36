import { provider } from "@quarn/provider";
import { controllerRuntimeProvider, SimplePagedDataMetaController } from "@quarn/state-management";
import { Product } from "../../domain/entity/product/product";
import { productPagesRepository } from "./product-query-controller";

/** The repository of a product-pages endpoint over the scope's runtime, as a provider of that name. */
const productPagesProvider = (name: string, path: string) =>
  provider((ref) => productPagesRepository(ref.watch(controllerRuntimeProvider), path), { name });

export const featuredProductsRepository = productPagesProvider(
  "featuredProductsRepository",
  "/products/featured",
);
export const onSaleProductsRepository = productPagesProvider("onSaleProductsRepository", "/products/on-sale");
export const relatedProductsRepository = productPagesProvider(
  "relatedProductsRepository",
  "/products/{id}/related",
);
export const upsellProductsRepository = productPagesProvider(
  "upsellProductsRepository",
  "/products/{id}/upsell",
);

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
