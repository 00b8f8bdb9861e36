import { type Equatable, hashOf } from "@quarn/core";

/**
 * The product filter's default price range; the empty value has none. Equal by value, so that a
 * settings load that brings the same range is no change for those who watch it.
 */
export class FilterOptions implements Equatable {
  static readonly empty = new FilterOptions();

  constructor(
    readonly minPrice: number | null = null,
    readonly maxPrice: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FilterOptions && other.minPrice === this.minPrice && other.maxPrice === this.maxPrice
    );
  }

  get hashCode(): number {
    return hashOf(["FilterOptions", this.minPrice, this.maxPrice]);
  }

  toString(): string {
    return `FilterOptions(minPrice: ${this.minPrice}, maxPrice: ${this.maxPrice})`;
  }
}

export interface ProfileOptionsInit {
  readonly defaultAvatar?: string | null;
  readonly canUploadAvatar?: boolean;
  readonly maximumAvatarSizeInMB?: number;
}

/** What a customer may do with the avatar. The default: no default avatar, no upload, 2 MB. */
export class ProfileOptions {
  static readonly defaults = new ProfileOptions();

  readonly defaultAvatar: string | null;
  readonly canUploadAvatar: boolean;
  readonly maximumAvatarSizeInMB: number;

  constructor(init: ProfileOptionsInit = {}) {
    this.defaultAvatar = init.defaultAvatar ?? null;
    this.canUploadAvatar = init.canUploadAvatar ?? false;
    this.maximumAvatarSizeInMB = init.maximumAvatarSizeInMB ?? 2;
  }

  toString(): string {
    return `ProfileOptions(defaultAvatar: ${this.defaultAvatar}, canUploadAvatar: ${this.canUploadAvatar}, maximumAvatarSizeInMB: ${this.maximumAvatarSizeInMB})`;
  }
}

/** The store's base country (an ISO country code). */
export class StoreOptions {
  constructor(readonly baseCountry: string) {}

  toString(): string {
    return `StoreOptions(baseCountry: ${this.baseCountry})`;
  }
}
