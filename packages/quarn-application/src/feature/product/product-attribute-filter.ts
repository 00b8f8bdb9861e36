import { type Equatable, hashOf } from "@quarn/core";
import { type Product, ProductX } from "../../domain/entity/product/product";
import type { Variation } from "../../domain/entity/product/variation";
import { ownValue } from "../../util/own-value";

type Selection = Readonly<Record<string, string>>;

/** A (section key, option key) pair. */
export class VariationOptionItem implements Equatable {
  constructor(
    readonly sectionKey: string,
    readonly optionKey: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VariationOptionItem &&
      other.sectionKey === this.sectionKey &&
      other.optionKey === this.optionKey
    );
  }

  get hashCode(): number {
    return hashOf([this.sectionKey, this.optionKey]);
  }
}

export interface ProductDetailsSelection {
  readonly selectedAttrs: Readonly<Record<string, string>>;
  readonly selectedVariation?: Variation | null;
  readonly selectableAttrOptionsPerSection?: Readonly<Record<string, readonly string[]>>;
}

/** What the filter reads of a product details state and how it makes the next one. */
export interface AttributeFilterState<S> {
  readonly product: Product;
  copyWith(changes: ProductDetailsSelection): S;
}

/**
 * Works out, for one state and selection, which options can still be chosen and which variation the
 * selection designates. An attribute of "" in a variation accepts any option of its section.
 */
export class ProductAttributeFilter<S extends AttributeFilterState<S>> {
  constructor(
    readonly state: S,
    readonly selectedAttrs: Selection,
  ) {}

  process(): S {
    if (!ProductX.isVariable(this.state.product)) return this.state;
    const selectable = this._processSelectableAttrs();
    return this.state.copyWith({
      selectedAttrs: this.selectedAttrs,
      selectedVariation: this._getSelectedVariation(),
      selectableAttrOptionsPerSection: this._getSelectableAttrOptionsPerSection(selectable),
    });
  }

  /** Every pair with whether some variation matches the selection with that pair chosen. */
  _processSelectableAttrs(): { readonly item: VariationOptionItem; readonly selectable: boolean }[] {
    return this.state.product.attributeSections.flatMap((section) =>
      section.attributeOptions.map((option) => {
        const candidate = { ...this.selectedAttrs, [section.key]: option.key };
        return {
          item: new VariationOptionItem(section.key, option.key),
          selectable: this._attrsMatchAnyVariation(candidate),
        };
      }),
    );
  }

  _attrsMatchAnyVariation(candidate: Selection): boolean {
    return this.state.product.variations.some((variation) => this._hasEvery(variation, candidate));
  }

  /** Whether the variation accepts every entry of the candidate (a missing key accepts nothing). */
  _hasEvery(variation: Variation, candidate: Selection): boolean {
    return Object.entries(candidate).every(([key, option]) => {
      const value = ownValue(variation.attributes, key);
      return value === option || value === "";
    });
  }

  _getSelectableAttrOptionsPerSection(
    pairs: readonly { readonly item: VariationOptionItem; readonly selectable: boolean }[],
  ): Record<string, string[]> {
    // Built as own keys, so that a section key such as "__proto__" stays a key of its own.
    const out: Record<string, string[]> = Object.fromEntries(
      this.state.product.attributeSections.map((section) => [section.key, []]),
    );
    for (const { item, selectable } of pairs)
      if (selectable) ownValue(out, item.sectionKey)?.push(item.optionKey);
    return out;
  }

  /** With a choice for every section: the first variation whose own attributes all agree with it. */
  _getSelectedVariation(): Variation | null {
    const { attributeSections, variations } = this.state.product;
    if (Object.keys(this.selectedAttrs).length !== attributeSections.length) return null;
    return (
      variations.find((variation) =>
        Object.entries(variation.attributes).every(
          ([key, value]) => value === "" || ownValue(this.selectedAttrs, key) === value,
        ),
      ) ?? null
    );
  }
}
