/*
 * Draws the login page and connects its form to the login controller. LoginScreen first goes
 * through a consumer that either closes the page for a customer who is already signed in or builds
 * the form; LoginConsumer then hands state and controller to LoginForm. The form reads from the
 * controls which fields to show, so its layout follows the controller and not local state.
 * Submitting goes to the controller, while the links to registration and forgotten password go to
 * the router.
 */
import Box from "@mui/material/Box";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { useControl } from "@quarn/forms/react";
import { OutlinedExButton, QuarnIdentifierTextField, QuarnTextField } from "@quarn/quarn-application/react";
import { type LoginController, withoutInvisibleCharacters } from "@quarn/quarn-auth";
import { LoginConsumer } from "@quarn/quarn-auth/react";
import { type Router, type StackEntry, StackRouter } from "@quarn/router";
import { useEntry, useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { ForgotPasswordRoute, RegisterRoute } from "../router/auth-routes";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { AnimatedItem } from "./animated-item";
import { AuthAndRemoteSettingsLoadedConsumer } from "./auth-and-remote-settings-loaded-consumer";
import {
  AppPicture,
  FormColumn,
  Gap,
  LinkButton,
  unfocus,
  useCompactGap,
  useFormAlerts,
} from "./auth-form-parts";
import { SocialLoginBar } from "./social-login-bar";

/**
 * Shared by the identifier, e-mail and phone fields; the password field gets no filter, so its
 * input is not altered here.
 */
const identifierFilters = [withoutInvisibleCharacters];

/** Closes the login page: the top page of its router, or the host when it is that router's only page. */
export function closeLoginPage(router: Router, entry: StackEntry | undefined): void {
  // Without an entry, or with a router that is not a StackRouter, nothing happens. The entry is
  // closed by reference and not by popping the top, and its result is undefined, whereas a
  // finished authentication closes the host with true.
  if (entry && router instanceof StackRouter) router.closeEntry(entry, undefined);
}

function LoginForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: LoginController;
}): ReactNode {
  const s = useS();
  const router = useRouter();
  const { controls } = controller;
  // The password item follows the identifier's value and validity.
  useControl(controls.identifier);
  // Read on each render, after the subscription above. Without that subscription a change of the
  // identifier would not by itself redraw the form, and the password item could stay in its former
  // state.
  const showPassword = controls.showPassword;
  // Derived from the absence of the identifier among the active controls: when the list holds it,
  // the single identifier field is drawn, otherwise the separate e-mail and phone fields.
  const international = !controls.controls.includes(controls.identifier);
  const large = useCompactGap(64);
  const medium = useCompactGap(32);
  const small = useCompactGap(12);
  // Used by both the login button and the submit action of the password field. The identifier,
  // e-mail and phone fields have no submit handler of their own.
  const login = () => {
    unfocus();
    void controller.submitReactive();
  };
  // The identifier field and the password item are keyed by their control's id, so a control with
  // another id mounts a fresh field instead of reusing the old one's internal state. The password
  // item stays in the tree when it is not to be shown; AnimatedItem gets the flag and handles the
  // change.
  return (
    <FormColumn state={state}>
      <AppPicture />
      <Gap size={large} />
      {international ? (
        <>
          <QuarnTextField
            control={controls.email}
            hintText={s.email}
            prefixIcon={<AppIcon icon={AppIconCode.email} size={16} />}
            inputFormatters={identifierFilters}
          />
          <Gap size={16} />
          <QuarnTextField
            control={controls.phone}
            hintText={s.phone}
            keyboardType="tel"
            prefixIcon={<AppIcon icon={AppIconCode.phone} size={16} />}
            inputFormatters={identifierFilters}
          />
        </>
      ) : (
        <QuarnIdentifierTextField
          key={controls.identifier.id}
          control={controls.identifier}
          emailHintText={s.email}
          emailOrPhoneHintText={s.mobileOrEmail}
          identifierIcon={<AppIcon icon={AppIconCode.account} size={16} />}
          inputFormatters={identifierFilters}
        />
      )}
      <AnimatedItem key={controls.password.id} shown={showPassword}>
        <Gap size={16} />
        <QuarnTextField
          control={controls.password}
          hintText={s.password}
          isPassword
          passwordToggleLabels={{ show: s.showPassword, hide: s.hidePassword }}
          prefixIcon={<AppIcon icon={AppIconCode.password} size={16} />}
          textInputAction="next"
          onSubmitted={login}
        />
      </AnimatedItem>
      <Gap size={medium} />
      <LinkButton label={s.forgotPassword} onClick={() => router.navigate(ForgotPasswordRoute())} />
      <Gap size={32} />
      <GradientButton label={s.login} action={login} expanded />
      <Gap size={small} />
      <OutlinedExButton text={s.register} onPressed={() => router.navigate(RegisterRoute())} expand />
      <Gap size={32} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <SocialLoginBar />
      </Box>
      <Gap size={32} />
    </FormColumn>
  );
}

/**
 * The login page of the sign-in host: the identifier and, where the settings ask for it, the
 * password; links to the forgot-password and registration pages; the social sign-in bar. Already
 * signed in, the page closes.
 */
export function LoginScreen(): ReactNode {
  const scheme = useAppColorScheme();
  const router = useRouter();
  // The entry of this page, kept for closeLoginPage; it may be undefined, in which case that
  // function does nothing.
  const entry = useEntry();
  const s = useS();
  const alerts = useFormAlerts(s.somethingWentWrong);
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <AuthAndRemoteSettingsLoadedConsumer
        onAuthenticated={() => closeLoginPage(router, entry)}
        builder={() => (
          <LoginConsumer
            failureListener={alerts.error}
            builder={(state, controller) => <LoginForm state={state} controller={controller} />}
          />
        )}
      />
    </BackgroundWrapper>
  );
}
