/*
 * Holds products in a map keyed by integer id and turns that map into JSON and back. Since JSON
 * keys are texts, reading checks and converts each key before it decodes the product under it, and
 * a bad entry fails the whole read.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { JTypeError, ModelSerializer } from "@quarn/jserializer";
import { Product } from "../../domain/entity/product/product";

/**
 * Number alone would be too lenient: it turns "" into 0 and "1e3" into 1000.
 */
const integerText = /^-?\d+$/;

/** Products by id. */
export class WishlistStatusState {
  static readonly type = t.cls("WishlistStatusState", WishlistStatusState);

  readonly data: ReadonlyMap<number, Product>;

  constructor(data: Iterable<readonly [number, Product]> = []) {
    // The copy keeps the state apart from the iterable passed in; of a repeated id the last
    // product stays.
    this.data = new Map(data);
  }

  toString(): string {
    return `WishlistStatusState(${[...this.data.keys()].join(", ")})`;
  }
}

/** Reads and writes {"data": {id: product}}; the ids, texts as JSON keys, are read back as integers. */
export class WishlistStatusStateSerializer extends ModelSerializer<WishlistStatusState> {
  get modelType(): TypeToken {
    return WishlistStatusState.type;
  }

  fromJson(json: JsonMap): WishlistStatusState {
    const raw = this.mapLookup(t.map(t.string, t.dynamic), json, "data");
    return new WishlistStatusState(
      Object.entries(raw).map(([key, value]): [number, Product] => [
        this.safeLookup(
          t.int,
          () => {
            // Thrown inside the lookup, so the error names the entry, as in key-of:[x].
            if (!integerText.test(key)) throw new JTypeError(key, t.int);
            return Number(key);
          },
          `key-of:[${key}]`,
        ),
        this.safeLookup(
          Product.type,
          () => this.jSerializer.fromJson(value, Product.type),
          `value-of:[${key}]`,
        ),
      ]),
    );
  }

  toJson(model: WishlistStatusState): JsonMap {
    const data: JsonMap = {};
    for (const [id, product] of model.data) data[String(id)] = this.jSerializer.toJson(product);
    return { data };
  }
}
