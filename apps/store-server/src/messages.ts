import type { Localised } from "./localise";

/** The texts the server answers with itself, in both languages. */
export const messages = {
  internalError: { en: "Something went wrong on the server.", ar: "حدث خطأ في الخادم." },
  noRoute: {
    en: "No route was found matching the URL and request method.",
    ar: "لا يوجد مسار يطابق العنوان وطريقة الطلب.",
  },
  productNotFound: { en: "The product was not found.", ar: "المنتج غير موجود." },
  categoryNotFound: { en: "The category was not found.", ar: "القسم غير موجود." },
  noCategoryAttributes: {
    en: "This category has no filter attributes.",
    ar: "لا توجد خصائص تصفية لهذا القسم.",
  },
  invalidPageNumber: {
    en: "The page number must be a whole number from 1.",
    ar: "رقم الصفحة يجب أن يكون عدداً صحيحاً يبدأ من 1.",
  },
  invalidBody: { en: "The request body could not be read.", ar: "تعذرت قراءة محتوى الطلب." },
  bodyTooLarge: { en: "The request body is too large.", ar: "محتوى الطلب كبير جداً." },
  invalidParameter: { en: "A request parameter has an invalid value.", ar: "إحدى قيم الطلب غير صالحة." },
  notSignedIn: { en: "Please sign in first.", ar: "يرجى تسجيل الدخول أولاً." },
  invalidSession: {
    en: "Your session has expired. Please sign in again.",
    ar: "انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.",
  },
  invalidProductId: { en: "A valid product id is required.", ar: "رقم المنتج مطلوب ويجب أن يكون صحيحاً." },
  wishlistAdded: { en: "The product was added to your wishlist.", ar: "تمت إضافة المنتج إلى المفضلة." },
  wishlistAlreadyThere: {
    en: "The product is already in your wishlist.",
    ar: "المنتج موجود في المفضلة مسبقاً.",
  },
  wishlistRemoved: { en: "The product was removed from your wishlist.", ar: "تمت إزالة المنتج من المفضلة." },
  reviewAwaitingApproval: { en: "Your review is awaiting approval.", ar: "تقييمك بانتظار الموافقة." },
  reviewsClosed: { en: "Reviews are closed for this product.", ar: "التقييمات مغلقة لهذا المنتج." },
  emptyComment: { en: "Please write a comment.", ar: "يرجى كتابة تعليق." },
  commentTooLong: { en: "The comment is too long.", ar: "التعليق طويل جداً." },
  invalidRating: {
    en: "The rating must be a whole number from 1 to 5.",
    ar: "التقييم يجب أن يكون عدداً صحيحاً من 1 إلى 5.",
  },
} satisfies Record<string, Localised>;

export type MessageKey = keyof typeof messages;
