/*
 * Builds the form for the customer details that checkout needs by adding e-mail and phone fields
 * to the shared address page. EditCheckoutUserInfoConsumer supplies the state and controller,
 * AddressContent renders the common part around the extra fields, and addressListeners reacts to
 * the result with the success or failure text.
 */
import { EditCheckoutUserInfoConsumer, QuarnTextField } from "@quarn/quarn-application/react";
import { withoutInvisibleCharacters } from "@quarn/quarn-auth";
import type { ReactNode } from "react";
import { AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { AddressContent, AddressPage, addressListeners, FieldIcon } from "../address/address-screens";
import { Gap } from "../auth/auth-form-parts";
import { useViewContext } from "../shared/view-context";

/**
 * Kept at module level so that both fields receive the same array on every render. The filter
 * strips invisible characters, which can come along with a pasted e-mail address or phone number
 * and are hard for the customer to notice.
 */
const pastedTextFilters = [withoutInvisibleCharacters];

/**
 * The customer details checkout needs (city, address lines, e-mail, phone), saved to the current
 * checkout. A save closes the page; the cart and the checkout then refresh.
 */
export function EditCheckoutUserInfoScreen(): ReactNode {
  const s = useS();
  // Handed to addressListeners, which needs it together with both texts when a save ends.
  const context = useViewContext();
  return (
    <AddressPage title={s.shippingDetails} testId="edit-checkout-user-info-screen">
      <EditCheckoutUserInfoConsumer
        listener={addressListeners(context, s.generalSuccessMessage, s.somethingWentWrong)}
        builder={(state, controller) => (
          <AddressContent state={state} controller={controller}>
            <Gap size={8} />
            <QuarnTextField
              control={controller.form.email}
              hintText={s.email}
              prefixIcon={<FieldIcon icon={AppIconCode.email} />}
              keyboardType="text"
              textInputAction="next"
              inputFormatters={pastedTextFilters}
            />
            {/* The international address shows its phone among its own fields. */}
            {!controller.form.international && (
              <>
                <Gap size={8} />
                <QuarnTextField
                  control={controller.form.phone}
                  hintText={s.phone}
                  prefixIcon={<FieldIcon icon={AppIconCode.phone} />}
                  keyboardType="text"
                  textInputAction="next"
                  inputFormatters={pastedTextFilters}
                />
              </>
            )}
          </AddressContent>
        )}
      />
    </AddressPage>
  );
}
