/*
 * Wraps a form under test in what it reads from its surroundings. A provider container replaces
 * the controller runtime with a test runtime and, when texts are given, supplies the validation
 * texts; inside it come the theme, the state-management config and a `div`. `direction` goes to
 * both the theme and the `dir` attribute, so that styles and DOM agree.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { StateManagementConfig, StateManagementConfigProvider } from "@quarn/state-management/react";
import { testRuntime } from "@quarn/test-support";
import { type ReactNode, useState } from "react";
import { ValidationLocalization, validationLocalizationProvider } from "../validation-localization";

/**
 * Holds no `min` or `max` text, so errors under those keys show the key itself through
 * `validationTextOf`.
 */
const arabicTexts = new ValidationLocalization({
  required: "هذا الحقل مطلوب",
  shortPassword: "كلمة المرور قصيرة",
  phone: "رقم الهاتف غير صحيح",
  email: "البريد الإلكتروني غير صحيح",
  minLength: "النص أقصر من اللازم",
  emailOrPhone: "أدخل بريداً إلكترونياً أو رقم هاتف",
  mustMatch: "الحقلان غير متطابقين",
  invalidCreditCard: "رقم البطاقة غير صحيح",
  number: "أدخل رقماً",
});

/** The root a form screen finds around it: providers, consumer defaults, validation texts and a theme. */
export function Root({
  children,
  direction = "rtl",
  texts = arabicTexts,
  config = new StateManagementConfig(),
}: {
  children?: ReactNode;
  direction?: "rtl" | "ltr";
  /**
   * `null` leaves the provider at its own default of null; leaving the prop out gives the Arabic
   * texts.
   */
  texts?: ValidationLocalization | null;
  config?: StateManagementConfig;
}) {
  // Built once, on the first render, so provider state outlives re-renders. A later change of
  // `texts` has no effect, while `direction` and `config` are read on each render.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          controllerRuntimeProvider.overrideWithValue(testRuntime()),
          ...(texts ? [validationLocalizationProvider.overrideWithValue(texts)] : []),
        ],
      }),
  );
  return (
    <ProviderScope container={container}>
      <ThemeProvider theme={createTheme({ direction })}>
        <StateManagementConfigProvider config={config}>
          <div dir={direction}>{children}</div>
        </StateManagementConfigProvider>
      </ThemeProvider>
    </ProviderScope>
  );
}
