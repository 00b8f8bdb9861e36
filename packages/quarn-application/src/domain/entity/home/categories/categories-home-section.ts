import { t } from "@quarn/core";
import { field, model } from "@quarn/jserializer";
import { Category } from "../../category/category";
import {
  type HomeSection,
  type HomeSectionCases,
  HomeSectionType,
  homeSectionFields,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly categories: (section: CategoriesHomeSection) => R;
  }
}

/** A strip of categories; `layout` is the server's text, "horizontal-card" when it sends none. */
export class CategoriesHomeSection
  extends model({
    ...homeSectionFields(Category.type),
    layout: field(t.string, "layout", { default: "horizontal-card" }),
  })
  implements HomeSection<Category>
{
  static readonly type = homeSectionKindType("CategoriesHomeSection", CategoriesHomeSection);

  when<R>(cases: HomeSectionCases<R>): R {
    return cases.categories(this);
  }
}

export const CategoriesHomeSectionSerializer = homeSectionSerializer(
  CategoriesHomeSection,
  HomeSectionType.categories,
);
