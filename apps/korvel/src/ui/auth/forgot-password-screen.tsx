/*
 * Shows the form that starts a password reset. ForgotPasswordScreen binds the controller of
 * forgotPasswordProvider to ForgotForm and supplies the alert listeners and localized failure
 * texts. ForgotForm draws either one identifier field or separate e-mail and phone fields,
 * depending on the controller's controls, and both layouts submit through the same confirm
 * function.
 */
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { QuarnTextField } from "@quarn/quarn-application/react";
import {
  type ForgotPasswordController,
  forgotPasswordProvider,
  withoutInvisibleCharacters,
} from "@quarn/quarn-auth";
import type { FormControllerState } from "@quarn/state-management";
import { FormConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { localizeFailures } from "../shared/failure-texts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { AppPicture, FormColumn, Gap, unfocus, useFormAlerts } from "./auth-form-parts";

/**
 * Created once for the module, so the fields receive the same array on each render.
 */
const filters = [withoutInvisibleCharacters];

function ForgotForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: ForgotPasswordController;
}): ReactNode {
  const s = useS();
  const { controls } = controller;
  // Shared by the button and the last field of whichever layout is shown: the identifier alone, or
  // the phone in the international one, where the e-mail field has no submit handler. The promise
  // is discarded, so nothing here waits for the outcome; FormConsumer's listeners report it.
  const confirm = () => {
    unfocus();
    void controller.submitReactive();
  };
  // One element serves both layouts: it marks the single identifier field or the international
  // e-mail field, which are not shown together.
  const icon = <AppIcon icon={AppIconCode.email} size={16} />;
  return (
    <FormColumn state={state}>
      <AppPicture src="/assets/svg/change_password.svg" />
      <Gap size={32} />
      {controls.international ? (
        // The international format asks for the account's e-mail and its phone apart.
        <>
          <QuarnTextField
            control={controls.email}
            hintText={s.email}
            prefixIcon={icon}
            inputFormatters={filters}
          />
          <QuarnTextField
            control={controls.phone}
            hintText={s.phone}
            keyboardType="tel"
            prefixIcon={<AppIcon icon={AppIconCode.phone} size={16} />}
            inputFormatters={filters}
            padding={{ pt: 2 }}
            onSubmitted={confirm}
          />
        </>
      ) : (
        <QuarnTextField
          control={controls.identifier}
          hintText={s.mobileOrEmail}
          prefixIcon={icon}
          inputFormatters={filters}
          onSubmitted={confirm}
        />
      )}
      <Gap size={24} />
      <GradientButton label={s.confirm} action={confirm} height={48} expanded />
    </FormColumn>
  );
}

/** The forgot-password page: the account's e-mail or phone; the host then shows the reset page. */
export function ForgotPasswordScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const alerts = useFormAlerts();
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <FormConsumer
        provider={forgotPasswordProvider}
        successListener={alerts.success}
        errorListener={alerts.error}
        failureLocaleHandlers={localizeFailures(s)}
        builder={(state, controller) => <ForgotForm state={state} controller={controller} />}
      />
    </BackgroundWrapper>
  );
}
