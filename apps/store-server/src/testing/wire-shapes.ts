/*
 * Builds valibot schemas from a few small helpers and checks parsed JSON against them. The helpers
 * are composed into named shapes while the module loads, so a shape has to be declared above those
 * that use it directly; `lazy` puts off the look-up where a shape contains itself. Larger shapes
 * such as pages, home sections and envelopes wrap the catalogue ones. `problemsOf` runs a finished
 * shape and reports paths as text, without handing back the parsed value.
 */
import * as v from "valibot";

// The JSON shapes the app's models decode: keys, kinds, required keys. Keys the app does not read
// are let through; `problemsOf` lists what keeps a value from decoding.

export type Shape = v.GenericSchema<unknown>;

/**
 * Whole numbers only: 2 and 2.0 pass, since JSON parses both to 2, while 2.5 and "2" fail.
 */
export const int: Shape = v.pipe(v.number(), v.integer());
export const num: Shape = v.number();
export const text: Shape = v.string();
export const bool: Shape = v.boolean();
export const any: Shape = v.unknown();
export const list = (item: Shape): Shape => v.array(item);
/**
 * Keys are free and each value is checked, so `map(text)` takes {"size": "L"} and refuses {"size":
 * 3}.
 */
export const map = (value: Shape): Shape => v.record(v.string(), value);
/**
 * `make` runs during a check, not at declaration, so it may name a constant that is still being
 * defined.
 */
export const lazy = (make: () => Shape): Shape => v.lazy(make);

/** A field: required (missing or null fails) or optional (missing or null takes the default). */
export const req = (shape: Shape): Shape => shape;
/**
 * Only null and absence are forgiven: a value that is present must still fit, so `opt(num)`
 * refuses "3".
 */
export const opt = (shape: Shape): Shape => v.nullish(shape);
export const object = (fields: Record<string, Shape>): Shape => v.looseObject(fields);

/** What keeps `value` from decoding as `shape`, each as "where: what"; none when it decodes. */
export function problemsOf(shape: Shape, value: unknown, at: string): string[] {
  // `safeParse` returns a mismatch instead of throwing and by default gathers the issues of the
  // whole value, so one call can report several fields.
  const result = v.safeParse(shape, value);
  if (result.success) return [];
  return result.issues.map((issue) => {
    // The path is null when the value itself is wrong, not something inside it: checking 5 as a
    // brand at "b" gives "b: ...", a bad name gives "b.name: ...".
    const path = v.getDotPath(issue);
    return `${path === null ? at : `${at}.${path}`}: ${issue.message}`;
  });
}

// ---- remote settings and content
export const phoneAuthSettings = object({
  enabled: opt(bool),
  login_by_mobile_number: opt(bool),
  email_required: opt(bool),
  reset_password_process_enabled: opt(bool),
  login_use_otp_as_password: opt(bool),
});
/**
 * An empty object passes, since the top-level keys are optional, but a `store` that is present
 * must carry its `base_country`.
 */
export const remoteAppSettings = object({
  privacy_policy_link: opt(text),
  filter_default_min_price: opt(num),
  filter_default_max_price: opt(num),
  firebase_phone_number_auth: opt(phoneAuthSettings),
  reset_password_process: opt(text),
  social_login_providers: opt(list(text)),
  profile: opt(
    object({ default_avatar: opt(text), can_upload_avatar: opt(bool), maximum_avatar_size: opt(int) }),
  ),
  currency: opt(
    object({
      default: opt(text),
      current: opt(text),
      available: opt(list(object({ code: opt(text), symbol: opt(text), label: opt(text) }))),
    }),
  ),
  is_international_phone_number_format: opt(bool),
  store: opt(object({ base_country: req(text) })),
});
export const aboutAppDetails = object({
  logo: opt(text),
  content: opt(text),
  website: opt(text),
  address: opt(list(text)),
  email: opt(list(text)),
  phone: opt(list(text)),
  social: opt(list(object({ network: opt(text), os: opt(text), url: opt(text) }))),
});
/**
 * Both keys must be there, though an empty string satisfies either.
 */
export const simplePageContent = object({ title: req(text), content: req(text) });

// ---- catalogue
export const category: Shape = object({
  id: req(int),
  name: opt(text),
  description: opt(text),
  count: opt(int),
  image: opt(text),
  parent: opt(int),
  children: opt(list(lazy(() => category))),
});
/**
 * Unlike a tag or category, a brand must have a name as well as an id.
 */
