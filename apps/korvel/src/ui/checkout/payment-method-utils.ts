/*
 * Maps a payment method's status to the localized reason why it cannot be used.
 */
import { PaymentMethodStatus } from "@quarn/quarn-application";
import type { S } from "../../generated/l10n";

/** Why a payment method cannot be used, in the current language. */
export const PaymentMethodUtils = {
  statusToString(s: S, status: PaymentMethodStatus): string {
    switch (status) {
      case PaymentMethodStatus.cityNotSupported:
        return s.canNotShipToCurrentCity;
      case PaymentMethodStatus.amountLessThanMin:
        return s.amountLessThanMin;
      case PaymentMethodStatus.amountGreaterThanMax:
        return s.amountGreaterThanMax;
      // Also catches valid, so callers must rule that status out before asking for a reason.
      default:
        return s.noPaymentMethodSelected;
    }
  },
} as const;
