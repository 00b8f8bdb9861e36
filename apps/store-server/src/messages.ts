/*
 * Holds the server's own texts in English and Arabic, keyed by a name that code passes around
 * instead of the text. A problem carries such a key until errorBody looks it up in the request's
 * language, and ok does the same for success messages. The key itself is not sent; clients see the
 * chosen text and, for errors, a separate code. Texts are fixed strings without placeholders, so
 * limits such as 6 password characters or ratings from 1 to 5 are written out in both languages
 * and must be changed along with the checks that enforce them.
 */
import type { Localised } from "./localise";

/** The texts the server answers and shows itself, in both languages: one table for every endpoint and page. */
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
  tooManySignIns: {
    en: "Too many failed sign-ins. Please try again in a few minutes.",
    ar: "محاولات دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد بضع دقائق.",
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
  // The cart, checkout and order endpoints.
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
  invalidIdempotencyKey: {
    en: "The order's idempotency key is not valid.",
    ar: "مفتاح تكرار الطلب غير صالح.",
  },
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
  // The payment gateway's endpoints.
  invalidMobileNumber: { en: "The phone number is not valid.", ar: "رقم الهاتف غير صحيح." },
  notRegisteredEdfali: {
    en: "This phone number is not registered with the Adfali service.",
    ar: "رقم الهاتف غير مسجل في خدمة ادفعلي.",
  },
  notRegisteredSadad: {
    en: "No Sadad account matches this phone number and birth year.",
    ar: "لا يوجد حساب سداد يطابق رقم الهاتف وسنة الميلاد.",
  },
  invalidBirthYear: { en: "The birth year is not valid.", ar: "سنة الميلاد غير صحيحة." },
  invalidAmount: { en: "The amount does not match the order's total.", ar: "المبلغ لا يطابق إجمالي الطلب." },
  codeSent: { en: "A verification code was sent by SMS.", ar: "تم إرسال رمز التحقق في رسالة نصية." },
  noCodeSent: {
    en: "No verification code was sent for this order. Press Verify first.",
    ar: "لم يتم إرسال رمز تحقق لهذا الطلب. اضغط تحقق أولاً.",
  },
  codeExpired: {
    en: "The verification code has expired. Send a new code.",
    ar: "انتهت صلاحية رمز التحقق. أرسل رمزاً جديداً.",
  },
  wrongCode: { en: "The verification code is not correct.", ar: "رمز التحقق غير صحيح." },
  tooManyAttempts: {
    en: "Too many wrong codes. Send a new code.",
    ar: "تم إدخال رمز خاطئ عدة مرات. أرسل رمزاً جديداً.",
  },
  paymentCompleted: { en: "Your payment was completed.", ar: "تمت عملية الدفع بنجاح." },
  // The payment gateway's card pages.
  paymentPageTitle: { en: "Secure payment", ar: "دفع آمن" },
  paymentPageOrder: { en: "Order", ar: "الطلب" },
  paymentPageAmount: { en: "Amount", ar: "المبلغ" },
  cardHolderLabel: { en: "Name on card", ar: "الاسم على البطاقة" },
  cardNumberLabel: { en: "Card number", ar: "رقم البطاقة" },
  cardExpiryLabel: { en: "Expiry (MM/YY)", ar: "تاريخ الانتهاء (شهر/سنة)" },
  cardCvvLabel: { en: "CVV", ar: "رمز التحقق" },
  payButton: { en: "Pay", ar: "ادفع" },
  cancelButton: { en: "Cancel", ar: "إلغاء" },
  invalidCard: {
    en: "Check the card number, the expiry date and the CVV.",
    ar: "تحقق من رقم البطاقة وتاريخ الانتهاء ورمز التحقق.",
  },
  cardDeclined: { en: "Card declined by the issuing bank", ar: "رفض المصرف المُصدر البطاقة" },
  paymentCancelled: { en: "Payment cancelled", ar: "تم إلغاء عملية الدفع" },
  paymentPageExpired: {
    en: "This payment page has expired or was already used. Go back to the store and try again.",
    ar: "انتهت صلاحية صفحة الدفع أو تم استخدامها. عد إلى المتجر وحاول مرة أخرى.",
  },
  returningToStore: { en: "Returning to the store…", ar: "جارٍ العودة إلى المتجر…" },
} satisfies Record<string, Localised>;

/**
 * The union of the table's own keys, so a misspelt or removed key fails to compile wherever this
 * type is required. That works because the table uses satisfies: each entry is checked to have
 * both languages, yet the exact keys are kept. Annotating the table as Record<string, Localised>
 * would widen this type to string and let unknown keys through, and errorBody would then throw
 * when it read a language from undefined. As an example, "invalidPageNumber" with "en" gives "The
 * page number must be a whole number from 1."
 */
export type MessageKey = keyof typeof messages;
