import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { type Theme, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { Logger } from "@quarn/core";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { useLogger } from "@quarn/state-management/react";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from "react";
import { calculateSnackBarDuration } from "../utils/snack-bar-duration";
import { successColorOf } from "./payment-theme";

/** One snack bar to show: its text, colours and display time. */
interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly background: string | undefined;
  readonly color: string;
  readonly seconds: number;
}

/** Shows snack bars one after the other at the bottom of the payment screens. */
interface Messenger {
  show(request: Omit<SnackBarRequest, "id">): void;
}

const MessengerContext = createContext<Messenger | null>(null);

/** The payment screens' snack-bar host; one snack bar shows at a time, the newest replacing the one shown. */
export function PaymentScaffoldMessenger({ children }: { readonly children?: ReactNode }) {
  const [current, setCurrent] = useState<SnackBarRequest | null>(null);
  const nextId = useRef(1);
  const messenger = useMemo<Messenger>(
    () => ({ show: (request) => setCurrent({ ...request, id: nextId.current++ }) }),
    [],
  );
  const close = useCallback((id: number) => setCurrent((shown) => (shown?.id === id ? null : shown)), []);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open
          autoHideDuration={current.seconds * 1000}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") close(current.id);
          }}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        >
          <SnackbarContent
            role="alert"
            sx={{ bgcolor: current.background, justifyContent: "center", width: "100%" }}
            message={
              <Typography variant="body2" align="center" sx={{ color: current.color }}>
                {current.message}
              </Typography>
            }
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}

/** What the alerts need of the view they are called from. */
export interface AlertsContext {
  readonly messenger: Messenger;
  readonly theme: Theme;
  readonly router: Router;
  /** The logger of the scope's runtime. */
  readonly logger: Logger;
}

/** The alerts' context of the calling view: its snack-bar host, theme and router. */
export function useAlertsContext(): AlertsContext {
  const messenger = useContext(MessengerContext);
  const theme = useTheme();
  const router = useRouter();
  const logger = useLogger();
  if (!messenger) {
    throw new Error(
      "The payment alerts were used outside a PaymentScaffoldMessenger. The payment screens run inside " +
        "MainWidget, which places one; show the alerts from a view inside it.",
    );
  }
  return useMemo(() => ({ messenger, theme, router, logger }), [messenger, theme, router, logger]);
}

function show(
  context: AlertsContext,
  message: string,
  name: string,
  colors: { background?: string; color: string },
) {
  if (message === "") {
    context.logger.w(`(Alerts.${name}) Will not show SnackBar since (message) is empty!`);
    return;
  }
  context.messenger.show({
    message,
    background: colors.background,
    color: colors.color,
    seconds: calculateSnackBarDuration(message),
  });
}

/** The payment client's snack bars and instructions sheet. */
export const Alerts = {
  calculateSnackBarDuration,

  /** On the theme's success colour when the theme has the extended colour scheme, else the default. */
  success(context: AlertsContext, message: string): void {
    const { palette } = context.theme;
    show(context, message, "success", {
      background: successColorOf(context.theme),
      color: palette.primary.contrastText,
    });
  },

  error(context: AlertsContext, message: string): void {
    const { palette } = context.theme;
    show(context, message, "error", { background: palette.error.main, color: palette.error.contrastText });
  },

  /** A bottom sheet on the root router with the title and each line as a bulleted paragraph. */
  showInstructions(context: AlertsContext, lines: readonly string[], title: string): Promise<unknown> {
    return context.router.root.showSheet(() => <InstructionsSheet title={title} lines={lines} />);
  },
};

function InstructionsSheet({ title, lines }: { readonly title: string; readonly lines: readonly string[] }) {
  return (
    <Box sx={{ p: 2, pb: 4, borderStartStartRadius: 16, borderStartEndRadius: 16 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Divider sx={{ mb: 2 }} />
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {lines.map((line) => (
          <Box
            component="li"
            key={line}
            sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", mb: 1.5 }}
          >
            <Box
              aria-hidden
              sx={{
                flex: "none",
                width: 8,
                height: 8,
                mt: "0.6em",
                borderRadius: "50%",
                bgcolor: "text.primary",
              }}
            />
            <Typography variant="body1">{line}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