export const brand = object({ icon: opt(text), id: req(int), name: req(text), count: opt(int) });
export const tag = object({ id: req(int), name: opt(text), description: opt(text), icon: opt(text) });
export const flavor = object({ id: opt(int), count: opt(int), name: opt(text) });
export const attributeOption = object({
  key: req(text),
  label: req(text),
  color: opt(text),
  image: opt(text),
});
/**
 * `attribute_data` may be an empty list but not null or absent; each option in it needs both key
 * and label.
 */
export const filterAttribute = object({
  attribute_key: req(text),
  attribute_name: req(text),
  attribute_data: req(list(attributeOption)),
});
const stockAmount = object({ show: opt(bool), stock_amount: opt(num), type: opt(text) });
/**
 * `wastage_percentage` is the one whole number here: 2.5 fails there and passes in the other
 * numeric fields.
 */
const weightBasedPricing = object({
  price: opt(num),
  sale_price: opt(num),
  weight_unit: opt(text),
  weight_unit_symbol: opt(text),
  max_qty: opt(num),
  min_qty: opt(num),
  intervel: opt(num),
  wastage_percentage: opt(int),
  actual_weight: opt(num),
});
/**
 * An alias of `text` that limits no values: any string passes, while true and false fail.
 */
const yesNo = text;
/**
 * `attributes` must be present even when there are none, as {}, and both display prices are
 * required numbers.
 */
export const variation = object({
  image: opt(object({ url: req(text) })),
  variation_description: opt(text),
  variation_id: req(int),
  attributes: req(map(text)),
  gallery: opt(list(text)),
  display_price: req(num),
  display_regular_price: req(num),
  is_purchasable: opt(bool),
  is_sold_individually: opt(yesNo),
  sale_percentage: opt(num),
  is_in_stock: opt(bool),
  stock_availability: opt(text),
  stock_amount: opt(stockAmount),
  weight_based_pricing: opt(weightBasedPricing),
});
/** "variation_attr": an object keyed by section key, each value a section without or with its "key". */
const attributeSections = map(object({ key: opt(text), label: req(text), data: req(list(attributeOption)) }));
const video = object({
  position: opt(text),
  source: opt(text),
  thumbnail: opt(text),
  url: opt(text),
  auto_play: opt(bool),
  youtube_related_videos: opt(bool),
});
/**
 * Only `id`, `image` and `price` are required. The `Shape` annotation is needed because
 * `grouped_products` refers back to this constant, and TypeScript cannot infer a type from its own
 * initializer. `is_reviews_allowed` is a number, unlike the flags around it, so true fails there.
 */
export const product: Shape = object({
  id: req(int),
  parent_id: opt(int),
  video: opt(video),
  categories: opt(list(category)),
  brands: opt(list(brand)),
  tags: opt(list(tag)),
  defaultAttributes: opt(map(text)),
  name: opt(text),
  description: opt(text),
  short_description: opt(text),
  image: req(text),
  type: opt(text),
  status: opt(text),
  sku: opt(text),
  currency: opt(text),
  currency_symbol: opt(text),
  is_in_stock: opt(bool),
  is_on_sale: opt(bool),
  featured: opt(bool),
  has_upsell_products: opt(bool),
  price: req(num),
  sale_price: opt(num),
  sale_percentage: opt(num),
  gallery: opt(list(text)),
  is_reviews_allowed: opt(num),
  customer_can_add_review: opt(bool),
  review_count: opt(int),
  average_rating: opt(num),
  in_wishlist: opt(bool),
  variation_data: opt(list(variation)),
  regular_price: opt(num),
  min_price: opt(num),
  min_regular_price: opt(num),
  sale_min_price: opt(num),
  max_price: opt(num),
  max_regular_price: opt(num),
  sale_max_price: opt(num),
  variation_attr: opt(attributeSections),
  is_visible: opt(bool),
  is_purchasable: opt(bool),
  is_sold_individually: opt(yesNo),
  review_star_ratings_enabled: opt(bool),
  review_star_ratings_required: opt(bool),
  stock_amount: opt(stockAmount),
  stock_availability: opt(text),
  grouped_products: opt(list(lazy(() => product))),
  weight_based_pricing: opt(weightBasedPricing),
  flavor_categories: opt(list(flavor)),
});
/**
 * Every key is optional, so {} is a valid query. Ids must be whole numbers, not strings, and
 * `attributes` maps each key to a list, as in {"color": ["red", "blue"]}.
 */
