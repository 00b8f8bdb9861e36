import { defineJSerializerRegistry } from "@quarn/jserializer";
import {
  Branch,
  BranchCity,
  BranchCitySerializer,
  BranchSerializer,
  Location,
  LocationSerializer,
} from "./feature/branches/entity/branch";
import { ProductReview, ProductReviewSerializer } from "./feature/review/product-review";
import {
  ReviewsPagedDataExtras,
  ReviewsPagedDataExtrasSerializer,
  ReviewsPerRank,
  ReviewsPerRankSerializer,
} from "./feature/review/reviews-paged-data-extras";

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written; the factories here make a new serializer over the
 * registry they are given.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry("quarn_application", [
  // reviews
  { type: ReviewsPagedDataExtras.type, serializerFactory: (r) => new ReviewsPagedDataExtrasSerializer(r) },
  { type: ReviewsPerRank.type, serializerFactory: (r) => new ReviewsPerRankSerializer(r) },
  { type: ProductReview.type, serializerFactory: (r) => new ProductReviewSerializer(r) },
  // branches
  { type: Branch.type, serializerFactory: (r) => new BranchSerializer(r) },
  { type: Location.type, serializerFactory: (r) => new LocationSerializer(r) },
  { type: BranchCity.type, serializerFactory: (r) => new BranchCitySerializer(r) },
]);
