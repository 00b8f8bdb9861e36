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
} satisfies Record<string, Localised>;
