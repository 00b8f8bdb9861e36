/*
 * Checks the package's registry against a hand-kept list of model names, then installs it in a
 * fresh default JSerializer and asks that registry for a serializer of each registered type. The
 * registry module is imported, and so evaluated, before bindDefault runs here.
 */
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { expect, it } from "vitest";
import { quarnApplicationJSerializer } from "./jserializer";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/** Every model of this package's registry, in registration order. */
const order = [
  "Order",
  "OrderDetails",
  "OrderItem",
  "ShippingFee",
  "OrderFee",
  "RefundedValue",
  "OrderCouponData",
  "OrderNote",
  "Category",
  "PaymentMethod",
  "WebPaymentCallbackResult",
  "OrderResult",
  "PendingPlacement",
  "ReviewsPagedDataExtras",
  "ReviewsPerRank",
  "ProductReview",
  "AddProductGroupResult",
  "RawAddProductGroupResult",
  "AddProductsResult",
  "UpdateCartResult",
  "RawUpdateCartProductResult",
  "UpdateCartProductResult",
  "ShippingMethod",
  "Cart",
  "CartProduct",
  "ProductPromotionOptions",
  "AvailablePromotionProduct",
  "Customer",
  "ShippingMethods",
  "Fee",
  "MissingFields",
  "CouponData",
  "SelectedPaymentMethod",
  "Branch",
  "Location",
  "BranchCity",
  "WishlistStatusState",
  "ProductsHomeSection",
  "CustomHomeSection",
  "BrandsHomeSection",
  "BannersHomeSection",
  "BannersHomeSectionOptions",
  "TagsHomeSection",
  "HomeSectionStyle",
  "HomeSection",
  "CategoriesHomeSection",
  "Country",
  "CurrencySettings",
  "CurrencyModel",
  "NotificationAdditionalData",
  "Product",
  "ProductStockAmount",
  "AttributeSection",
  "AttributeOption",
  "ProductVideo",
  "Flavor",
  "ProductWeightBasedPricing",
  "Tag",
  "FilterAttribute",
  "Brand",
  "Variation",
  "VariationImage",
  "ProductQueryData",
  "AboutAppDetails",
  "SocialLink",
  "Advertisement",
  "City",
  "ClientInfoModel",
  "Countries",
  "SimplePageContent",
  "RemoteAppSettings",
  "PhoneAuthRemoteSettings",
  "ProfileSettings",
  "StoreSettings",
];

it("registers this package's models in their order, each decodable afterwards", () => {
  const names = quarnApplicationJSerializer.registrations.map((r) => r.type.base);
  // Filtering the list by the registered names keeps the list's order and yields a name once, so a
  // swapped pair or a model registered twice fails. With Order and Cart registered, the filter
  // gives Order, Cart; a registry holding Cart, Order does not match. A listed name that is not
  // registered passes.
  expect(names).toEqual(order.filter((name) => names.includes(name)));
  // A newly registered model must also be added to the list above.
  expect(order).toEqual(expect.arrayContaining(names));
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  // The lookup goes by type descriptor, not by the base name compared above.
  for (const r of quarnApplicationJSerializer.registrations)
    expect(JSerializer.hasSerializerOf(r.type)).toBe(true);
});
