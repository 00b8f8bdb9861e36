import { t } from "@quarn/core";
import { type CustomAdapter, field, model, modelSerializer } from "@quarn/jserializer";

/** The page-indicator effect of a banner slider. */
export enum BannersHomeSectionSliderIndicatorEffect {
  worm = "worm",
  slide = "slide",
  swap = "swap",
  scale = "scale",
  wormUnderground = "wormUnderground",
  colorTransition = "colorTransition",
  expandingDots = "expandingDots",
  jumpingDot = "jumpingDot",
  scrollingDots = "scrollingDots",
}

type Effect = BannersHomeSectionSliderIndicatorEffect;
const E = BannersHomeSectionSliderIndicatorEffect;
const effects: readonly Effect[] = [
  E.worm,
  E.slide,
  E.swap,
  E.scale,
  E.wormUnderground,
  E.colorTransition,
  E.expandingDots,
  E.jumpingDot,
  E.scrollingDots,
];

/** One callback per effect. */
export type IndicatorEffectCases<R> = { readonly [K in Effect]: () => R };

const separators = /[ ./_\\-]/;

/** The words of a text: split at separators and, unless the text is all upper case, before capitals. */
function wordsOf(text: string): string[] {
  const upper = text === text.toUpperCase();
  return text
    .split(separators)
    .flatMap((piece) => (upper ? [piece] : piece.split(/(?=\p{Lu})/u)))
    .filter((word) => word.length > 0);
}

/** "expanding_dots", "EXPANDING-DOTS" and "ExpandingDots" all give "expandingDots". */
export function lowerCamelCase(text: string): string {
  return wordsOf(text)
    .map((word, i) => (i === 0 ? word.toLowerCase() : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join("");
}

/** "expandingDots" gives "expanding_dots". */
function snakeCase(text: string): string {
  return wordsOf(text)
    .map((word) => word.toLowerCase())
    .join("_");
}

export const BannersHomeSectionSliderIndicatorEffectX = {
  values: effects,
  type: t.iface<Effect>("BannersHomeSectionSliderIndicatorEffect", (v) => effects.includes(v as Effect)),
  /** "BannersHomeSectionSliderIndicatorEffect." followed by the name. */
  text: (effect: Effect): string => `BannersHomeSectionSliderIndicatorEffect.${effect}`,
  /** The effect whose name is the text's lower camel case form; anything else gives null. */
  fromText: (value: unknown): Effect | null => {
    if (typeof value !== "string") return null;
    const name = lowerCamelCase(value);
    return effects.find((effect) => effect === name) ?? null;
  },
  /** Calls the callback of the effect. */
  when: <R>(effect: Effect, cases: IndicatorEffectCases<R>): R => cases[effect](),
  /** Calls the effect's callback when given, else `orElse`. */
  whenOrElse: <R>(
    effect: Effect,
    cases: Partial<IndicatorEffectCases<R>> & { readonly orElse: () => R },
  ): R => (cases[effect] ?? cases.orElse)(),
};

/** Reads an effect from a text in any case style (anything else gives none); writes it in snake case. */
export class BannersHomeSectionSliderIndicatorEffectAdapter implements CustomAdapter<Effect | null, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): Effect | null {
    return BannersHomeSectionSliderIndicatorEffectX.fromText(json);
  }

  toJson(value: Effect | null): string | null {
    return value === null ? null : snakeCase(value);
  }
}

/** Options of a banners section. */
export class BannersHomeSectionOptions extends model(
  {
    indicatorEffect: field(t.nullable(BannersHomeSectionSliderIndicatorEffectX.type), "effect", {
      adapter: new BannersHomeSectionSliderIndicatorEffectAdapter(),
    }),
  },
  { equality: "value" },
) {
  static readonly type = t.cls("BannersHomeSectionOptions", BannersHomeSectionOptions);

  override toString(): string {
    const effect =
      this.indicatorEffect === null
        ? "null"
        : BannersHomeSectionSliderIndicatorEffectX.text(this.indicatorEffect);
    return `BannersHomeSectionOptions(indicatorEffect: ${effect})`;
  }
}

export const BannersHomeSectionOptionsSerializer = modelSerializer(BannersHomeSectionOptions);
