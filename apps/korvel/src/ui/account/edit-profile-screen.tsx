/*
 * Draws the profile form and connects it to the edit-profile controller. The screen waits behind
 * the sign-in gate, then gives the consumer its listeners and the localized failure texts; the
 * consumer's builder passes state and controller on to the form. The form shows a field only while
 * its control is enabled, and Save follows the validity of the whole group. Results return through
 * the listeners, where an empty success message means that the page must stay.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { QuarnTextField } from "@quarn/quarn-application/react";
import { type EditProfileController, withoutInvisibleCharacters } from "@quarn/quarn-auth";
import { EditProfileConsumer } from "@quarn/quarn-auth/react";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { ChangePasswordRoute } from "../router/routes";
import { Alerts } from "../shared/alerts";
import { localizeFailures } from "../shared/failure-texts";
import { GradientButton } from "../shared/feedback/gradient-button";
import { useViewContext } from "../shared/view-context";
import { EditorColumn, EditorPicture, FieldIcon, useFormValid } from "./form-page";
import { SignedInGate } from "./signed-in-gate";

/**
 * Keeps invisible characters out of the e-mail and phone fields, where they could come along with
 * pasted text unnoticed. The name fields take their text without this filter.
 */
const filters = [withoutInvisibleCharacters];
const below = { pt: 1 };

function EditProfileForm({
  state,
  controller,
}: {
  readonly state: FormControllerState;
  readonly controller: EditProfileController;
}): ReactNode {
  const s = useS();
  const router = useRouter();
  const { controls } = controller;
  // Subscribes to the whole group, so the form renders again as validity changes and the Save
  // button switches on or off with it.
  const valid = useFormValid(controls.formGroup);
  // Used by the Save button and by the phone field's done key. The promise is not awaited, as
  // success and failure are handled by the screen's listeners.
  const save = () => void controller.submitReactive();
  // A disabled control hides its field altogether instead of showing it greyed out. The structural
  // parameter type lets one check serve the e-mail, name and phone controls alike.
  const shown = (control: { readonly disabled: boolean }) => !control.disabled;
  return (
    <EditorColumn state={state} testId="edit-profile-screen">
      <EditorPicture src="/assets/svg/edit_account_info.svg" />
      <Box sx={{ height: 32 }} />
      {shown(controls.email) && (
        <QuarnTextField
          control={controls.email}
          hintText={s.email}
          prefixIcon={<FieldIcon icon={AppIconCode.email} />}
          keyboardType="email"
          inputFormatters={filters}
          textInputAction="next"
        />
      )}
      {shown(controls.firstName) && (
        <QuarnTextField
          control={controls.firstName}
          hintText={s.firstName}
          prefixIcon={<FieldIcon icon={AppIconCode.account} />}
          textInputAction="next"
          padding={below}
        />
      )}
      {shown(controls.lastName) && (
        <QuarnTextField
          control={controls.lastName}
          hintText={s.lastName}
          prefixIcon={<FieldIcon icon={AppIconCode.account} />}
          textInputAction="next"
          padding={below}
        />
      )}
      {shown(controls.phone) && (
        <QuarnTextField
          control={controls.phone}
          hintText={s.phone}
          prefixIcon={<FieldIcon icon={AppIconCode.phone} />}
          keyboardType="tel"
          inputFormatters={filters}
          textInputAction="done"
          onSubmitted={save}
          padding={below}
        />
      )}
      <Box sx={{ height: 18 }} />
      <ButtonBase
        data-testid="change-password-link"
        onClick={() => void router.push(ChangePasswordRoute())}
        sx={{ alignSelf: "flex-start", display: "flex", gap: "14px", py: 0.5, borderRadius: 1 }}
      >
        <AppIcon icon={AppIconCode.edit} size={16} />
        <Typography variant="button" sx={{ fontWeight: 700, textTransform: "none" }}>
          {s.changePassword}
        </Typography>
      </ButtonBase>
      <Box sx={{ height: 32 }} />
      <GradientButton label={s.save} action={save} enabled={valid} expanded height={48} minHeight={48} />
    </EditorColumn>
  );
}

/**
 * The profile editor in the sign-in host: e-mail, names and phone, filled from the signed-in user. A
 * save with the server's message closes it (and the host, when it is the host's only page) and shows
 * the message; a change of phone number that needs a code shows the code page first.
 */
export function EditProfileScreen(): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  // Kept stable between renders while its dependencies are unchanged; new texts, for example after
  // a language change, give a new pair.
  const listener = useMemo(
    () =>
      [
        ControllerListener.noFallback((message) => {
          // An empty message is a success with nothing to announce yet, such as a phone change
          // that still needs its code. Popping here would close the editor too early, so neither
          // the pop nor the alert runs.
          if (message === "") return;
          router.pop();
          Alerts.success(context, message);
        }),
        new ControllerListener((message) => Alerts.error(context, message), s.somethingWentWrong),
      ] as const,
    [router, context, s],
  );
  // Rebuilt only when the texts change, so the consumer is not given new failure handlers on each
  // render.
  const failureTexts = useMemo(() => localizeFailures(s), [s]);
  return (
    <SignedInGate>
      {() => (
        <EditProfileConsumer
          listener={listener}
          failureLocaleHandlers={failureTexts}
          builder={(state, controller) => <EditProfileForm state={state} controller={controller} />}
        />
      )}
    </SignedInGate>
  );
}
