/*
 * Defines the home section that carries products, adding a layout and a product query to the
 * shared section fields. Small cards are both the layout's field default and the adapter's answer
 * to null, so change the two together.
 */
import { field, model } from "@quarn/jserializer";
import { Product } from "../../product/product";
import { ProductQueryData } from "../../product/product-query-data";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

/**
 * Merges a required `products` callback into the shared cases interface, so code that builds a
 * full set of cases fails to compile until it handles this section.
 */
declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly products: (section: ProductsHomeSection) => R;
  }
}

import { ProductSectionLayout, ProductSectionLayoutAdapter } from "./product-section-layout";

/** A strip of products; `filterParams` is the query behind its see-all action. */
export class ProductsHomeSection extends homeSectionKind(
  model({
    ...homeSectionFields(Product.type),
    layout: field(ProductSectionLayout.type, "layout", {
      default: ProductSectionLayout.horizontalSmallCard,
      adapter: new ProductSectionLayoutAdapter(),
    }),
    filterParams: field(ProductQueryData.type, "filter_params", { default: new ProductQueryData({}) }),
  }),
  "products",
) {
  static readonly type = homeSectionKindType("ProductsHomeSection", ProductsHomeSection);
}

export const ProductsHomeSectionSerializer = homeSectionSerializer(
  ProductsHomeSection,
  HomeSectionType.products,
);
