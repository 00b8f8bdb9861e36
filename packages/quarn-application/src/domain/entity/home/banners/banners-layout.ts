import { type Equatable, equals, hashOf, t } from "@quarn/core";
import type { CustomAdapter } from "@quarn/jserializer";

/** One callback per banner layout; the grid's receives its row pattern. */
export interface BannersLayoutCases<R> {
  readonly slider: () => R;
  readonly grid: (rowsItemsCount: readonly number[]) => R;
}

/** How a banners section lays out its banners: one slider, or a grid by a repeating row pattern. */
export abstract class BannersLayout implements Equatable {
  static readonly type = t.cls("BannersLayout", BannersLayout);

  static slider(): SliderBannerLayout {
    return SliderBannerLayout.instance;
  }

  /** A grid whose row i holds `rowsItemsCount[i % length]` banners. */
  static grid(rowsItemsCount: readonly number[]): GridBannersLayout {
    return new GridBannersLayout(rowsItemsCount);
  }

  abstract when<R>(cases: BannersLayoutCases<R>): R;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** The banners rotate in one slider. */
export class SliderBannerLayout extends BannersLayout {
  static readonly instance = new SliderBannerLayout();

  override when<R>(cases: BannersLayoutCases<R>): R {
    return cases.slider();
  }

  override equals(other: unknown): boolean {
    return other instanceof SliderBannerLayout;
  }

  override get hashCode(): number {
    return hashOf("BannersLayout.slider");
  }

  override toString(): string {
    return "BannersLayout.slider()";
  }
}

/** The banners in rows; the pattern of banners per row (each 0 to 3) repeats. */
export class GridBannersLayout extends BannersLayout {
  readonly rowsItemsCount: readonly number[];

  constructor(rowsItemsCount: readonly number[]) {
    super();
    this.rowsItemsCount = Object.freeze([...rowsItemsCount]);
  }

  override when<R>(cases: BannersLayoutCases<R>): R {
    return cases.grid(this.rowsItemsCount);
  }

  override equals(other: unknown): boolean {
    return other instanceof GridBannersLayout && equals(other.rowsItemsCount, this.rowsItemsCount);
  }

  override get hashCode(): number {
    return hashOf(["BannersLayout.grid", ...this.rowsItemsCount]);
  }

  override toString(): string {
    return `BannersLayout.grid(rowsItemsCount: [${this.rowsItemsCount.join(", ")}])`;
  }
}

const wholeNumber = /^\s*\+?\d+\s*$/;

/**
 * "slider" gives the slider; any other text is a pattern such as "2-1": its pieces that are whole
 * numbers, each capped at 3, or [1] when there is none.
 */
export function parseBannersLayout(text: string): BannersLayout {
  if (text === "slider") return BannersLayout.slider();
  const counts = text
    .split("-")
    .filter((piece) => wholeNumber.test(piece))
    .map((piece) => Math.min(Number(piece), 3));
  return BannersLayout.grid(counts.length ? counts : [1]);
}

/** Reads a banner layout text (absent gives the slider); writes "slider" or the pattern joined by "-". */
export class BannersLayoutAdapter implements CustomAdapter<BannersLayout | null, string | null> {
  readonly jsonType = t.nullable(t.string);

  fromJson(json: string | null): BannersLayout {
    return json === null ? BannersLayout.slider() : parseBannersLayout(json);
  }

  toJson(value: BannersLayout | null): string | null {
    return value?.when({ slider: () => "slider", grid: (rows) => rows.join("-") }) ?? null;
  }
}
