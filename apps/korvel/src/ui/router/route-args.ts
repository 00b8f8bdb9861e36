import type { Category, Product } from "@quarn/quarn-application";
import { ProductQueryData } from "@quarn/quarn-application";
import { type ArgsSpec, RouteArgs, requiredArgsInQuery } from "@quarn/router";

/** Arguments whose text form and equality follow a list of their field names, in order. */
abstract class FieldArgs extends RouteArgs {
  protected abstract readonly fieldNames: readonly string[];
  protected fields(): ReadonlyArray<readonly [string, unknown]> {
    return this.fieldNames.map((name) => [name, (this as unknown as Record<string, unknown>)[name]] as const);
  }
}

/** An optional view key; the app never sets one. */
export type RouteKey = string | null;

/** The path parameter "id" read as an integer; -1 when it is not one. */
export function idFromPath(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return -1;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : -1;
}

export class AuthRouteArgs extends FieldArgs {
  protected readonly typeName = "AuthRouteArgs";
  constructor(
    /** Never given by the app; the page does not receive it. */
    readonly onResult: ((result: boolean | undefined) => void) | null = null,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["onResult", "key"] as const;
}

export class CheckoutMainRouteArgs extends FieldArgs {
  protected readonly typeName = "CheckoutMainRouteArgs";
  constructor(
    readonly key: RouteKey = null,
    /** Never given by the app; the page does not receive it. */
    readonly orderId: number | null = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "orderId"] as const;
}

/** The arguments of a payment route of the checkout host: the order to pay and its method's title. */
export abstract class PaymentRouteArgs extends FieldArgs {
  constructor(
    readonly orderId: number,
    readonly methodTitle: string,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "orderId", "methodTitle"] as const;
}

/** The argument class of one payment route, declared under its own name. */
function paymentRouteArgs(
  name: string,
): new (
  orderId: number,
  methodTitle: string,
  key?: RouteKey,
) => PaymentRouteArgs {
  const named = {
    [name]: class extends PaymentRouteArgs {
      protected readonly typeName = name;
    },
  };
  return named[name]!;
}

export const EdfaliRouteArgs = paymentRouteArgs("EdfaliRouteArgs");
export type EdfaliRouteArgs = InstanceType<typeof EdfaliRouteArgs>;
export const SadadRouteArgs = paymentRouteArgs("SadadRouteArgs");
export type SadadRouteArgs = InstanceType<typeof SadadRouteArgs>;
export const MoamalatRouteArgs = paymentRouteArgs("MoamalatRouteArgs");
export type MoamalatRouteArgs = InstanceType<typeof MoamalatRouteArgs>;
export const MPGSRouteArgs = paymentRouteArgs("MPGSRouteArgs");
export type MPGSRouteArgs = InstanceType<typeof MPGSRouteArgs>;
export const TlyncRouteArgs = paymentRouteArgs("TlyncRouteArgs");
export type TlyncRouteArgs = InstanceType<typeof TlyncRouteArgs>;

export class OrderSuccessRouteArgs extends FieldArgs {
  protected readonly typeName = "OrderSuccessRouteArgs";
  constructor(
    readonly orderId: number,
    /** Never given; not passed to the page. */
    readonly message: string | null = null,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "orderId", "message"] as const;
}

export class ProductQueryRouteArgs extends FieldArgs {
  protected readonly typeName = "ProductQueryRouteArgs";
  readonly initialQueryData: ProductQueryData;
  readonly searchTextInitiallyFocused: boolean;
  /** No caller sets it; the page is given false. */
  readonly filterInitiallyOpened: boolean;
  readonly key: RouteKey;
  constructor(
    init: {
      initialQueryData?: ProductQueryData;
      searchTextInitiallyFocused?: boolean;
      filterInitiallyOpened?: boolean;
      key?: RouteKey;
    } = {},
  ) {
    super();
    this.initialQueryData = init.initialQueryData ?? new ProductQueryData({});
    this.searchTextInitiallyFocused = init.searchTextInitiallyFocused ?? false;
    this.filterInitiallyOpened = init.filterInitiallyOpened ?? false;
    this.key = init.key ?? null;
  }
  protected readonly fieldNames = [
    "key",
    "initialQueryData",
    "searchTextInitiallyFocused",
    "filterInitiallyOpened",
  ] as const;
}

export class SubCategoryRouteArgs extends FieldArgs {
  protected readonly typeName = "SubCategoryRouteArgs";
  constructor(
    /** The category whose children the page lists. */
    readonly category: Category,
    readonly onTap: (category: Category) => void,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "category", "onTap"] as const;
}

abstract class OrderIdArgs extends FieldArgs {
  constructor(
    readonly orderId: number,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "orderId"] as const;
}

/**
 * Order-id arguments that the page's address keeps as "?orderId=12", so that a reload of the
 * address opens the same order; an address without a positive whole id opens nothing.
 */
export function orderIdInQuery<A extends OrderIdArgs>(
  make: (orderId: number) => A,
): ArgsSpec<A> & {
  readonly kind: "required";
} {
  return requiredArgsInQuery(
    (args) => ({ orderId: String(args.orderId) }),
    (query) => {
      const id = idFromPath(query.orderId);
      return id > 0 ? make(id) : undefined;
    },
  );
}

export class OrdersDetailsRouteArgs extends OrderIdArgs {
  protected readonly typeName = "OrdersDetailsRouteArgs";
}

export class OrdersNotesRouteArgs extends OrderIdArgs {
  protected readonly typeName = "OrdersNotesRouteArgs";
}

export class ProductsFilterCategoryRouteArgs extends FieldArgs {
  protected readonly typeName = "ProductsFilterCategoryRouteArgs";
  constructor(
    readonly categories: readonly Category[],
    readonly selectedCategory: Category | null,
    readonly onApply: (category: Category) => void,
    readonly onClear: () => void,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "categories", "selectedCategory", "onApply", "onClear"] as const;
}

export class ProductDetailsRouteArgs extends FieldArgs {
  protected readonly typeName = "ProductDetailsRouteArgs";
  constructor(
    readonly productId: number,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "productId"] as const;
}

export class ProductDetailsCachedRouteArgs extends FieldArgs {
  protected readonly typeName = "ProductDetailsCachedRouteArgs";
  constructor(
    /** Does not reach the page, which watches the product details of no product id. */
    readonly product: Product | null = null,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "product"] as const;
}

export class ImagesViewerRouteArgs extends FieldArgs {
  protected readonly typeName = "ImagesViewerRouteArgs";
  constructor(
    readonly urls: readonly string[],
    readonly initialIndex: number,
    readonly onPageChanged: (index: number) => void,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["key", "urls", "initialIndex", "onPageChanged"] as const;
}

export class ProductReviewsRouteArgs extends FieldArgs {
  protected readonly typeName = "ProductReviewsRouteArgs";
  readonly numberOfReviews: number;
  readonly product: Product | null;
  readonly key: RouteKey;
  constructor(
    readonly productId: number,
    init: { numberOfReviews?: number; product?: Product | null; key?: RouteKey } = {},
  ) {
    super();
    this.numberOfReviews = init.numberOfReviews ?? 0;
    this.product = init.product ?? null;
    this.key = init.key ?? null;
  }
  protected readonly fieldNames = ["key", "productId", "numberOfReviews", "product"] as const;
}

export class MaintenanceModeRouteArgs extends FieldArgs {
  protected readonly typeName = "MaintenanceModeRouteArgs";
  constructor(
    /** "" when the server gave none. */
    readonly message: string,
    readonly key: RouteKey = null,
  ) {
    super();
  }
  protected readonly fieldNames = ["message", "key"] as const;
}
