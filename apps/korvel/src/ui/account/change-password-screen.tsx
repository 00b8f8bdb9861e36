/*
 * Draws the page for changing the password and wires its form to the change-password controller.
 * The screen hands a success and a failure listener to the consumer, which passes the current
 * state and controller to the form. The form binds its fields straight to the controller's
 * controls and sends them with submit, so no typed text is held in component state here. The
 * result comes back through the listeners: success leaves the page, failure keeps it open with its
 * message.
 */
import Box from "@mui/material/Box";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { QuarnTextField } from "@quarn/quarn-application/react";
import type { ChangePasswordController } from "@quarn/quarn-auth";
import { ChangePasswordConsumer } from "@quarn/quarn-auth/react";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import { AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { Alerts } from "../shared/alerts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext } from "../shared/view-context";
import { EditorColumn, EditorPicture, FieldIcon } from "./form-page";
import { SignedInGate } from "./signed-in-gate";

const below = { pt: 1 };

function ChangePasswordForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: ChangePasswordController;
}): ReactNode {
  const s = useS();
  const { controls } = controller;
  // Shared by the Save button and the done key of the confirmation field. The promise is dropped
  // because the outcome is handled by the screen's listeners, not by the caller.
  const save = () => void controller.submit();
  // One element serves all the password fields; React elements are immutable, so the same one can
  // be placed several times.
  const icon = <FieldIcon icon={AppIconCode.password} />;
  return (
    <EditorColumn state={state} testId="change-password-form">
      <EditorPicture src="/assets/svg/change_password.svg" />
      <Box sx={{ height: 32 }} />
      {controls.oldPassword.enabled && (
        <QuarnTextField
          control={controls.oldPassword}
          hintText={s.currentPassword}
          prefixIcon={icon}
          obscureText
          textInputAction="next"
          padding={{ pb: 1 }}
        />
      )}
      <QuarnTextField
        control={controls.password}
        hintText={s.newPassword}
        prefixIcon={icon}
        obscureText
        textInputAction="next"
      />
      <QuarnTextField
        control={controls.passwordConfirmation}
        hintText={s.confirmPassword}
        prefixIcon={icon}
        obscureText
        textInputAction="done"
        onSubmitted={save}
        padding={below}
      />
      <Box sx={{ height: 32 }} />
      <GradientButton label={s.save} action={save} expanded height={48} minHeight={48} minWidth={44} />
    </EditorColumn>
  );
}

/**
 * The password editor: the current password (unless the account may change it without), the new one
 * and its confirmation. A save closes the page with the server's message.
 */
export function ChangePasswordScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const router = useRouter();
  const context = useViewContext();
  // Memoised so the consumer gets the same listener pair across renders as long as the router, the
  // view context and the texts stay the same.
  const listener = useMemo(
    () =>
      [
        ControllerListener.noFallback((message) => {
          // Popping comes first, so the message is raised once this page has been told to leave.
          router.pop();
          // The || also replaces an empty message with the general text, so each success handled
          // here closes the page and says something.
          Alerts.success(context, message || s.generalSuccessMessage);
        }),
        new ControllerListener((message) => Alerts.error(context, message), s.somethingWentWrong),
      ] as const,
    [router, context, s],
  );
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%" }}
        data-testid="change-password-screen"
      >
        <PageAppBar title={s.changePassword} elevation={0} background="transparent" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SignedInGate>
            {() => (
              <ChangePasswordConsumer
                listener={listener}
                builder={(state, controller) => <ChangePasswordForm state={state} controller={controller} />}
              />
            )}
          </SignedInGate>
        </Box>
      </Box>
    </BackgroundWrapper>
  );
}
