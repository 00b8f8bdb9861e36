import { Color, t } from "@quarn/core";
import { type CustomAdapter, field, model, modelSerializer } from "@quarn/jserializer";

/** The alignment of a home section's title. */
export enum HomeSectionTextAlign {
  left = "left",
  right = "right",
  center = "center",
}

const alignments = [
  HomeSectionTextAlign.left,
  HomeSectionTextAlign.right,
  HomeSectionTextAlign.center,
] as const;

const HomeSectionTextAlignX = {
  values: alignments,
  type: t.iface<HomeSectionTextAlign>("HomeSectionTextAlign", (v) =>
    alignments.includes(v as HomeSectionTextAlign),
  ),
  /** "HomeSectionTextAlign." followed by the name. */
  text: (align: HomeSectionTextAlign): string => `HomeSectionTextAlign.${align}`,
  /** The alignment of exactly that name; anything else (another case, a non-text) gives null. */
  byName: (name: unknown): HomeSectionTextAlign | null => alignments.find((align) => align === name) ?? null,
};

/** Reads an alignment by its exact name, anything else as none; writes the name. */
export class HomeSectionTextAlignAdapter implements CustomAdapter<HomeSectionTextAlign | null, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): HomeSectionTextAlign | null {
    return HomeSectionTextAlignX.byName(json);
  }

  toJson(value: HomeSectionTextAlign | null): string | null {
    return value;
  }
}

const hexDigits = /^[0-9a-fA-F]{6}$/;

/** Presentation hints of a home section; every field is optional. */
export class HomeSectionStyle extends model(
  {
    textAlign: field(t.nullable(HomeSectionTextAlignX.type), "text_align", {
      adapter: new HomeSectionTextAlignAdapter(),
    }),
    textColor: field(t.nullable(t.string), "text_color"),
    backgroundColor: field(t.nullable(t.string), "background_color"),
    backgroundImage: field(t.nullable(t.string), "background_image"),
  },
  { equality: "value" },
) {
  static readonly type = t.cls("HomeSectionStyle", HomeSectionStyle);

  /** The style of a section that sends none. */
  static readonly empty = new HomeSectionStyle({});

  /**
   * Reads "#RRGGBB": the first character is skipped, the six after it must be hexadecimal digits.
   * Anything else gives no colour.
   */
  static stringToColor(text: string | null | undefined): Color | null {
    if (text === null || text === undefined || text.length < 6) return null;
    const digits = text.slice(1);
    if (!hexDigits.test(digits)) return null;
    return new Color(Number.parseInt(`ff${digits}`, 16));
  }

  /** Whether a background colour or picture is given (a non-empty text). */
  get hasBackground(): boolean {
    return Boolean(this.backgroundColor) || Boolean(this.backgroundImage);
  }

  get backgroundColorValue(): Color | null {
    return HomeSectionStyle.stringToColor(this.backgroundColor);
  }

  get textColorValue(): Color | null {
    return HomeSectionStyle.stringToColor(this.textColor);
  }

  override toString(): string {
    const align = this.textAlign === null ? "null" : HomeSectionTextAlignX.text(this.textAlign);
    return `HomeSectionStyle(textAlign: ${align}, textColor: ${this.textColor}, backgroundColor: ${this.backgroundColor}, backgroundImage: ${this.backgroundImage})`;
  }
}

export const HomeSectionStyleSerializer = modelSerializer(HomeSectionStyle);
