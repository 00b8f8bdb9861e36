/**
 * Turns the store server's payment method ids into five fixed objects and lets callers branch on
 * them. `fromStringType` finds the object in the map at the end, and the other methods work from
 * its `name`. An alias is lost on the way: "sadadapi" comes in and "sadad" is written out.
 */
export type PaymentMethodTypeName = "sadad" | "moamalat" | "tlync" | "edfali" | "mpgs";

/** The gateway methods the payment client can run; members are singletons, compared by identity. */
export class PaymentMethodType {
  static readonly sadad = new PaymentMethodType("sadad");
  static readonly moamalat = new PaymentMethodType("moamalat");
  static readonly tlync = new PaymentMethodType("tlync");
  static readonly edfali = new PaymentMethodType("edfali");
  static readonly mpgs = new PaymentMethodType("mpgs");
  static readonly values: readonly PaymentMethodType[] = [
    PaymentMethodType.sadad,
    PaymentMethodType.moamalat,
    PaymentMethodType.tlync,
    PaymentMethodType.edfali,
    PaymentMethodType.mpgs,
  ];

  private constructor(readonly name: PaymentMethodTypeName) {}

  /** The store server's payment method id as a gateway method; compared exactly. */
  static fromStringType(text: string): PaymentMethodType {
    const type = byStoreId.get(text);
    if (type === undefined) throw new Error(`Invalid Payment Method Type ${text}`);
    return type;
  }

  /**
   * The type requires a handler for every name, so a new name fails to compile at each call that
   * lacks one.
   */
  when<R>(cases: { readonly [K in PaymentMethodTypeName]: () => R }): R {
    return cases[this.name]();
  }

  toJSON(): string {
    return this.name;
  }

  toString(): string {
    return `PaymentMethodType.${this.name}`;
  }
}

/**
 * Stands after the class because it reads the static members; `fromStringType` can be called only
 * once this line has run.
 */
const byStoreId: ReadonlyMap<string, PaymentMethodType> = new Map([
  ["sadad", PaymentMethodType.sadad],
  ["sadadapi", PaymentMethodType.sadad],
  ["localbankcards", PaymentMethodType.moamalat],
  ["moamalat", PaymentMethodType.moamalat],
  ["tlync", PaymentMethodType.tlync],
  ["edfali", PaymentMethodType.edfali],
  ["mpgs", PaymentMethodType.mpgs],
]);
