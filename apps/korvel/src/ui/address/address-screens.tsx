import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { ServerFailure, UnknownFailure } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { ControlStatus } from "@quarn/forms";
import { useControl } from "@quarn/forms/react";
import type { AddressControls, AddressFormController } from "@quarn/quarn-application";
import {
  type AddressConsumerListener,
  EditBillingAddressConsumer,
  EditShippingAddressConsumer,
  OverlaidLoader,
  QuarnPickerView,
  QuarnTextField,
} from "@quarn/quarn-application/react";
import { withoutInvisibleCharacters } from "@quarn/quarn-auth";
import type { City, Country } from "@quarn/quarn-core";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { SignedInGate } from "../account/signed-in-gate";
import { AppPicture, Gap, unfocus } from "../auth/auth-form-parts";
import { Alerts } from "../shared/alerts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { GradientButton } from "../shared/feedback/gradient-button";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext, type ViewContext } from "../shared/view-context";

/**
 * An address editor's listeners: a success closes the page and then shows the message (or
 * `successFallback`); a failed save shows the failure's text (or `errorFallback`) and keeps the page.
 */
export function addressListeners(
  context: ViewContext,
  successFallback: string,
  errorFallback: string,
): AddressConsumerListener {
  return {
    successListener: new ControllerListener((text) => {
      context.router.pop();
      Alerts.success(context, text);
    }, successFallback),
    failureListener: new ControllerListener((text) => Alerts.error(context, text), errorFallback),
  };
}

export function FieldIcon({ icon }: { readonly icon: number }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box component="span" sx={{ display: "flex", color: scheme.primary.css }}>
      <AppIcon icon={icon} size={16} />
    </Box>
  );
}

/** The city picker: the list of cities, or the typed city for a chosen country without a list. */
function CityField({ form }: { readonly form: AddressControls }): ReactNode {
  const s = useS();
  const country = useControl(form.country).value;
  const icon = <FieldIcon icon={AppIconCode.account} />;
  // A country whose flag is absent counts as one without cities, as the form does.
  if (form.international && country && !country.hasCities)
    return (
      <QuarnTextField control={form.cityField} hintText={s.city} prefixIcon={icon} keyboardType="text" />
    );
  return (
    <QuarnPickerView<City>
      control={form.city}
      hintText={s.city}
      prefixIcon={icon}
      itemBuilder={(city) => city.label}
    />
  );
}

/** One more text field of the international address, below a gap of 8. */
function ExtraField({
  control,
  hint,
  icon,
  ...rest
}: {
  readonly control: AddressControls["firstName"];
  readonly hint: string;
  readonly icon: number;
  readonly keyboardType?: "tel";
  readonly onSubmitted?: () => void;
}): ReactNode {
  const startSide = useTheme().direction === "rtl" ? "right" : "left";
  return (
    <>
      <QuarnTextField
        control={control}
        hintText={hint}
        prefixIcon={<FieldIcon icon={icon} />}
        keyboardType={rest.keyboardType ?? "text"}
        textInputAction={rest.onSubmitted ? "done" : "next"}
        inputFormatters={rest.keyboardType ? phoneFilters : undefined}
        // A phone number reads left to right, at the field's start side.
        style={rest.keyboardType ? { direction: "ltr", textAlign: startSide } : undefined}
        onSubmitted={rest.onSubmitted}
      />
      <Gap size={8} />
    </>
  );
}

const phoneFilters = [withoutInvisibleCharacters];

/**
 * The city picker and the two address lines, then Save, enabled while the whole form is valid. In
 * the international mode the form also holds the names, the country, the state, the postcode, the
 * company and the phone, all required, so they are shown too; picking a country adapts the city.
 * Fields given as children follow the address.
 */
