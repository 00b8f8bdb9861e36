export * from "./feature/branches/entity/branch";
export * from "./feature/branches/provider";
export * from "./feature/review/add-review-args";
export * from "./feature/review/product-review";
export * from "./feature/review/reviews-paged-data-extras";
export * from "./jserializer";
