/** An entity identified by an integer `id` (products, variations, brands, categories, ...). */
export interface IdentifiableEntity {
  readonly id: number;
}
