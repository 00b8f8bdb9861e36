import { t } from "@quarn/core";
import { field, model } from "@quarn/jserializer";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "./home-section";

declare module "./home-section" {
  interface HomeSectionCases<R> {
    readonly custom: (section: CustomHomeSection) => R;
  }
}

/** A section of a kind the app does not know: its items are the JSON values as the server sent them. */
export class CustomHomeSection extends homeSectionKind(
  model({
    ...homeSectionFields(t.dynamic),
    label: field(t.string, "label", { default: "" }),
  }),
  "custom",
) {
  static readonly type = homeSectionKindType("CustomHomeSection", CustomHomeSection);
}

export const CustomHomeSectionSerializer = homeSectionSerializer(
  CustomHomeSection,
  HomeSectionType.customSection,
);
