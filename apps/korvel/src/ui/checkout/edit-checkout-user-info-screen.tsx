import Box from "@mui/material/Box";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { ControlStatus } from "@quarn/forms";
import { useControl } from "@quarn/forms/react";
import type { EditCheckoutUserInfoController } from "@quarn/quarn-application";
import {
  EditCheckoutUserInfoConsumer,
  OverlaidLoader,
  QuarnPickerView,
  QuarnTextField,
} from "@quarn/quarn-application/react";
import { withoutInvisibleCharacters } from "@quarn/quarn-auth";
import type { City } from "@quarn/quarn-core";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import { Fragment, type ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { Alerts } from "../shared/alerts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext } from "../shared/view-context";

const pastedTextFilters = [withoutInvisibleCharacters];

/**
 * The customer details checkout needs (city, address lines, e-mail, phone), saved to the current
 * checkout. A save closes the page; the cart and the checkout then refresh.
 */
export function EditCheckoutUserInfoScreen(): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  const scheme = useAppColorScheme();
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%" }}
        data-testid="edit-checkout-user-info-screen"
      >
        <PageAppBar title={s.shippingDetails} elevation={0} background="transparent" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EditCheckoutUserInfoConsumer
            listener={{
              successListener: new ControllerListener((message) => {
                router.pop();
                Alerts.success(context, message);
              }, s.generalSuccessMessage),
              failureListener: new ControllerListener(
                (message) => Alerts.error(context, message),
                s.somethingWentWrong,
              ),
            }}
            builder={(state, controller) => <CheckoutUserInfoForm state={state} controller={controller} />}
          />
        </Box>
      </Box>
    </BackgroundWrapper>
  );
}

function CheckoutUserInfoForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: EditCheckoutUserInfoController;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const controls = controller.form;
  const group = useControl(controller.formGroup);
  const busy = state.isLoading;
  const icon = (code: number) => <AppIcon icon={code} size={16} color={scheme.primary.css} />;
  const gap = (size: number) => <Box aria-hidden sx={{ height: size, flex: "none" }} />;
  const fields = [
    { control: controls.addressOne, label: s.address1, icon: AppIconCode.address, filters: undefined },
    { control: controls.addressTwo, label: s.address2, icon: AppIconCode.address, filters: undefined },
    { control: controls.email, label: s.email, icon: AppIconCode.email, filters: pastedTextFilters },
    { control: controls.phone, label: s.phone, icon: AppIconCode.phone, filters: pastedTextFilters },
  ];
  return (
    <OverlaidLoader isLoading={busy} fit="expand">
      <Box sx={{ height: "100%", overflowY: "auto" }}>
        <Box sx={{ px: 4, pt: 4, pb: 4, display: "flex", flexDirection: "column" }}>
          <Box
            component="img"
            src="/assets/svg/edit_shipping_info.svg"
            alt=""
            sx={{ display: "block", mx: "auto", width: "60%", maxWidth: 280, height: "auto" }}
          />
          {gap(32)}
          <QuarnPickerView<City>
            control={controls.city}
            hintText={s.city}
            prefixIcon={icon(AppIconCode.account)}
            itemBuilder={(city) => city.label}
          />
          {fields.map((field) => (
            <Fragment key={field.control.id}>
              {gap(8)}
              <QuarnTextField
                control={field.control}
                labelText={field.label}
                prefixIcon={icon(field.icon)}
                keyboardType="text"
                textInputAction="next"
                inputFormatters={field.filters}
              />
            </Fragment>
          ))}
          {gap(32)}
          <GradientButton
            label={s.save}
            action={() => void controller.submit()}
            enabled={group.status === ControlStatus.valid}
            height={48}
            minWidth={44}
            minHeight={48}
            expanded
          />
        </Box>
      </Box>
    </OverlaidLoader>
  );
}
