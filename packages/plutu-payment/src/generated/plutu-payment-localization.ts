// The payment client's own message catalogue, in English and Arabic. Every text is plain, without
// parameters; `canResendIn` is followed directly by the seconds left.

const en = {
  edfali: "Adfali",
  sadad: "Sadad",
  tlync: "T-Lync",
  enterYourPhoneNumber: "Enter your phone number",
  edfaliEnterPhoneNumberSubtitle: "Must be registered with Adfali service",
  sadadEnterPhoneNumberSubtitle: "Must be registered with Sadad service",
  tlyncEnterPhoneNumberSubtitle: "Pay with Mobicash or Tadawul cards",
  enterVerificationCode: "Enter verification code",
  youWillReceiveItBySms: "You will receive it by SMS",
  amount: "Amount",
  phone: "Phone",
  mustStartWith09: "Must start with 09",
  birthYear: "Birth Year",
  verificationCode: "Verification Code",
  verify: "Verify",
  canResendIn: "You can resend in ",
  confirm: "Confirm",
  previous: "Previous",
  continueStr: "Continue",
  help: "Help?",
  paymentInstructionsTitle: "Please follow the instructions below:",
  enterEdfaliPhoneNumberInstruction: "Enter your Adfali-subscribed phone number then press Verify",
  enterSadadPhoneNumberInstruction: "Enter your Sadad-subscribed phone number and birth-year then press Verify",
  enterConfirmationCodeInstruction: "Enter the confirmation code you received via SMS, then press Confirm",
  ifSmsWasNotReceivedInstruction:
    "If the SMS message was not received, make sure that you entered a valid phone number or resend code",
  paymentSucceeded: "Payment Succeeded",
  paymentNotCompleted: "Payment not completed",
  somethingWentWrong: "Something went wrong!",
  retry: "Retry",
  requiredField: "Required Field!",
  shortPassword: "Password must be at least 6 characters long",
  invalidEmail: "Incorrect email",
  invalidPhoneNumber: "Invalid Phone Number",
  tooShort: "Too short",
  passwordsDoNotMatch: "Passwords do not match",
  invalidEmailOrPhone: "Invalid email or phone number",
  mustBeNumber: "Must be a number",
  numberAboveMax: "Number is more than max limit!",
  numberBelowMin: "Number is less than minimum limit!",
  onlyEnglishLetters: "Only english letters allowed!",
  invalidInput: "Invalid input",
} as const;

export type PlutuPaymentTextKey = keyof typeof en;

/** The catalogue of one language: one text per key. */
export type PlutuPaymentLocalization = { readonly [K in PlutuPaymentTextKey]: string } & {
  readonly localeName: "ar" | "en";
};

export const PlutuPaymentLocalizationEn: PlutuPaymentLocalization = Object.freeze({ ...en, localeName: "en" });

