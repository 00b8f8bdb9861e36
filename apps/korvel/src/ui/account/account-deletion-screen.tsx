/*
 * Shows the page where a signed-in customer confirms the deletion of the account, and reacts to
 * the outcome. The screen puts a form consumer behind the sign-in gate; the consumer supplies the
 * form's state and controller, from which the form draws its field, button and busy overlay.
 * Submitting goes to the controller, and the result does not come back to the form: it reaches the
 * two listeners made in the screen. Success leaves the page and then shows a message, while
 * failure shows a message and stays.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Color } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { useWatch } from "@quarn/provider/react";
import { OverlaidLoader, QuarnNetworkImage, QuarnTextField } from "@quarn/quarn-application/react";
import { type AuthState, authProvider, type DeleteUserFormController } from "@quarn/quarn-auth";
import { DeleteUserFormConsumer } from "@quarn/quarn-auth/react";
import { Gutter } from "@quarn/responsive/react";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import { useS } from "../../l10n";
import { Alerts } from "../shared/alerts";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext } from "../shared/view-context";
import { leaveAfterAccountDeletion } from "./account-navigation";
import { isFormBusy, useFormValid } from "./form-page";
import { SignedInGate } from "./signed-in-gate";

/**
 * Shared by the page, its app bar and the border of the avatar, so the border looks like a gap
 * between the picture and its surroundings; change them together.
 */
const pageColor = new Color(0xfff9f9f9).css;

/**
 * Draws the round picture, or just the ring when `url` is null. With an offset of -3 the 1px
 * outline covers the third pixel from the edge, directly inside the 2px border, and border-box
 * keeps the whole at 100 by 100. While the picture loads, a plain box in the background colour
 * fills the circle.
 */
function DeletionAvatar({ url }: { readonly url: string | null }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box
      data-testid="deletion-avatar"
      sx={{
        width: 100,
        height: 100,
        mx: "auto",
        borderRadius: "50%",
        border: `2px solid ${pageColor}`,
        outline: `1px solid ${scheme.onSecondary.css}`,
        outlineOffset: -3,
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      {url !== null && (
        <QuarnNetworkImage
          url={url}
          fit="cover"
          width="100%"
          height="100%"
          placeholderView={<Box sx={{ width: "100%", height: "100%", bgcolor: scheme.background.css }} />}
        />
      )}
    </Box>
  );
}

function DeletionForm({
  state,
  controller,
}: {
  /**
   * Used here just to tell whether the form is busy; success and failure are handled by the
   * screen's listeners.
   */
  readonly state: FormControllerState;
  readonly controller: DeleteUserFormController;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const auth = useWatch(authProvider) as AuthState;
  // May be null, for which the avatar falls back to its empty ring and the name to an empty line.
  // The name's minimum height of 24 keeps the content below from moving up in that case.
  const user = auth.optionalUser;
  // Follows the validity of the whole form group, so the confirm button is enabled and disabled as
  // the customer types.
  const valid = useFormValid(controller.controls.formGroup);
  // Shared by the keyboard's submit action and the button. The promise is dropped on purpose with
  // `void`, since the outcome arrives through the listeners.
  const submit = () => void controller.submit();
  // Used for both the normal and the hover background, which keeps the button from changing colour
  // under the pointer; the disabled state takes the same colour at 0.38 opacity.
  const error = scheme.error.css;
  return (
    <OverlaidLoader isLoading={isFormBusy(state)}>
      <Box sx={{ height: "100%", overflowY: "auto" }}>
        <Box sx={{ display: "flex", flexDirection: "column", px: 3, maxWidth: 600, mx: "auto" }}>
          <Gutter factor={1.6} />
          <DeletionAvatar url={user?.avatarUrl ?? null} />
          <Box sx={{ height: 16 }} />
          <Typography
            variant="subtitle1"
            align="center"
            data-testid="deletion-user-name"
            sx={{ minHeight: 24 }}
          >
            {user?.fullName ?? ""}
          </Typography>
          <Box sx={{ height: 16 }} />
          <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
            {s.youllPermanentlyLoseYour}
          </Typography>
          <Box sx={{ height: 16 }} />
          <QuarnTextField
            control={controller.controls.confirmDeleteField}
            autofocus
            textInputAction="next"
            onSubmitted={submit}
            validationMessages={{ requiredEquals: s.mustMatchDELETE }}
            decorationBuilder={(decoration) => ({
              ...decoration,
              slotProps: {
                ...decoration.slotProps,
                htmlInput: {
                  "data-testid": "delete-confirm-field",
                  "aria-label": s.mustMatchDELETE,
                  autoCapitalize: "characters",
                  spellCheck: false,
                },
              },
            })}
          />
          <Box sx={{ height: 16 }} />
          <Button
            variant="contained"
            fullWidth
            disabled={!valid}
            onClick={submit}
            data-testid="delete-confirm-button"
            sx={{
              bgcolor: error,
              color: scheme.onError.css,
              "&:hover": { bgcolor: error },
              "&.Mui-disabled": { bgcolor: scheme.error.withOpacity(0.38).css, color: scheme.onError.css },
            }}
          >
            {s.confirm}
          </Button>
          <Box sx={{ height: 16 }} />
        </Box>
      </Box>
    </OverlaidLoader>
  );
}

/**
 * Deletes the signed-in customer's account once the word DELETE is typed exactly. A deletion signs
 * the app out and ends on the Home tab with the server's message (or "Done").
 */
export function AccountDeletionScreen(): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  // Memoized so that the consumer receives the same two listeners on each render until the router,
  // the view context or the language changes. The `||` replaces an empty message as well as a
  // missing one, so the alert has text in either case.
  const [onSuccess, onFailure] = useMemo(
    () => [
      ControllerListener.noFallback((message) => {
        // Navigation comes before the alert, so the message is raised once the Home tab has been
        // brought forward. The call may remove this very page from the stack; the alert still
        // works from the `context` captured in the closure.
        leaveAfterAccountDeletion(router);
        Alerts.success(context, message || s.done);
      }),
      ControllerListener.noFallback((message) => Alerts.error(context, message || s.somethingWentWrong)),
    ],
    [router, context, s],
  );
  // `minHeight: 0` lets the area under the app bar shrink below the height of its content, so the
  // form scrolls inside it and the bar stays in place. The gate takes a function, so the form
  // consumer is created when the gate calls it and not before.
  return (
    <Box
      data-testid="account-deletion-screen"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: pageColor }}
    >
      <PageAppBar title={s.deleteAccount} elevation={0} background={pageColor} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SignedInGate>
          {() => (
            <DeleteUserFormConsumer
              successListener={onSuccess}
              failureListener={onFailure}
              builder={(state, controller) => <DeletionForm state={state} controller={controller} />}
            />
          )}
        </SignedInGate>
      </Box>
    </Box>
  );
}
