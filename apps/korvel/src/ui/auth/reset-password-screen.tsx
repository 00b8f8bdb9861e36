/*
 * Lets the customer set a new password once the forgot-password step has left its result on the
 * authentication bus. useHandOver watches for that value and decides what ResetPasswordScreen
 * shows: a loading widget, the form, or a failure. The form's consumer, and with it
 * resetPasswordProvider, is mounted only in the ready state, so the value has been seen on the bus
 * before the form is built. A successful reset moves the router to AuthRoute and shows the success
 * text.
 */
import { AUTH_SCOPE } from "@quarn/communicator";
import { UnknownFailure } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { QuarnTextField } from "@quarn/quarn-application/react";
import {
  type ResetPasswordController,
  ResetPasswordControllerArg,
  resetPasswordProvider,
  withoutInvisibleCharacters,
} from "@quarn/quarn-auth";
import { useRouter } from "@quarn/router/react";
import type { FormControl, FormControllerState } from "@quarn/state-management";
import { ControllerListener, FormConsumer, useBus } from "@quarn/state-management/react";
import { type ReactNode, useEffect, useState } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { AuthRoute } from "../router/auth-routes";
import { Alerts } from "../shared/alerts";
import { localizeFailures } from "../shared/failure-texts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { GradientButton } from "../shared/feedback/gradient-button";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import { useViewContext } from "../shared/view-context";
import { AppPicture, FormColumn, Gap, unfocus, useFormAlerts } from "./auth-form-parts";

/**
 * Applied to the e-mailed key only, not to the two password fields.
 */
const filters = [withoutInvisibleCharacters];
const below = { pt: 2 };

/** The confirmation's errors show once it has been changed and touched. */
const changedAndTouched = (control: FormControl<string>) =>
  control.invalid && control.dirty && control.touched;

function ResetForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: ResetPasswordController;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const { controls } = controller;
  // Runs from the button and from the confirmation field; the key and first password fields have
  // no submit handler.
  const submit = () => {
    unfocus();
    void controller.submit();
  };
  // One icon element shared by the password and its confirmation.
  const lock = <AppIcon icon={AppIconCode.password} size={16} color={scheme.primary.css} />;
  return (
    <FormColumn state={state}>
      <AppPicture src="/assets/svg/change_password.svg" />
      <Gap size={32} />
      <QuarnTextField
        control={controls.sentEmailKey}
        hintText={s.verificationKey}
        prefixIcon={<AppIcon icon={AppIconCode.email} size={16} />}
        inputFormatters={filters}
        padding={{ pb: 2 }}
      />
      <QuarnTextField control={controls.password} hintText={s.password} obscureText prefixIcon={lock} />
      <QuarnTextField
        control={controls.passwordConfirmation}
        hintText={s.confirmPassword}
        obscureText
        prefixIcon={lock}
        padding={below}
        showErrors={changedAndTouched}
        onSubmitted={submit}
      />
      <Gap size={32} />
      <GradientButton label={s.submit} action={submit} height={48} expanded />
    </FormColumn>
  );
}

/** Whether the forgot-password request has handed its value over: waiting, there, or never coming. */
function useHandOver(): "waiting" | "ready" | "missing" {
  const bus = useBus(AUTH_SCOPE).resourceBus;
  // The initializer runs on the first render only and asks the bus synchronously. With the value
  // already there the page starts as ready and the form appears without a loading step; null
  // starts it as waiting.
  const [state, setState] = useState<"waiting" | "ready" | "missing">(() =>
    bus.request(ResetPasswordControllerArg.type) === null ? "waiting" : "ready",
  );
  useEffect(() => {
    // Ready and missing are final while the page is mounted: nothing sets the state back to
    // waiting, and the effect then does no work. After a missing result only a new mount asks
    // again.
    if (state !== "waiting") return;
    // Guards against a promise that settles after the page is gone or after the effect has run
    // again. For example, leaving while waiting sets it to false, and a later result no longer
    // touches the state.
    let live = true;
    bus
      .awaitRequestOrThrow(ResetPasswordControllerArg.type, (value) => value !== null)
      .then(
        () => live && setState("ready"),
        () => live && setState("missing"),
      );
    // Only makes the result ignored; the request on the bus itself is not cancelled here.
    return () => {
      live = false;
    };
  }, [bus, state]);
  return state;
}

/**
 * The reset page: the e-mailed key (not asked for after a phone was verified) and the new password
 * twice. It follows a successful forgot-password request only; opened otherwise it says so.
 */
export function ResetPasswordScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const router = useRouter();
  const context = useViewContext();
  const alerts = useFormAlerts();
  const handOver = useHandOver();
  // Gets the success text from the form's consumer. The navigation is requested first and the
  // alert shown second, through the view context taken by the screen and not by the form.
  const success = ControllerListener.noFallback((text) => {
    router.navigate(AuthRoute());
    Alerts.success(context, text);
  });
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      {handOver === "ready" ? (
        <FormConsumer
          provider={resetPasswordProvider}
          successListener={success}
          errorListener={alerts.error}
          failureLocaleHandlers={localizeFailures(s)}
          builder={(state, controller) => <ResetForm state={state} controller={controller} />}
        />
      ) : handOver === "waiting" ? (
        <LoadingWidget />
      ) : (
        <FailureIndicator failure={new UnknownFailure()} />
      )}
    </BackgroundWrapper>
  );
}
