import { commerceMessages } from "./commerce/commerce-messages";
import type { Localised } from "./localise";

/** The texts the server answers with itself, in both languages. */
export const messages = {
  ...commerceMessages,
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
  signedIn: { en: "You are signed in.", ar: "تم تسجيل الدخول." },
  signedOut: { en: "You are signed out.", ar: "تم تسجيل الخروج." },
  signedUp: { en: "Your account was created.", ar: "تم إنشاء حسابك." },
  invalidCredentials: {
    en: "The e-mail, phone number or password is not correct.",
    ar: "البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة.",
  },
  tokenRequired: {
    en: "Please verify your phone number first.",
    ar: "يرجى تأكيد رقم هاتفك أولاً.",
  },
  invalidSocialToken: {
    en: "The sign-in with this account could not be confirmed. Please try again.",
    ar: "تعذر تأكيد تسجيل الدخول بهذا الحساب. يرجى المحاولة مرة أخرى.",
  },
  missingName: { en: "Please enter your first and last name.", ar: "يرجى إدخال الاسم الأول واسم العائلة." },
  missingIdentifier: {
    en: "Please enter an e-mail address or a phone number.",
    ar: "يرجى إدخال بريد إلكتروني أو رقم هاتف.",
  },
  invalidEmail: { en: "The e-mail address is not valid.", ar: "البريد الإلكتروني غير صالح." },
  invalidPhone: { en: "The phone number is not valid.", ar: "رقم الهاتف غير صالح." },
  emailTaken: {
    en: "An account with this e-mail address already exists.",
    ar: "يوجد حساب مسجل بهذا البريد الإلكتروني.",
  },
  phoneTaken: {
    en: "An account with this phone number already exists.",
    ar: "يوجد حساب مسجل بهذا الرقم.",
  },
  shortPassword: {
    en: "The password must have at least 6 characters.",
    ar: "يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.",
  },
  passwordMismatch: {
    en: "The password and its confirmation do not match.",
    ar: "كلمة المرور وتأكيدها غير متطابقين.",
  },
  wrongPassword: { en: "The current password is not correct.", ar: "كلمة المرور الحالية غير صحيحة." },
  passwordUpdated: { en: "Your password was changed.", ar: "تم تغيير كلمة المرور." },
  profileUpdated: { en: "Your profile was updated.", ar: "تم تحديث ملفك الشخصي." },
  resetStarted: {
    en: "If an account exists for it, the instructions to reset the password are on their way.",
    ar: "إذا كان هناك حساب بهذه البيانات فستصلك تعليمات إعادة تعيين كلمة المرور.",
  },
  invalidResetKey: {
    en: "The reset code is not valid or has expired.",
    ar: "رمز إعادة التعيين غير صالح أو منتهي الصلاحية.",
  },
  passwordReset: {
    en: "Your password was reset. You can sign in with the new one.",
    ar: "تمت إعادة تعيين كلمة المرور. يمكنك تسجيل الدخول بالكلمة الجديدة.",
  },
  deleteNotConfirmed: {
    en: 'Type "DELETE" to confirm the deletion of your account.',
    ar: 'اكتب "DELETE" لتأكيد حذف حسابك.',
  },
  accountDeleted: { en: "Your account was deleted.", ar: "تم حذف حسابك." },
  addressSaved: { en: "Your address was saved.", ar: "تم حفظ العنوان." },
  avatarUploadDisabled: { en: "Avatars cannot be uploaded.", ar: "لا يمكن رفع صورة شخصية." },
  avatarTooLarge: { en: "The picture is too large.", ar: "حجم الصورة كبير جداً." },
  avatarType: {
    en: "The picture must be a PNG, JPEG, GIF, WebP or SVG image.",
    ar: "يجب أن تكون الصورة بصيغة PNG أو JPEG أو GIF أو WebP أو SVG.",
  },
} satisfies Record<string, Localised>;

export type MessageKey = keyof typeof messages;
