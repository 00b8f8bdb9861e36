import type { Localised } from "../localise";

/** The texts of the cart, checkout and order endpoints, in both languages. */
export const commerceMessages = {
  deviceRequired: {
    en: "The device identifier is missing; a guest's cart is kept per device.",
    ar: "معرّف الجهاز مفقود؛ سلة الزائر تُحفظ لكل جهاز.",
  },
  cartAdded: { en: "The product was added to your cart.", ar: "تمت إضافة المنتج إلى سلة التسوق." },
  cartRemoved: { en: "The product was removed from your cart.", ar: "تمت إزالة المنتج من سلة التسوق." },
  cartUpdated: { en: "Your cart was updated.", ar: "تم تحديث سلة التسوق." },
  cartItemNotFound: { en: "This item is no longer in your cart.", ar: "هذا المنتج لم يعد في سلتك." },
  invalidQuantity: {
    en: "The quantity must be a whole number from 1.",
    ar: "الكمية يجب أن تكون عدداً صحيحاً من 1.",
  },
  variationRequired: {
    en: "Please choose the product's options first.",
    ar: "يرجى اختيار خيارات المنتج أولاً.",
  },
  variationNotFound: {
    en: "This option of the product does not exist.",
    ar: "هذا الخيار غير موجود لهذا المنتج.",
  },
  outOfStock: { en: "Sorry, this product is out of stock.", ar: "عذراً، هذا المنتج غير متوفر حالياً." },
  notEnoughStock: {
    en: "Sorry, not enough of this product is in stock.",
    ar: "عذراً، الكمية المتوفرة من هذا المنتج غير كافية.",
  },
  soldIndividually: {
    en: "Only one of this product can be in the cart.",
    ar: "لا يمكن إضافة أكثر من قطعة واحدة من هذا المنتج.",
  },
  giftFixed: {
    en: "A gift comes with its product; remove the product instead.",
    ar: "الهدية مرتبطة بمنتجها؛ يمكنك إزالة المنتج نفسه.",
  },
  giftNotOffered: {
    en: "This product is not one of the gifts on offer.",
    ar: "هذا المنتج ليس ضمن الهدايا المتاحة.",
  },
  giftOutOfStock: { en: "This gift is out of stock.", ar: "هذه الهدية غير متوفرة حالياً." },
  giftChanged: { en: "Your gift was changed.", ar: "تم تغيير الهدية." },
  promotionNotFound: { en: "This offer is not available for your cart.", ar: "هذا العرض غير متاح لسلتك." },
  paymentMethodNotFound: { en: "This payment method is not available.", ar: "طريقة الدفع هذه غير متاحة." },
  paymentMethodUpdated: { en: "The payment method was updated.", ar: "تم تحديث طريقة الدفع." },
  paymentMethodNotAllowed: {
    en: "This payment method cannot be used for this order's amount or city.",
    ar: "لا يمكن استخدام طريقة الدفع هذه لقيمة هذا الطلب أو مدينته.",
  },
  couponRequired: { en: "Please enter a coupon code.", ar: "يرجى إدخال رمز القسيمة." },
  couponNotFound: { en: "This coupon does not exist.", ar: "رمز القسيمة غير صحيح." },
  couponExpired: { en: "This coupon has expired.", ar: "انتهت صلاحية هذه القسيمة." },
  couponAlreadyApplied: { en: "This coupon is already applied.", ar: "هذه القسيمة مطبقة مسبقاً." },
  couponApplied: { en: "The coupon was applied.", ar: "تم تطبيق القسيمة بنجاح." },
  couponNotApplied: { en: "This coupon is not applied to your cart.", ar: "هذه القسيمة غير مطبقة على سلتك." },
  couponRemoved: { en: "The coupon was removed.", ar: "تمت إزالة القسيمة." },
  cartEmpty: { en: "Your cart is empty.", ar: "سلة التسوق فارغة." },
  missingFields: {
    en: "Please complete your address details first.",
    ar: "يرجى إكمال بيانات العنوان أولاً.",
  },
  orderReceived: { en: "Thank you, your order was received.", ar: "شكراً لك، تم استلام طلبك." },
  orderAwaitingPayment: {
    en: "Your order was created and is awaiting payment.",
    ar: "تم إنشاء طلبك وهو بانتظار الدفع.",
  },
  orderNotFound: { en: "The order was not found.", ar: "الطلب غير موجود." },
  orderNotCancellable: {
    en: "This order can no longer be cancelled.",
    ar: "لم يعد بالإمكان إلغاء هذا الطلب.",
  },
  orderCancelled: { en: "The order was cancelled.", ar: "تم إلغاء الطلب." },
  orderAlreadyPaid: { en: "This order is already paid.", ar: "هذا الطلب مدفوع مسبقاً." },
  orderPaymentMethodChanged: {
    en: "The order's payment method was changed.",
    ar: "تم تغيير طريقة دفع الطلب.",
  },
  invalidAddress: {
    en: "Please fill in the address fields correctly.",
    ar: "يرجى تعبئة حقول العنوان بشكل صحيح.",
  },
  checkoutDetailsSaved: { en: "Your details were saved for this order.", ar: "تم حفظ بياناتك لهذا الطلب." },
} satisfies Record<string, Localised>;
