/*
 * Draws the registration page and sends its form to the registration controller. RegisterScreen
 * builds a listener from the failure localizer and the page's alerts and gives it to
 * RegisterConsumer, which passes state and controller on to RegisterForm. The form binds each
 * field to one of the controller's controls and keeps no values itself. It also offers the social
 * sign-in bar and a link back to the login page.
 */
import Box from "@mui/material/Box";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { QuarnTextField } from "@quarn/quarn-application/react";
import { type RegisterController, withoutInvisibleCharacters } from "@quarn/quarn-auth";
import { RegisterConsumer, RegisterConsumerListener } from "@quarn/quarn-auth/react";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { LoginRoute } from "../router/auth-routes";
import { localizeAuthFailure } from "../shared/failure-texts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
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
 * Given to the e-mail and phone fields only; names and passwords are passed without a filter.
 */
const filters = [withoutInvisibleCharacters];
/**
 * The top spacing of each field after the first, shared so that the column stays evenly spaced.
 */
const below = { pt: 2 };

function RegisterForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: RegisterController;
}): ReactNode {
  const s = useS();
  const router = useRouter();
  const top = useCompactGap(64);
  const { controls } = controller;
  // The button's action. The submission is started and not awaited, so focus is dropped without
  // waiting for it to finish.
  const register = () => {
    void controller.submitReactive();
    unfocus();
  };
  return (
    <FormColumn state={state}>
      <AppPicture maxWidth={250} />
      <Gap size={top} />
      <QuarnTextField control={controls.email} labelText={s.email} inputFormatters={filters} />
      <QuarnTextField control={controls.firstName} labelText={s.firstName} padding={below} />
      <QuarnTextField control={controls.lastName} labelText={s.lastName} padding={below} />
      <QuarnTextField
        control={controls.phone}
        labelText={s.phone}
        keyboardType="tel"
        inputFormatters={filters}
        padding={below}
      />
      <QuarnTextField control={controls.password} labelText={s.password} obscureText padding={below} />
      <QuarnTextField
        control={controls.passwordConfirmation}
        labelText={s.confirmPassword}
        obscureText
        padding={below}
        onSubmitted={() => {
          // Submitting from the keyboard on the confirmation field, the last one, does the
          // button's work without a press; the fields above it have no submit handler.
          unfocus();
          void controller.submitReactive();
        }}
      />
      <Gap size={32} />
      <GradientButton label={s.register} action={register} expanded />
      <Gap size={32} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <SocialLoginBar />
      </Box>
      <Gap size={16} />
      <LinkButton label={s.haveAnAccount} onClick={() => router.navigate(LoginRoute())} />
      <Gap size={16} />
    </FormColumn>
  );
}

/**
 * The registration page of the sign-in host: e-mail, names, phone and password, as the registration
 * options show them; a registration signs the new customer in, and the host closes.
 */
export function RegisterScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const alerts = useFormAlerts(s.somethingWentWrong);
  // Built anew on each render, so it holds the current localization and alerts. The arguments go
  // by position: the localizer, then the success alert, then the error alert; swapping the last
  // two would report failures as successes.
  const listener = new RegisterConsumerListener(
    (failure) => localizeAuthFailure(s, failure),
    alerts.success,
    alerts.error,
  );
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <RegisterConsumer
        listener={listener}
        builder={(state, controller) => <RegisterForm state={state} controller={controller} />}
      />
    </BackgroundWrapper>
  );
}
