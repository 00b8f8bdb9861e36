/*
 * Draws the store's offer as an MUI dialog and reports the outcome through a single callback. It
 * keeps no state and is open for as long as it is mounted, so the parent has to unmount it after
 * an answer. The MUI imports are static, so loading this module loads MUI with it; the prompt
 * therefore imports it lazily.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { CustomUpdatePromptMessages, UpdateOffer } from "@quarn/platform";
import type { ReactNode } from "react";

export interface UpdateOfferDialogProps {
  readonly offer: UpdateOffer;
  readonly appName: string;
  readonly messages: CustomUpdatePromptMessages;
  /** The customer's answer; `null` when the dialog is dismissed without one. */
  readonly onAnswer: (answer: "ignore" | "update" | null) => void;
}

/** The store's offer of a newer version: ignore or update, no "later". */
export function UpdateOfferDialog({ offer, appName, messages, onAnswer }: UpdateOfferDialogProps): ReactNode {
  // Escape or a click on the backdrop answers null, which the prompt treats as neither choice: it
  // just clears the offer.
  return (
    <Dialog open onClose={() => onAnswer(null)} data-testid="update-prompt">
      <DialogTitle>{messages.texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{messages.body(appName, offer)}</DialogContentText>
        <DialogContentText sx={{ mt: 1 }}>{messages.texts.prompt}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer("ignore")}>{messages.texts.ignore}</Button>
        <Button onClick={() => onAnswer("update")}>{messages.texts.updateNow}</Button>
      </DialogActions>
    </Dialog>
  );
}
