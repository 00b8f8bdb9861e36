import {
  defineJSerializerRegistry,
  type FieldTableSerializer,
  type JSerializerInterface,
  type ModelRegistration,
} from "@quarn/jserializer";
import { BrandSerializer } from "./domain/entity/product/brand";
import { FilterAttributeSerializer } from "./domain/entity/product/filter-attribute";
import { FlavorSerializer } from "./domain/entity/product/flavor";
import { ProductSerializer } from "./domain/entity/product/product";
import {
  AttributeOptionSerializer,
  AttributeSectionSerializer,
  ProductStockAmountSerializer,
  ProductVideoSerializer,
} from "./domain/entity/product/product-parts";
import { ProductQueryDataSerializer } from "./domain/entity/product/product-query-data";
import { ProductWeightBasedPricingSerializer } from "./domain/entity/product/product-weight-based-pricing";
import { TagSerializer } from "./domain/entity/product/tag";
import { VariationImageSerializer, VariationSerializer } from "./domain/entity/product/variation";
import { CategorySerializer } from "./feature/category/category";

/** The registration of a model's serializer, made over the registry it is given. */
function registration<M>(
  serializer: new (registry?: JSerializerInterface) => FieldTableSerializer<M>,
): ModelRegistration {
  return { type: new serializer().modelType, serializerFactory: (registry) => new serializer(registry) };
}

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry("quarn_application", [
  registration(CategorySerializer),
  registration(ProductSerializer),
  registration(ProductStockAmountSerializer),
  registration(AttributeSectionSerializer),
  registration(AttributeOptionSerializer),
  registration(ProductVideoSerializer),
  registration(FlavorSerializer),
  registration(ProductWeightBasedPricingSerializer),
  registration(TagSerializer),
  registration(FilterAttributeSerializer),
  registration(BrandSerializer),
  registration(VariationSerializer),
  registration(VariationImageSerializer),
  registration(ProductQueryDataSerializer),
]);
