import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { ValidationLocalization, validationLocalizationProvider } from "@quarn/dynamic-forms";
import { ProviderScope } from "@quarn/provider/react";
import { StateManagementConfig, StateManagementConfigProvider } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import type { PlutuPaymentLocalization } from "../generated/plutu-payment-localization";
import { PaymentScaffoldMessenger } from "./alerts";
import {
  PlutuPaymentLocalizationScope,
  useMaybePlutuPaymentLocalization,
  usePlutuPaymentLocalization,
} from "./localization-scope";
import { withPaymentColorScheme } from "./payment-theme";

/** The validation texts of the payment forms, by error key. */
function paymentValidationLocalization(texts: PlutuPaymentLocalization): ValidationLocalization {
  return new ValidationLocalization({
    required: texts.requiredField,
    shortPassword: texts.shortPassword,
    email: texts.invalidEmail,
    phone: texts.invalidPhoneNumber,
    minLength: texts.tooShort,
    mustMatch: texts.passwordsDoNotMatch,
    emailOrPhone: texts.invalidEmailOrPhone,
    number: texts.mustBeNumber,
    max: texts.numberAboveMax,
    min: texts.numberBelowMin,
    invalidCreditCard: "",
    extraMessages: { onlyEnglishLetters: texts.onlyEnglishLetters, pattern: texts.invalidInput },
  });
}

/** The page's language, which the app sets on the document, as the catalogue's locale. */
function documentLanguage(): string {
  return typeof document === "undefined" ? "ar" : document.documentElement.lang.split("-")[0] || "ar";
}

/**
 * The wrapper of every payment screen: the client's own success colours as the theme's only
 * extension, a failure view with a retry button, the client's validation texts and a snack-bar host.
 * Without a catalogue scope above, it places one for the page's language.
 */
export function MainWidget({ child }: { readonly child: ReactNode }) {
  const outer = useMaybePlutuPaymentLocalization();
  if (outer) return <MainWidgetBody child={child} />;
  return (
    <PlutuPaymentLocalizationScope locale={{ languageCode: documentLanguage() }}>
      <MainWidgetBody child={child} />
    </PlutuPaymentLocalizationScope>
  );
}

function MainWidgetBody({ child }: { readonly child: ReactNode }) {
  const texts = usePlutuPaymentLocalization();
  const config = useMemo(
    () =>
      new StateManagementConfig({
        failureBuilder: ({ failure, retry }) => (
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 1,
              flex: 1,
              p: 2,
            }}
          >
            <Typography align="center" dir="auto">
              {failure.message ?? ""}
            </Typography>
            <Button variant="text" onClick={retry}>
              {texts.retry}
            </Button>
          </Box>
        ),
      }),
    [texts],
  );
  const overrides = useMemo(
    () => [validationLocalizationProvider.overrideWithValue(paymentValidationLocalization(texts))],
    [texts],
  );
  return (
    <ThemeProvider theme={withPaymentColorScheme}>
      <StateManagementConfigProvider config={config}>
        <ProviderScope overrides={overrides}>
          <PaymentScaffoldMessenger>{child}</PaymentScaffoldMessenger>
        </ProviderScope>
      </StateManagementConfigProvider>
    </ThemeProvider>
  );
}
