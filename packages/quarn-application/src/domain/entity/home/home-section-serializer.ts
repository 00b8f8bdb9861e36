import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { GenericModelSerializer } from "@quarn/jserializer";
import { BannersHomeSection } from "./banners/banners-home-section";
import { BrandsHomeSection } from "./brands/brands-home-section";
import { CategoriesHomeSection } from "./categories/categories-home-section";
import { CustomHomeSection } from "./custom-home-section";
import { HomeSection, HomeSectionType, HomeSectionTypeX } from "./home-section";
import { ProductsHomeSection } from "./products/products-home-section";
import { TagsHomeSection } from "./tags/tags-home-section";

/** The class of each known kind; "customSection", any other text and no kind at all give a custom section. */
function kindType(type: HomeSectionType | null): TypeToken<HomeSection> {
  switch (type) {
    case HomeSectionType.products:
      return ProductsHomeSection.type;
    case HomeSectionType.banners:
      return BannersHomeSection.type;
    case HomeSectionType.tags:
      return TagsHomeSection.type;
    case HomeSectionType.categories:
      return CategoriesHomeSection.type;
    case HomeSectionType.brands:
      return BrandsHomeSection.type;
    case HomeSectionType.customSection:
    case null:
      return CustomHomeSection.type;
  }
}

/**
 * Decodes a section by its "section_type" (a text or absent) with the serializer of that kind's
 * class; encodes a section with the serializer of its own class.
 */
export class HomeSectionSerializer extends GenericModelSerializer<HomeSection> {
  get modelType(): TypeToken {
    return HomeSection.type(t.dynamic);
  }

  decoder(json: JsonMap): HomeSection {
    const name = this.mapLookup(t.nullable(t.string), json, "section_type");
    return this.jSerializer.fromJson(json, kindType(HomeSectionTypeX.byName(name)));
  }

  toJson(section: HomeSection): JsonMap {
    return this.jSerializer.toJson(section) as JsonMap;
  }
}
