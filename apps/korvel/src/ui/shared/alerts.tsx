import { lazyView } from "@quarn/core/react";
import type { AlertDialogProps } from "./alert-dialog";
import type { ViewContext } from "./view-context";

/** The dialog's views, fetched with its first showing (the dialogs' layer draws it in the MUI theme). */
const AlertDialogView = lazyView<AlertDialogProps>(
  "AlertDialog",
  async () => (await import("./alert-dialog")).AlertDialog,
);

/** The success snack bar's background; the error's is the colour scheme's error colour. */
export const successColor = "#4CAF50";
export const errorColor = "#FA4045";

/** The app's snack bars and its yes/no confirmation dialog. */
export const Alerts = {
  /** A green snack bar; an empty message shows nothing. */
  success(context: ViewContext, message: string): void {
    if (message === "") return;
    context.snackbars.show({ message, background: successColor, color: "#fff" });
  },

  /** A snack bar in the error colour; an empty message shows nothing. */
  error(context: ViewContext, message: string): void {
    if (message === "") return;
    context.snackbars.show({ message, background: errorColor, color: "#fff" });
  },

  /**
   * The confirmation dialog over the current page: "Yes" (or `labels.confirm`) runs `onConfirm`, which
   * is handed the dialog's close; "No" (or `labels.dismiss`), a tap outside and back close it without
   * running it.
   */
  showAlertDialog(
    context: ViewContext,
    message: string,
    onConfirm: (close: () => void) => void,
    labels: { readonly confirm?: string; readonly dismiss?: string; readonly testId?: string } = {},
  ): void {
    void context.router.showDialog<void>((close) => (
      <AlertDialogView
        message={message}
        confirm={labels.confirm ?? context.s.yes}
        dismiss={labels.dismiss ?? context.s.no}
        testId={labels.testId}
        onConfirm={() => onConfirm(() => close())}
        onDismiss={() => close()}
      />
    ));
  },
} as const;
