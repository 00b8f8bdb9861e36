import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { type FieldSpec, field, modelSerializer, type SerializableModel } from "@quarn/jserializer";
import { HomeSectionStyle } from "./home-section-style";

/** The kinds of home sections, by the names the server sends as "section_type", in this order. */
export enum HomeSectionType {
  products = "products",
  banners = "banners",
  tags = "tags",
  categories = "categories",
  brands = "brands",
  customSection = "customSection",
}

export const HomeSectionTypeX = {
  values: [
    HomeSectionType.products,
    HomeSectionType.banners,
    HomeSectionType.tags,
    HomeSectionType.categories,
    HomeSectionType.brands,
    HomeSectionType.customSection,
  ] as const,
  /** "HomeSectionType." followed by the name. */
  text: (type: HomeSectionType): string => `HomeSectionType.${type}`,
  /** The kind of exactly that name (letter case counts), or null. */
  byName: (name: unknown): HomeSectionType | null =>
    HomeSectionTypeX.values.find((type) => type === name) ?? null,
};

/**
 * One callback per section kind, each given the section itself. Each kind adds its own case to this
 * interface beside its class, so this module names none of them.
 */
// biome-ignore lint/correctness/noUnusedVariables: the kinds' cases use `R`
// biome-ignore lint/suspicious/noEmptyInterface: the kinds add the members
export interface HomeSectionCases<R> {}

/** A titled strip of the home feed holding items of `T`, in server order. */
export interface HomeSection<T = unknown> {
  readonly label: string;
  /** The subtitle under the title. */
  readonly description: string;
  readonly items: readonly T[];
  /** Whether the section offers a see-all action. */
  readonly displayAll: boolean;
  readonly style: HomeSectionStyle;
  /** Calls the callback of this section's kind. */
  when<R>(cases: HomeSectionCases<R>): R;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any section kind
type SectionClass = abstract new (...args: any[]) => object;

const kinds: SectionClass[] = [];
const isSection = (value: unknown): boolean => kinds.some((kind) => value instanceof kind);

t.generic("HomeSection", 1, isSection);

export const HomeSection = {
  /** The token of `HomeSection<T>`; any section kind is a value of it. */
  type<T>(item: TypeToken<T>): TypeToken<HomeSection<T>> {
    return t.build("HomeSection", [item]) as TypeToken<HomeSection<T>>;
  },
};

/** Declares a section kind: its token is a subtype of `HomeSection`. */
export function homeSectionKindType<C extends SectionClass>(
  name: string,
  kind: C,
): TypeToken<InstanceType<C>> {
  kinds.push(kind);
  return t.cls(name, kind, { extends: [HomeSection.type(t.dynamic)] }) as TypeToken<InstanceType<C>>;
}

/**
 * The keys every section kind reads: "label" (required), "description", "items" (elements decoded
 * as `item`), "display_all" and "style".
 */
export function homeSectionFields<T>(item: TypeToken<T>) {
  return {
    label: field(t.string, "label"),
    description: field(t.string, "description", { default: "" }),
    items: field(t.list(item), "items", { default: [] as T[] }),
    displayAll: field(t.bool, "display_all", { default: false }),
    style: field(HomeSectionStyle.type, "style", { default: HomeSectionStyle.empty }),
  } satisfies Record<string, FieldSpec>;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any arguments
type SectionModel = new (...args: any[]) => object;

/**
 * A section kind over its model (`model({...homeSectionFields(item), ...})`, which gives the fields
 * of `HomeSection`): `when` calls the kind's case `kindCase`.
 */
export function homeSectionKind<B extends SectionModel, K extends keyof HomeSectionCases<unknown>>(
  base: B,
  kindCase: K,
) {
  return class extends base {
    when<R>(cases: HomeSectionCases<R>): R {
      return (cases[kindCase] as unknown as (section: this) => R)(this);
    }
  };
}

/**
 * The serializer of a section kind: its field table, and "section_type" written first so that an
 * encoded section decodes back as the same kind.
 */
export function homeSectionSerializer<M>(
  kind: SerializableModel<M>,
  sectionType: HomeSectionType,
): ReturnType<typeof modelSerializer<M>> {
  const base = modelSerializer(kind);
  const named = {
    [base.name]: class extends base {
      override toJson(section: M): JsonMap {
        return { section_type: sectionType, ...super.toJson(section) };
      }
    },
  };
  return named[base.name]!;
}
