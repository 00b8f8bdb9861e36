import { t } from "@quarn/core";
import { field, model } from "@quarn/jserializer";
import {
  type HomeSection,
  type HomeSectionCases,
  HomeSectionType,
  homeSectionFields,
  homeSectionKindType,
  homeSectionSerializer,
} from "./home-section";

declare module "./home-section" {
  interface HomeSectionCases<R> {
    readonly custom: (section: CustomHomeSection) => R;
  }
}

/** A section of a kind the app does not know: its items are the JSON values as the server sent them. */
export class CustomHomeSection
  extends model({
    ...homeSectionFields(t.dynamic),
    label: field(t.string, "label", { default: "" }),
  })
  implements HomeSection<unknown>
{
  static readonly type = homeSectionKindType("CustomHomeSection", CustomHomeSection);

  when<R>(cases: HomeSectionCases<R>): R {
    return cases.custom(this);
  }
}

export const CustomHomeSectionSerializer = homeSectionSerializer(
  CustomHomeSection,
  HomeSectionType.customSection,
);
