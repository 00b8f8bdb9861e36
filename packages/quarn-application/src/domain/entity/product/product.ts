/*
 * Maps a store product between JSON and a typed entity. One field table pairs properties with a
 * type, a JSON key and often a default; nested entities such as brands, tags and variations take
 * part through their own type tokens, and three fields pass through adapters. The id, image and
 * price are neither nullable nor defaulted. ProductSerializer is built from the class, a wishlist
 * change yields a copy, and ProductX derives answers about variants and price ranges from the
 * stored fields.
 */
import { type TypeToken, t } from "@quarn/core";
import { type FieldSpec, field, JNumToBoolNullableAdapter, model, modelSerializer } from "@quarn/jserializer";
import type { IdentifiableEntity } from "@quarn/state-management";
import { Category } from "../category/category";
import { Brand } from "./brand";
import { Flavor } from "./flavor";
import {
  AttributeSection,
  defaultStockAmount,
  ProductAttributeSectionAdapter,
  ProductIsSoldIndividuallyStringToBoolAdapter,
  ProductStockAmount,
  ProductVideo,
} from "./product-parts";
import { ProductWeightBasedPricing } from "./product-weight-based-pricing";
import { Tag } from "./tag";
import { Variation } from "./variation";

/**
 * The field table runs in the extends clause, before the Product binding can be read, so
 * Product.type is out of reach there. This token reads Product inside an arrow, when a value is
 * checked, by which time the class exists.
 */
const productType: TypeToken<Product> = t.iface("Product", (v) => v instanceof Product);
/**
 * Declared outside the table with a written-out type, because a product that holds products would
 * otherwise make the class's type depend on its own inference. Null is admitted beside the default
 * empty list, so readers must handle both.
 */
const groupedProducts: FieldSpec<Product[] | null, true> = field(
  t.nullable(t.list(productType)),
  "grouped_products",
  { default: [] },
);

/**
 * The store's catalogue entity. Keys the table does not name are kept in `extras` and written back
 * ahead of the declared keys. Compares by identity.
 */
export class Product
  extends model(
    {
      id: field(t.int, "id"),
      parentId: field(t.nullable(t.int), "parent_id"),
      productVideo: field(t.nullable(ProductVideo.type), "video"),
      categories: field(t.list(Category.type), "categories", { default: [] }),
      brands: field(t.list(Brand.type), "brands", { default: [] }),
      tags: field(t.list(Tag.type), "tags", { default: [] }),
      /** Attribute section key to option key, selected when the product is shown. */
      initiallySelectedAttrs: field(t.map(t.string, t.string), "defaultAttributes", { default: {} }),
      name: field(t.string, "name", { default: "" }),
      description: field(t.string, "description", { default: "" }),
      shortDescription: field(t.string, "short_description", { default: "" }),
      image: field(t.string, "image"),
      type: field(t.string, "type", { default: "" }),
      status: field(t.string, "status", { default: "" }),
      sku: field(t.string, "sku", { default: "" }),
      currency: field(t.nullable(t.string), "currency"),
      currencySymbol: field(t.nullable(t.string), "currency_symbol"),
      isInStock: field(t.bool, "is_in_stock", { default: true }),
      isOnSale: field(t.bool, "is_on_sale", { default: false }),
      featured: field(t.bool, "featured", { default: false }),
      hasUpsellProducts: field(t.bool, "has_upsell_products", { default: false }),
      price: field(t.num, "price"),
      salePrice: field(t.num, "sale_price", { default: 0 }),
      salePercentage: field(t.num, "sale_percentage", { default: 0 }),
      gallery: field(t.nullable(t.list(t.string)), "gallery"),
      isReviewsAllowed: field(t.bool, "is_reviews_allowed", {
        adapter: new JNumToBoolNullableAdapter(true),
        default: true,
      }),
      customerCanAddReview: field(t.bool, "customer_can_add_review", { default: false }),
      reviewCount: field(t.int, "review_count", { default: 0 }),
      averageRating: field(t.num, "average_rating", { default: 0 }),
      inWishlist: field(t.bool, "in_wishlist", { default: false }),
      variations: field(t.list(Variation.type), "variation_data", { default: [] }),
      regularPrice: field(t.num, "regular_price", { default: 0 }),
      minPrice: field(t.num, "min_price", { default: 0 }),
      minRegularPrice: field(t.num, "min_regular_price", { default: 0 }),
      minSalePrice: field(t.num, "sale_min_price", { default: 0 }),
      maxPrice: field(t.num, "max_price", { default: 0 }),
      maxRegularPrice: field(t.num, "max_regular_price", { default: 0 }),
      maxSalePrice: field(t.num, "sale_max_price", { default: 0 }),
      attributeSections: field(t.list(AttributeSection.type), "variation_attr", {
        adapter: new ProductAttributeSectionAdapter(),
        default: [],
      }),
      isVisible: field(t.bool, "is_visible", { default: true }),
      isPurchasable: field(t.bool, "is_purchasable", { default: false }),
      isSoldIndividually: field(t.bool, "is_sold_individually", {
        adapter: new ProductIsSoldIndividuallyStringToBoolAdapter(),
        default: false,
      }),
      reviewStarRatingsEnabled: field(t.bool, "review_star_ratings_enabled", { default: true }),
      reviewStarRatingsRequired: field(t.bool, "review_star_ratings_required", { default: true }),
      stockAmount: field(ProductStockAmount.type, "stock_amount", { default: defaultStockAmount }),
      stockAvailability: field(t.string, "stock_availability", { default: "" }),
      groupedProducts,
      weightBasedPricing: field(t.nullable(ProductWeightBasedPricing.type), "weight_based_pricing"),
      flavorCategories: field(t.nullable(t.list(Flavor.type)), "flavor_categories"),
    },
    { extras: true },
  )
  implements IdentifiableEntity
{
  /**
   * Set while the class is being completed, so it serves code that runs after the definition; the
   * table above uses productType instead.
   */
  static readonly type = t.cls("Product", Product);

  /** The copy with `inWishlist` set to `status`. */
  markWishlistStatusAs(status: boolean): Product {
    // Callers must keep the returned product: the instance they called this on retains its earlier
    // flag.
    return this.copyWith({ inWishlist: status });
  }
}

/**
 * Must follow the class, since modelSerializer receives Product as a value at module load.
 */
export const ProductSerializer = modelSerializer(Product);

/** Derived values of a product. */
export const ProductX = {
  // The match is exact and case-sensitive; a product left with the default type "" is not
  // variable.
  isVariable: (product: Product): boolean => product.type === "variable",
  // Tests for a difference, not an order: 10 and 25 give true, 10 and 10 give false, and so do two
  // prices left at their default 0.
  hasPriceRange: (product: Product): boolean => product.maxPrice !== product.minPrice,
  // Compares the values of sale_max_price and sale_min_price, without looking at isOnSale.
  hasSalePriceRange: (product: Product): boolean => product.maxSalePrice !== product.minSalePrice,
};
