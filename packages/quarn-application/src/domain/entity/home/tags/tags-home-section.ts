import { model } from "@quarn/jserializer";
import { Tag } from "../../product/tag";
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
    readonly tags: (section: TagsHomeSection) => R;
  }
}

/** A strip of product tags. */
export class TagsHomeSection extends model(homeSectionFields(Tag.type)) implements HomeSection<Tag> {
  static readonly type = homeSectionKindType("TagsHomeSection", TagsHomeSection);

  when<R>(cases: HomeSectionCases<R>): R {
    return cases.tags(this);
  }
}

export const TagsHomeSectionSerializer = homeSectionSerializer(TagsHomeSection, HomeSectionType.tags);
