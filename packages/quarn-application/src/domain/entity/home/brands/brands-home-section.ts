/*
 * Ties a model of just the shared section keys, with `Brand` items, to the `brands` case and
 * section type.
 */
import { model } from "@quarn/jserializer";
import { Brand } from "../../product/brand";
import {
  HomeSectionType,
  homeSectionFields,
  homeSectionKind,
  homeSectionKindType,
  homeSectionSerializer,
} from "../home-section";

declare module "../home-section" {
  interface HomeSectionCases<R> {
    readonly brands: (section: BrandsHomeSection) => R;
  }
}

/** A strip of brands. */
export class BrandsHomeSection extends homeSectionKind(model(homeSectionFields(Brand.type)), "brands") {
  static readonly type = homeSectionKindType("BrandsHomeSection", BrandsHomeSection);
}

/**
 * Puts "section_type" ahead of the model's keys, so the output decodes back to this class.
 */
export const BrandsHomeSectionSerializer = homeSectionSerializer(BrandsHomeSection, HomeSectionType.brands);
