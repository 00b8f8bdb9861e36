/*
 * Defines the home section that carries tags, with no fields beyond the shared ones. It also
 * merges a required `tags` callback into `HomeSectionCases`, so full sets of cases must handle it.
 */
import { model } from "@quarn/jserializer";
import { Tag } from "../../product/tag";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly tags: (section: TagsHomeSection) => R;
  }
}

/** A strip of product tags. */
export class TagsHomeSection extends homeSectionKind(model(homeSectionFields(Tag.type)), "tags") {
  static readonly type = homeSectionKindType("TagsHomeSection", TagsHomeSection);
}

export const TagsHomeSectionSerializer = homeSectionSerializer(TagsHomeSection, HomeSectionType.tags);
