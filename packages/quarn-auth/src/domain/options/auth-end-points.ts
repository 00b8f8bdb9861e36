/*
 * Holds the relative paths of the authentication requests, split into a POST and a GET table, each
 * with defaults that a caller can override one by one. PathTable copies the merged paths onto the
 * instance, and the subclasses only declare them for the type checker. AuthEndPoints pairs the two
 * tables.
 */
import { ValueData } from "./value-text";

/**
 * The keys also form the type of accepted overrides; a new path needs a matching declare line in
 * the table class to be readable as a typed property.
 */
const defaultPost = {
  login: "/jwt/authenticate",
  logout: "/jwt/logout",
  socialLogin: "/social/authenticate",
  register: "/signup",
  billing: "/user/billing",
  shipping: "/user/shipping",
  profile: "/user/update-profile",
  updatePassword: "/user/update-password",
  resetPassword: "/user/reset-password",
  forgotPassword: "/user/forget-password",
  deleteUserAccount: "/user/delete-account",
};

const defaultGet = {
  getUser: "/user/profile",
  billingDetails: "/user/billing-details",
  shippingDetails: "/user/shipping-details",
};

type Paths<K extends string> = { readonly [P in K]: string };

/** A table of paths with defaults; the fields are the paths in the defaults' order. */
abstract class PathTable<K extends string> extends ValueData {
  constructor(
    private readonly defaults: Paths<K>,
    paths: Partial<Paths<K>>,
  ) {
    super();
    // Later sources win: { login: "/x" } changes login and leaves logout at "/jwt/logout". Leave a
    // key out to keep its default, since one present as undefined would overwrite it.
    Object.assign(this, defaults, paths);
  }

  protected get fields() {
    const self = this as unknown as Paths<K>;
    // Keys come from the defaults, which fixes their order and keeps the defaults property itself
    // out; values come from the instance, so overrides show.
    return Object.fromEntries(Object.keys(this.defaults).map((k) => [k, self[k as K]]));
  }
}

/** The paths the authentication data source posts to, below the store API's root. */
export class PostEndpoints extends PathTable<keyof typeof defaultPost> {
  /**
   * The declare keyword matters: a plain field could be initialised after super() returns and wipe
   * the path assigned there.
   */
  declare readonly login: string;
  declare readonly logout: string;
  declare readonly socialLogin: string;
  declare readonly register: string;
  declare readonly billing: string;
  declare readonly shipping: string;
  declare readonly profile: string;
  declare readonly updatePassword: string;
  declare readonly resetPassword: string;
  declare readonly forgotPassword: string;
  declare readonly deleteUserAccount: string;

  constructor(paths: Partial<Paths<keyof typeof defaultPost>> = {}) {
    super(defaultPost, paths);
  }

  protected get textName(): string {
    return "PostEndpoints";
  }
}

/** The paths the authentication data source reads from, below the store API's root. */
export class GetEndpoints extends PathTable<keyof typeof defaultGet> {
  declare readonly getUser: string;
  declare readonly billingDetails: string;
  declare readonly shippingDetails: string;

  constructor(paths: Partial<Paths<keyof typeof defaultGet>> = {}) {
    super(defaultGet, paths);
  }

  protected get textName(): string {
    return "GetEndpoints";
  }
}

/** The endpoints of the authentication subsystem. */
export class AuthEndPoints extends ValueData {
  /**
   * Default arguments are evaluated on each call, so instances do not share their default tables.
   */
  constructor(
    readonly post: PostEndpoints = new PostEndpoints(),
    readonly get: GetEndpoints = new GetEndpoints(),
  ) {
    super();
  }

  protected get textName(): string {
    return "AuthEndpoints";
  }

  protected get fields() {
    return { post: this.post, get: this.get };
  }
}
