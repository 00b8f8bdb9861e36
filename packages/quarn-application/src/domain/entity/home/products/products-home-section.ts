import { field, model } from "@quarn/jserializer";
import { Product } from "../../product/product";
import { ProductQueryData } from "../../product/product-query-data";
import {
  type HomeSection,
  type HomeSectionCases,
  HomeSectionType,
  homeSectionFields,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly products: (section: ProductsHomeSection) => R;
  }
}

import { ProductSectionLayout, ProductSectionLayoutAdapter } from "./product-section-layout";

/** A strip of products; `filterParams` is the query behind its see-all action. */
export class ProductsHomeSection
  extends model({
    ...homeSectionFields(Product.type),
    layout: field(ProductSectionLayout.type, "layout", {
      default: ProductSectionLayout.horizontalSmallCard,
      adapter: new ProductSectionLayoutAdapter(),
    }),
    filterParams: field(ProductQueryData.type, "filter_params", { default: new ProductQueryData({}) }),
  })
  implements HomeSection<Product>
{
  static readonly type = homeSectionKindType("ProductsHomeSection", ProductsHomeSection);

  when<R>(cases: HomeSectionCases<R>): R {
    return cases.products(this);
  }
}

export const ProductsHomeSectionSerializer = homeSectionSerializer(
  ProductsHomeSection,
  HomeSectionType.products,
);
