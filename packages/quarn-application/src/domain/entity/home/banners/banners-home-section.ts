/*
 * Binds a model holding the shared section keys, a `layout` and a nullable `options` to the
 * `banners` case and the "banners" section type. A missing layout becomes the slider, while
 * missing options stay null.
 */
import { t } from "@quarn/core";
import { field, model } from "@quarn/jserializer";
import { Advertisement } from "../../advertisement/advertisement";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  // Merges into the interface of `home-section`, which makes `banners` a required callback in
  // `when`; the key must match the case name passed to `homeSectionKind`.
  interface HomeSectionCases<R> {
    readonly banners: (section: BannersHomeSection) => R;
  }
}

import { BannersHomeSectionOptions } from "./banners-home-section-options";
import { BannersLayout, BannersLayoutAdapter } from "./banners-layout";

/** A strip of advertisement banners, in a slider or a grid. */
export class BannersHomeSection extends homeSectionKind(
  model({
    ...homeSectionFields(Advertisement.type),
    layout: field(BannersLayout.type, "layout", {
      default: BannersLayout.slider(),
      adapter: new BannersLayoutAdapter(),
    }),
    options: field(t.nullable(BannersHomeSectionOptions.type), "options"),
  }),
  "banners",
) {
  /**
   * Evaluating this also adds the class to the list that `HomeSection` tokens test values against.
   */
  static readonly type = homeSectionKindType("BannersHomeSection", BannersHomeSection);
}

export const BannersHomeSectionSerializer = homeSectionSerializer(
  BannersHomeSection,
  HomeSectionType.banners,
);
