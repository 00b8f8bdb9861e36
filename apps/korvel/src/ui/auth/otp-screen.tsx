/*
 * Shows the page where the customer types the code sent to her phone, and lets her ask for
 * another. OTPScreen connects the phone verification controller and its alerts to CodeForm, which
 * submits through the controller when the pin field reports completion. Below the field,
 * ResendOTPText cycles through three views: a countdown, a button, and a loading indicator while a
 * resend is pending. Either callback of the resend leads back to the countdown.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { PinCodeField } from "@quarn/forms/react";
import { SharedLoadingIndicator } from "@quarn/quarn-application/react";
import type { PhoneVerificationController } from "@quarn/quarn-auth";
import { PhoneVerificationConsumer } from "@quarn/quarn-auth/react";
import { useCountDownTimer } from "@quarn/quarn-core/react";
import type { FormControllerState } from "@quarn/state-management";
import { type ReactNode, useState } from "react";
import { useS } from "../../l10n";
import { localizeAuthFailure } from "../shared/failure-texts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { AppPicture, FormColumn, Gap, useFormAlerts } from "./auth-form-parts";

/**
 * Played when a digit's element is mounted: it rises from 40% of its own height below its place
 * while fading in.
 */
const slideIn = keyframes`from { transform: translateY(40%); opacity: 0; } to { transform: none; opacity: 1; }`;
/**
 * Used with step-end over 1s, so the caret does not fade: it is fully visible for the first half
 * second and gone for the second.
 */
const blink = keyframes`50% { opacity: 0; }`;

export interface ResendOTPTextProps {
  /** Asks for a new code; calls one of its callbacks when done. */
  readonly resend: (onError: () => void, onDone: () => void) => void;
}

/** "You can resend in" and the seconds left of 60, then a Resend button; a resend starts it over. */
export function ResendOTPText({ resend }: ResendOTPTextProps): ReactNode {
  const s = useS();
  const timer = useCountDownTimer();
  const [resending, setResending] = useState(false);
  // Checked before the pending flag, so a running countdown takes precedence over the loading
  // indicator. The hooks stand above this return because React needs them called in the same order
  // on each render.
  if (!timer.isFinished) {
    return (
      <Typography variant="body2" align="center">
        {s.canResendIn(String(timer.timeRemaining))}
      </Typography>
    );
  }
  if (resending) return <SharedLoadingIndicator />;
  // Passed as both the error and the done callback, so a failed resend also has to wait out the
  // full 60 seconds. If neither callback is called, the loading indicator stays.
  const again = () => {
    timer.reset();
    timer.start();
    setResending(false);
  };
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Button
        variant="text"
        sx={{ textDecoration: "underline" }}
        onClick={() => {
          // Set before the request so that the button gives way to the indicator and cannot be
          // pressed twice. The order also matters should a callback run at once: its false must
          // come after this true, or the indicator would show once the next countdown ends.
          setResending(true);
          resend(again, again);
        }}
      >
        {s.resend}
      </Button>
    </Box>
  );
}

function CodeForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: PhoneVerificationController;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  // Each digit is keyed by its character, so replacing 3 with 7 mounts a new element and replays
  // the slide, while an unchanged digit stays still. The controller's resendOTP takes the done
  // callback first and the error callback second, the reverse of the resend prop, hence the swap
  // in the arrow function.
  return (
    <FormColumn state={state}>
      <AppPicture />
      <Gap size={32} />
      <Typography align="center">{s.enterCode}</Typography>
      <Gap size={32} />
      <PinCodeField
        control={controller.code}
        length={6}
        aria-label={s.code}
        onCompleted={() => void controller.submit()}
        renderCell={(slot) => (
          <Box
            sx={(theme) => ({
              width: 40,
              height: 50,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 24,
              borderBottom: "2px solid",
              borderColor:
                slot.isActive || slot.char !== null ? scheme.secondary.css : theme.palette.action.disabled,
            })}
          >
            {slot.char !== null && (
              <Box component="span" key={slot.char} sx={{ animation: `${slideIn} 150ms ease-in-out` }}>
                {slot.char}
              </Box>
            )}
            {slot.hasFakeCaret && (
              <Box
                aria-hidden
                sx={{
                  width: "2px",
                  height: 24,
                  bgcolor: scheme.primary.css,
                  animation: `${blink} 1s step-end infinite`,
                }}
              />
            )}
          </Box>
        )}
      />
      <Gap size={16} />
      <ResendOTPText resend={(onError, onDone) => controller.resendOTP(onDone, onError)} />
    </FormColumn>
  );
}

/** The code page of the sign-in host: six digits, sent for verification as soon as the sixth is typed. */
export function OTPScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const alerts = useFormAlerts(s.somethingWentWrong);
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <PhoneVerificationConsumer
        authFailureLocalizer={(failure) => localizeAuthFailure(s, failure)}
        successListener={alerts.success}
        failureListener={alerts.error}
        builder={(state, controller) => <CodeForm state={state} controller={controller} />}
      />
    </BackgroundWrapper>
  );
}
