import { t } from "@quarn/core";
import type { Product } from "../../domain/entity/product/product";
import type { Variation } from "../../domain/entity/product/variation";
import { ownValue } from "../../util/own-value";
import { ProductAttributeFilter, type ProductDetailsSelection } from "./product-attribute-filter";

export interface ProductDetailsStateInit {
  readonly product: Product;
  readonly selectedVariation?: Variation | null;
  readonly selectedAttrs?: Readonly<Record<string, string>>;
  readonly selectableAttrOptionsPerSection?: Readonly<Record<string, readonly string[]>>;
}

/** A product shown with the customer's choice of attribute options and what that choice designates. */
export class ProductDetailsState {
  static readonly type = t.cls("ProductDetailsState", ProductDetailsState);

  readonly product: Product;
  /** The variation the selection designates, when it designates one. */
  readonly selectedVariation: Variation | null;
  /** Attribute section key to the chosen option key. */
  readonly selectedAttrs: Readonly<Record<string, string>>;
  /** Attribute section key to the option keys that can still be chosen. */
  readonly selectableAttrOptionsPerSection: Readonly<Record<string, readonly string[]>>;

  constructor(init: ProductDetailsStateInit) {
    this.product = init.product;
    this.selectedVariation = init.selectedVariation ?? null;
    this.selectedAttrs = init.selectedAttrs ?? {};
    this.selectableAttrOptionsPerSection = init.selectableAttrOptionsPerSection ?? {};
  }

  /** The state the matcher makes of this state and its selection. */
  processVariations(): ProductDetailsState {
    return new ProductAttributeFilter<ProductDetailsState>(this, this.selectedAttrs).process();
  }

  /** A copy with a new selection and, when given, a new selected variation and selectable options. */
  copyWith(changes: ProductDetailsSelection): ProductDetailsState {
    return new ProductDetailsState({
      product: this.product,
      selectedAttrs: changes.selectedAttrs,
      selectedVariation: "selectedVariation" in changes ? changes.selectedVariation : this.selectedVariation,
      selectableAttrOptionsPerSection:
        changes.selectableAttrOptionsPerSection ?? this.selectableAttrOptionsPerSection,
    });
  }

  isAttrOptionSelectable(optionKey: string, sectionKey: string): boolean {
    return ownValue(this.selectableAttrOptionsPerSection, sectionKey)?.includes(optionKey) ?? false;
  }

  isAttrOptionSelected(optionKey: string, sectionKey: string): boolean {
    return ownValue(this.selectedAttrs, sectionKey) === optionKey;
  }

  /** The selected variation's description when it has one, else the product's. */
  get displayDescription(): string {
    const description = this.selectedVariation?.description ?? "";
    return description !== "" ? description : this.product.description;
  }

  /** The selected variation's pictures when it has any, else the product's picture and gallery. */
  get gallery(): string[] {
    const variation = this.selectedVariation;
    if (variation) {
      const url = variation.image?.url ?? "";
      const pictures = [...(url !== "" ? [url] : []), ...variation.gallery];
      if (pictures.length > 0) return pictures;
    }
    return [this.product.image, ...(this.product.gallery ?? [])];
  }

  toString(): string {
    return `ProductDetailsState(product: ${this.product.id}, selectedAttrs: ${JSON.stringify(this.selectedAttrs)}, selectedVariation: ${this.selectedVariation?.id ?? null})`;
  }
}