export const productQuery = object({
  categoryBreadCrumb: opt(list(category)),
  order: opt(text),
  category_ids: opt(list(int)),
  tag_ids: opt(list(int)),
  flavor_ids: opt(list(int)),
  brand_ids: opt(list(int)),
  filter_by: opt(text),
  keyword: opt(text),
  order_by: opt(text),
  low_price: opt(num),
  high_price: opt(num),
  records_per_page: opt(int),
  attributes: opt(map(list(text))),
  product_ids: opt(list(int)),
  image_keywords: opt(list(text)),
});
/**
 * An empty `data` list passes, but the three counters are always required. They are not compared
 * with the list's length.
 */
export const page = (item: Shape): Shape =>
  object({ data: req(list(item)), current_page: req(int), last_page: req(int), total: req(int) });

/**
 * Everything but `content` is required whatever the `type`, so both ids and `external_url` have to
 * be sent together. The validity dates are checked only as strings.
 */
export const advertisement = object({
  id: req(int),
  title: req(text),
  content: opt(text),
  thumbnail: req(text),
  type: req(text),
  product_id: req(int),
  category_id: req(int),
  external_url: req(text),
  valid_from: req(text),
  valid_to: req(text),
});
const style = object({
  text_align: opt(any),
  text_color: opt(text),
  background_color: opt(text),
  background_image: opt(text),
});
/**
 * A plain record of fields rather than a finished shape, so that each section kind can spread it
 * next to its own keys.
 */
const sectionBase = {
  section_type: opt(text),
  description: opt(text),
  display_all: opt(bool),
  style: opt(style),
};
/** A home section decoded by its "section_type", as the home section serializer picks the kind. */
const sectionKinds: Record<string, Shape> = {
  products: object({
    ...sectionBase,
    label: req(text),
    items: opt(list(product)),
    layout: opt(text),
    filter_params: opt(productQuery),
  }),
  banners: object({
    ...sectionBase,
    label: req(text),
    items: opt(list(advertisement)),
    layout: opt(text),
    options: opt(object({ effect: opt(any) })),
  }),
  categories: object({ ...sectionBase, label: req(text), items: opt(list(category)), layout: opt(text) }),
  brands: object({ ...sectionBase, label: req(text), items: opt(list(brand)) }),
  tags: object({ ...sectionBase, label: req(text), items: opt(list(tag)) }),
};
/**
 * The fallback for kinds without a shape: the label is optional and items may be anything, but the
 * common fields are still checked.
 */
const customSection = object({ ...sectionBase, label: opt(text), items: opt(list(any)) });
/**
 * The kind is picked anew for each value: "products" leads to the products shape, "poll" to
 * `customSection`. A value that is no object, or has no string `section_type`, also goes to
 * `customSection`, which then reports what is wrong. `Object.hasOwn` keeps inherited names such as
 * "toString" from being taken for a kind.
 */
export const homeSection: Shape = v.lazy((section) => {
  const type = v.is(v.object({ section_type: v.string() }), section) ? section.section_type : "";
  return Object.hasOwn(sectionKinds, type) ? sectionKinds[type]! : customSection;
});

/**
 * `rating` must be whole but has no range, so 4.5 fails and 9 passes.
 */
export const review = object({
  review_id: req(int),
  review_author_avatar: req(text),
  review_author: req(text),
  review_author_email: req(text),
  verified: opt(bool),
  created_at: req(text),
  created_at_formatted: req(text),
  content: req(text),
  rating: req(int),
});
/**
 * All five ranks are required, so one without reviews has to be sent as 0, not left out.
 */
export const reviewsPerRank = object({
  "1": req(int),
  "2": req(int),
  "3": req(int),
  "4": req(int),
  "5": req(int),
});

/**
 * Coordinates are strings: "31.2" passes and 31.2 fails. `city` is a list, which may be empty.
 */
export const branch = object({
  id: req(int),
  name: req(text),
  description: req(text),
  phones: opt(list(text)),
  emails: opt(list(text)),
  location: req(object({ longitude: req(text), latitude: req(text) })),
  city: req(list(object({ id: req(int), name: req(text) }))),
});

/** The success envelope; `result` is required unless the endpoint answers none. */
export const envelope = (result?: Shape): Shape =>
  object({ message: opt(text), result: result === undefined ? opt(any) : req(result) });
