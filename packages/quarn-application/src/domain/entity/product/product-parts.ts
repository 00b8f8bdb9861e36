import { type JsonMap, t } from "@quarn/core";
import {
  type AdapterRegistry,
  type CustomAdapter,
  castTo,
  field,
  JTypeError,
  model,
  modelSerializer,
} from "@quarn/jserializer";

/** How much stock to show. */
export class ProductStockAmount extends model({
  show: field(t.bool, "show", { default: false }),
  amount: field(t.num, "stock_amount", { default: 1 }),
  type: field(t.string, "type", { default: "" }),
}) {
  static readonly type = t.cls("ProductStockAmount", ProductStockAmount);
}

/** The stock amount of a product or a variation whose JSON has none. */
export const defaultStockAmount = new ProductStockAmount({});

/** The video of a product. */
export class ProductVideo extends model({
  position: field(t.nullable(t.string), "position"),
  source: field(t.nullable(t.string), "source"),
  thumbnail: field(t.nullable(t.string), "thumbnail"),
  url: field(t.nullable(t.string), "url"),
  autoPlay: field(t.nullable(t.bool), "auto_play"),
  youtubeRelatedVideos: field(t.nullable(t.bool), "youtube_related_videos"),
}) {
  static readonly type = t.cls("ProductVideo", ProductVideo);
}

/** One value of an attribute (a colour, a size), with an optional swatch. */
export class AttributeOption extends model({
  key: field(t.string, "key"),
  label: field(t.string, "label"),
  color: field(t.nullable(t.string), "color"),
  image: field(t.nullable(t.string), "image"),
}) {
  static readonly type = t.cls("AttributeOption", AttributeOption);

  override toString(): string {
    return `AttributeData{key: ${this.key}, label: ${this.label}, color: ${this.color}}`;
  }
}

/** One attribute of a variable product with the options it offers. */
export class AttributeSection extends model({
  key: field(t.string, "key"),
  label: field(t.string, "label"),
  attributeOptions: field(t.list(AttributeOption.type), "data"),
}) {
  static readonly type = t.cls("AttributeSection", AttributeSection);

  override toString(): string {
    return `${[this.key, this.label, ...this.attributeOptions.map(String)].join(", ")} `;
  }
}

/** "yes" reads as true; "no", any other text and null as false. Writes "yes" or "no". */
export class ProductIsSoldIndividuallyStringToBoolAdapter implements CustomAdapter<boolean, string | null> {
  readonly jsonType = t.nullable(t.string);

  fromJson(json: string | null): boolean {
    return json === "yes";
  }

  toJson(value: boolean): string {
    return value ? "yes" : "no";
  }
}

const jsonObject = t.map(t.string, t.dynamic);

/**
 * Reads the attribute sections of a product from an object keyed by section key: each entry's value
 * is a section without (or with an overriding) "key". Writes the same shape back.
 */
export class ProductAttributeSectionAdapter implements CustomAdapter<AttributeSection[], JsonMap | null> {
  readonly jsonType = t.nullable(jsonObject);

  fromJson(json: JsonMap | null, registry: Pick<AdapterRegistry, "fromJson">): AttributeSection[] {
    if (json === null) return [];
    return Object.entries(json).map(([key, value]) => {
      if (!jsonObject.is(value)) throw new JTypeError(value, jsonObject);
      return castTo(registry.fromJson({ key, ...value }, AttributeSection.type), AttributeSection.type);
    });
  }

  toJson(value: AttributeSection[], registry: Pick<AdapterRegistry, "toJson">): JsonMap {
    // Own keys, so that a section key such as "__proto__" is written like any other.
    return Object.fromEntries(value.map((section) => [section.key, registry.toJson(section)]));
  }
}

export const ProductStockAmountSerializer = modelSerializer(ProductStockAmount);
export const ProductVideoSerializer = modelSerializer(ProductVideo);
export const AttributeOptionSerializer = modelSerializer(AttributeOption);
export const AttributeSectionSerializer = modelSerializer(AttributeSection);