export function AddressFields({
  state,
  controller,
  children,
}: {
  readonly state: FormControllerState;
  readonly controller: AddressFormController<AddressControls>;
  /** Fields after the address lines; the last address line then moves on instead of saving. */
  readonly children?: ReactNode;
}): ReactNode {
  const s = useS();
  const form = controller.form;
  const group = useControl(controller.formGroup);
  const valid = group.status === ControlStatus.valid;
  const submit = () => {
    unfocus();
    void controller.submit();
  };
  const international = form.international;
  return (
    <OverlaidLoader isLoading={state.isLoading} fit="expand">
      <Box sx={{ height: "100%", overflowY: "auto" }} onTouchMove={unfocus}>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            boxSizing: "border-box",
            maxWidth: 560,
            mx: "auto",
            px: 4,
            py: 4,
          }}
        >
          <AppPicture src="/assets/svg/edit_shipping_info.svg" maxWidth={280} />
          <Gap size={32} />
          {international && (
            <>
              <ExtraField control={form.firstName} hint={s.firstName} icon={AppIconCode.account} />
              <ExtraField control={form.lastName} hint={s.lastName} icon={AppIconCode.account} />
              <QuarnPickerView<Country>
                control={form.country}
                hintText={s.country}
                prefixIcon={<FieldIcon icon={AppIconCode.address} />}
                itemBuilder={(country) => country.countryName ?? country.countryCode ?? ""}
                onChanged={(country) => country && void controller.updateCountry(country)}
              />
              <Gap size={8} />
            </>
          )}
          <CityField form={form} />
          <Gap size={8} />
          <QuarnTextField
            control={form.addressOne}
            hintText={s.address1}
            prefixIcon={<FieldIcon icon={AppIconCode.address} />}
            keyboardType="text"
            textInputAction="next"
          />
          <Gap size={8} />
          <QuarnTextField
            control={form.addressTwo}
            hintText={s.address2}
            prefixIcon={<FieldIcon icon={AppIconCode.address} />}
            keyboardType="text"
            textInputAction={international || children !== undefined ? "next" : "done"}
            onSubmitted={international || children !== undefined ? undefined : submit}
          />
          {international && (
            <>
              <Gap size={8} />
              <ExtraField control={form.state} hint={s.state} icon={AppIconCode.address} />
              <ExtraField control={form.postcode} hint={s.postcode} icon={AppIconCode.address} />
              <ExtraField control={form.company} hint={s.company} icon={AppIconCode.account} />
              <ExtraField
                control={form.phone}
                hint={s.phone}
                icon={AppIconCode.phone}
                keyboardType="tel"
                onSubmitted={children === undefined ? submit : undefined}
              />
            </>
          )}
          {children}
          <Gap size={international ? 24 : 32} />
          <GradientButton label={s.save} action={submit} enabled={valid} height={48} expanded />
        </Box>
      </Box>
    </OverlaidLoader>
  );
}

/**
 * The editor's content: the fields, or, when the saved address could not be loaded, the failure view
 * with a retry that loads it again; empty fields alone would look as if the address were gone.
 */
export function AddressContent({
  state,
  controller,
  children,
}: {
  readonly state: FormControllerState;
  readonly controller: AddressFormController<AddressControls>;
  /** Fields of the form's own after the address lines. */
  readonly children?: ReactNode;
}): ReactNode {
  if (state.kind !== "loadingError")
    return (
      <AddressFields state={state} controller={controller}>
        {children}
      </AddressFields>
    );
  const failure = state.message ? new ServerFailure({ message: state.message }) : new UnknownFailure();
  return (
    <Box sx={{ px: 2 }}>
      <FailureIndicator failure={failure} retry={() => controller.handleReloadDataEvent()} />
    </Box>
  );
}

/** An address editor's page: the app bar with its title over the form, on the surface colour. */
export function AddressPage({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid={testId}>
        <PageAppBar title={title} elevation={0} background="transparent" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SignedInGate>{() => children}</SignedInGate>
        </Box>
      </Box>
    </BackgroundWrapper>
  );
}

/** The signed-in customer's billing address: the city and the address lines. */
export function EditBillingAddressScreen(): ReactNode {
  const s = useS();
  const context = useViewContext();
  return (
    <AddressPage title={s.billingDetails} testId="edit-billing-address-screen">
      <EditBillingAddressConsumer
        // Fixed texts, the same in both languages.
        listener={addressListeners(context, "success", "failed")}
        builder={(state, controller) => <AddressContent state={state} controller={controller} />}
      />
    </AddressPage>
  );
}

/** The signed-in customer's shipping address: the city and the address lines. */
export function EditShippingAddressScreen(): ReactNode {
  const s = useS();
  const context = useViewContext();
  return (
    <AddressPage title={s.shippingDetails} testId="edit-shipping-address-screen">
      <EditShippingAddressConsumer
        listener={addressListeners(context, s.generalSuccessMessage, s.somethingWentWrong)}
        builder={(state, controller) => <AddressContent state={state} controller={controller} />}
      />
    </AddressPage>
  );
}
