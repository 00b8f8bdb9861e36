/*
 * Extends the shared section keys, with `Category` items, by a free-text `layout` and ties the
 * model to the `categories` case and section type. The text is not checked against known names.
 */
import { t } from "@quarn/core";
import { field, model } from "@quarn/jserializer";
import { Category } from "../../category/category";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly categories: (section: CategoriesHomeSection) => R;
  }
}

/** A strip of categories; `layout` is the server's text, "horizontal-card" when it sends none. */
export class CategoriesHomeSection extends homeSectionKind(
  model({
    ...homeSectionFields(Category.type),
    layout: field(t.string, "layout", { default: "horizontal-card" }),
  }),
  "categories",
) {
  /**
   * Without this registration, values of the class would fail the type test of a `HomeSection`
   * token.
   */
  static readonly type = homeSectionKindType("CategoriesHomeSection", CategoriesHomeSection);
}

export const CategoriesHomeSectionSerializer = homeSectionSerializer(
  CategoriesHomeSection,
  HomeSectionType.categories,
);
