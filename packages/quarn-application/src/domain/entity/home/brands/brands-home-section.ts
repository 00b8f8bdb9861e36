import { model } from "@quarn/jserializer";
import { Brand } from "../../product/brand";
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
    readonly brands: (section: BrandsHomeSection) => R;
  }
}

/** A strip of brands. */
export class BrandsHomeSection extends model(homeSectionFields(Brand.type)) implements HomeSection<Brand> {
  static readonly type = homeSectionKindType("BrandsHomeSection", BrandsHomeSection);

  when<R>(cases: HomeSectionCases<R>): R {
    return cases.brands(this);
  }
}

export const BrandsHomeSectionSerializer = homeSectionSerializer(BrandsHomeSection, HomeSectionType.brands);
