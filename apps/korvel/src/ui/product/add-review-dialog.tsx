/*
 * Collects a star rating and a comment for a product and sends them as a review. The opener first
 * makes sure that the customer is signed in, then shows the dialog. Inside, the form's fields are
 * local state, while sending runs through a shared action provider: `submit` starts the action,
 * the watched state drives the progress bar and the button, and the listener turns the outcome
 * into either an alert and a closed dialog or an error under the field.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import GlobalStyles from "@mui/material/GlobalStyles";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import type { ViewRef } from "@quarn/provider/react";
import { useListen, useWatch } from "@quarn/provider/react";
import { AddReviewArgs, addReviewActionProvider } from "@quarn/quarn-application";
import { AuthenticatedState, authProvider } from "@quarn/quarn-auth";
import type { Router } from "@quarn/router";
import { ActionFailure } from "@quarn/state-management";
import { type ReactNode, useState } from "react";
import { useS } from "../../l10n";
import { routeByName } from "../router/navigation";
import { AuthRouteArgs } from "../router/route-args";
import { Alerts } from "../shared/alerts";
import { useViewContext } from "../shared/view-context";
import { RatingScale } from "./review-stars";

/**
 * Used as a mask, so the picture gives only the shape; the colour comes from the scheme's inverse
 * surface.
 */
export const reviewBackgroundPicture = "/assets/svg/review_background.svg";

/**
 * Opens the add-review dialog for the product; a customer who is not signed in signs in first (the
 * dialog follows only when sign-in answers exactly true). In a table without the sign-in route, a
 * signed-out customer gets no dialog.
 */
export async function openAddReviewDialog(ref: ViewRef, router: Router, productId: number): Promise<void> {
  if (!(ref.read(authProvider) instanceof AuthenticatedState)) {
    // The route is looked up by name in the router's own table, and undefined means that this
    // table has none.
    const signIn = routeByName(router, "AuthRoute", new AuthRouteArgs());
    if (signIn === undefined) return;
    // The strict comparison also stops customers who leave the sign-in page without a result, as
    // well as any answer that is merely truthy.
    if ((await router.push(signIn)) !== true) return;
  }
  // Nothing is returned, so a caller cannot tell a sent review from a cancelled one.
  await router.showDialog<void>((close) => <AddReviewDialog productId={productId} close={() => close()} />);
}

export interface AddReviewDialogProps {
  readonly productId: number;
  readonly close: () => void;
}

/** The rating, the comment and the buttons to send them; it closes itself once the review is sent. */
export function AddReviewDialog({ productId, close }: AddReviewDialogProps): ReactNode {
  const s = useS();
  const context = useViewContext();
  const scheme = useAppColorScheme();
  // The notifier is needed to start the action, the state below it to draw the outcome.
  const action = useWatch(addReviewActionProvider.notifier);
  const state = useWatch(addReviewActionProvider);
  const [comment, setComment] = useState("");
  // Zero means that no star has been chosen yet, which keeps the form from being sent.
  const [rating, setRating] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const loading = state.kind === "loading";
  const valid = comment !== "" && rating > 0;
  const canSubmit = !loading && valid;

  // Success raises the alert before closing, and the alert uses the page's view context. A failure
  // leaves the dialog open with the comment and rating intact, so the customer can try again.
  useListen(addReviewActionProvider, (_previous, next) => {
    if (next.kind === "success") {
      Alerts.success(context, next.data ?? s.done);
      close();
    } else if (next instanceof ActionFailure) {
      // An empty message falls back to the general text too, because an empty string would colour
      // the field red without saying why.
      setError(next.failure.message || s.somethingWentWrong);
    }
  });

  // Shared by the button and the Enter key. The button is disabled by itself, but the key is not,
  // so the check here is what stops an incomplete form or a second send while one is running.
  const submit = () => {
    if (!canSubmit) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // The action takes a whole number of stars, so a rating of 4.5 is sent as 4.
    void action.process(new AddReviewArgs({ comment, rating: Math.trunc(rating), productId }));
  };

  // The global style reaches the dialog's paper, which lies outside this component, and is limited
  // by its selector to a paper that directly holds this marked box. The masked layer is positioned
  // behind the scrolling content and therefore stays still while the form scrolls.
  return (
    <Box
      data-add-review=""
      sx={{
        position: "relative",
        borderRadius: "24px",
        overflow: "hidden",
        maxHeight: "100%",
        bgcolor: "background.paper",
      }}
    >
      <GlobalStyles
        styles={{
          ".MuiDialog-paper:has(> [data-add-review])": {
            background: "transparent",
            boxShadow: "none",
            borderRadius: 24,
            marginInline: 24,
          },
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: scheme.inverseSurface.css,
          maskImage: `url(${reviewBackgroundPicture})`,
          maskSize: "cover",
        }}
      />
      <Box
        sx={{
          position: "relative",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ height: 32 }} />
        <Box
          sx={{
            bgcolor: scheme.surface.css,
            borderRadius: "8px",
            boxShadow: "0 0 32px 8px rgba(231, 234, 241, 0.6)",
            px: "8px",
            py: "4px",
          }}
        >
          <RatingScale onRatingUpdate={setRating} />
        </Box>
        <Box sx={{ height: 32 }} />
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {s.addReview}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Box sx={{ px: "24px", alignSelf: "stretch" }}>
          <TextField
            fullWidth
            multiline
            minRows={1}
            placeholder={s.enterContent}
            value={comment}
            error={error !== null}
            helperText={error ?? undefined}
            onChange={(event) => {
              setComment(event.target.value);
              // An error belongs to the text that was sent, so the first edit removes it.
              setError(null);
            }}
            onKeyDown={(event) => {
              // Enter sends and Shift+Enter starts a new line. The default is prevented even when
              // the form is incomplete, so a plain Enter never adds a line break.
              if (event.key === "Enter" && !event.shiftKey) {
                event.preventDefault();
                submit();
              }
            }}
            slotProps={{ htmlInput: { enterKeyHint: "done", "aria-label": s.enterContent } }}
          />
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: "flex", px: "24px", alignSelf: "stretch" }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={close}>
            {s.cancel}
          </Button>
          <Box sx={{ width: 8 }} />
          <Button variant="contained" sx={{ flex: 2 }} disabled={!canSubmit} onClick={submit}>
            {s.submit}
          </Button>
        </Box>
        <Box sx={{ height: 12 }} />
        <Box sx={{ height: 5, alignSelf: "stretch" }}>
          {loading && (
            <LinearProgress
              color="secondary"
              sx={{ height: 5, bgcolor: "transparent" }}
              data-testid="add-review-progress"
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