export const PlutuPaymentLocalizationAr: PlutuPaymentLocalization = Object.freeze({
  localeName: "ar",
  edfali: "ادفعلي",
  sadad: "سداد",
  tlync: "T-Lync",
  enterYourPhoneNumber: "أدخل رقم الهاتف",
  edfaliEnterPhoneNumberSubtitle: "يجب أن يكون مسجل في خدمة ادفعلي",
  sadadEnterPhoneNumberSubtitle: "يجب أن يكون مسجل في خدمة سداد",
  tlyncEnterPhoneNumberSubtitle: "الدفع عن طريق خدمة موبي كاش من مصرف الوحدة أو بطاقة تداول",
  enterVerificationCode: "أدخل رمز التحقق",
  youWillReceiveItBySms: "سيصلك في رسالة نصية قصيرة",
  amount: "المبلغ",
  phone: "الهاتف",
  mustStartWith09: "يجب أن يبدأ بـ 09",
  birthYear: "سنة الميلاد",
  verificationCode: "رمز التحقق",
  verify: "تحقق",
  canResendIn: "يمكنك إعادة الإرسال خلال ",
  confirm: "تأكيد",
  previous: "السابق",
  continueStr: "متابعة",
  help: "مساعدة؟",
  paymentInstructionsTitle: "الرجاء اتباع الخطوات التالية:",
  enterEdfaliPhoneNumberInstruction: "أدخل رقم هاتفك المشترك في خدمة ادفعلي ثم اضغط تحقق",
  enterSadadPhoneNumberInstruction: "أدخل رقم الهاتف المسجل في خدمة سداد وسنة الميلاد ثم اضغط تأكيد",
  enterConfirmationCodeInstruction:
    "ستصلك رسالة نصية تحتوي على رمز التحقق، قم بكتابته في خانة رمز التحقق ثم اضغط تأكيد لإتمام عملية الدفع.",
  ifSmsWasNotReceivedInstruction: "في حالة عدم وصول الرسالة، تأكد من رقم الهاتف أو قم بإعادة إرسال الرمز",
  paymentSucceeded: "تم الدفع بنجاح",
  paymentNotCompleted: "فشل عملية الدفع",
  somethingWentWrong: "حدث خطأ ما",
  retry: "إعادة المحاولة",
  requiredField: "حقل مطلوب",
  shortPassword: "يجب أن تكون كلمة المرور 6 حروف علي الأقل",
  invalidEmail: "بريد إلكتروني غير صحيح",
  invalidPhoneNumber: "رقم هاتف غير صحيح",
  tooShort: "قصير جداً",
  passwordsDoNotMatch: "كلمة المرور غير متطابقة",
  invalidEmailOrPhone: "خطأ في البريد الإلكتروني أو رقم الهاتف",
  mustBeNumber: "يجب أن يكون رقم",
  numberAboveMax: "الرقم أكبر من الحد الأقصى",
  numberBelowMin: "الرقم أصغر من الحد الأدنى",
  onlyEnglishLetters: "يجب أن تكون الحروف إنجليزية",
  invalidInput: "إدخال خاطئ",
});

/** A locale as the delegate reads it: its language code, and the country and script when known. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/** The language code with deprecated subtags replaced ("iw" gives "he"), by the platform's locale rules. */
export function normalizedLanguageCode(locale: LocaleLike): string {
  try {
    return new Intl.Locale(locale.languageCode).language;
  } catch {
    return locale.languageCode.toLowerCase();
  }
}

/** The catalogue of the locale's language; any language but Arabic and English is a programming error. */
export function lookupPlutuPaymentLocalization(locale: LocaleLike): PlutuPaymentLocalization {
  switch (normalizedLanguageCode(locale)) {
    case "ar":
      return PlutuPaymentLocalizationAr;
    case "en":
      return PlutuPaymentLocalizationEn;
    default:
      throw new Error(
        `The payment client has texts in Arabic and English only; the locale "${locale.languageCode}" is not ` +
          "supported. Ask the delegate's isSupported before loading a locale.",
      );
  }
}

/** The delegate the app lists among its localisation delegates: Arabic and English, loaded at once. */
export class PlutuPaymentLocalizationDelegate {
  /** The resource type the delegate loads, for the app's localisation scope. */
  readonly type = PlutuPaymentLocalizationDelegate;

  isSupported(locale: LocaleLike): boolean {
    const code = normalizedLanguageCode(locale);
    return code === "ar" || code === "en";
  }

  load(locale: LocaleLike): Promise<PlutuPaymentLocalization> {
    return Promise.resolve(lookupPlutuPaymentLocalization(locale));
  }

  shouldReload(_old: PlutuPaymentLocalizationDelegate): boolean {
    return false;
  }
}

/** The catalogue's delegate for the app's localisation delegates, and the lookup by locale. */
export const PlutuPaymentLocalization = {
  delegate: new PlutuPaymentLocalizationDelegate(),
  lookup: lookupPlutuPaymentLocalization,
};
