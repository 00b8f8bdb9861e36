import { createContext, type ReactNode, useContext, useMemo } from "react";
import {
  type LocaleLike,
  lookupPlutuPaymentLocalization,
  type PlutuPaymentLocalization,
} from "../generated/plutu-payment-localization";

const LocalizationContext = createContext<PlutuPaymentLocalization | null>(null);

/** Gives the views below the payment client's catalogue of the locale. */
export function PlutuPaymentLocalizationScope({
  locale,
  children,
}: {
  readonly locale: LocaleLike;
  readonly children?: ReactNode;
}) {
  const { languageCode } = locale;
  const catalogue = useMemo(() => lookupPlutuPaymentLocalization({ languageCode }), [languageCode]);
  return <LocalizationContext.Provider value={catalogue}>{children}</LocalizationContext.Provider>;
}

/** The catalogue of the nearest scope, or null outside any. */
export function useMaybePlutuPaymentLocalization(): PlutuPaymentLocalization | null {
  return useContext(LocalizationContext);
}

/** The catalogue of the nearest scope; a view outside any is a programming error. */
export function usePlutuPaymentLocalization(): PlutuPaymentLocalization {
  const catalogue = useContext(LocalizationContext);
  if (!catalogue) {
    throw new Error(
      "No payment client catalogue was found above this view. The payment screens run inside MainWidget, " +
        "which places one for the app's locale; views used elsewhere need a PlutuPaymentLocalizationScope.",
    );
  }
  return catalogue;
}
