import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { AUTH_SCOPE } from "@quarn/communicator";
import { EventBusListener } from "@quarn/communicator/react";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import {
  AuthNavigationEvents,
  DoneAuthenticatingEvent,
  PhoneOTPEnteredCorrectly,
  PhoneVerificationRequested,
  ResetPasswordRequestedWithEmailKey,
  ResetPasswordRequestedWithPhone,
  ResettingPasswordDone,
  ResettingPasswordDoneExternally,
} from "@quarn/quarn-auth";
import { type Router, type StackEntry, StackRouter } from "@quarn/router";
import { NestedRouterView, useEntry, useInnerRouter, useRouter } from "@quarn/router/react";
import { useBus } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../l10n";
import { LoginRoute, OTPRoute, ResetPasswordRoute } from "../router/auth-routes";
import { BackButton } from "../shared/back-button";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";

/** The host's title by the name of the nested page on top. */
export function authTitleOf(s: S, routeName: string | undefined): string {
  switch (routeName) {
    case "LoginRoute":
      return s.login;
    case "RegisterRoute":
      return s.register;
    case "EditProfileRoute":
      return s.updateProfile;
    case "ForgotPasswordRoute":
    case "ResetPasswordRoute":
      return s.resetPassword;
    case "OTPRoute":
      return s.code;
    default:
      return "";
  }
}

/**
 * Turns one navigation event of the sign-in flow into a move of the host's nested router, or into
 * the host's closing with `true`. Nothing happens while the nested router is not there.
 */
export function handleAuthNavigation(
  event: AuthNavigationEvents,
  host: { readonly router: Router; readonly entry: StackEntry },
): void {
  const nested = host.entry.inner;
  if (!(nested instanceof StackRouter) || nested.isDisposed || host.entry.isClosed) return;
  if (event instanceof DoneAuthenticatingEvent) host.router.closeEntry(host.entry, true);
  else if (event instanceof PhoneOTPEnteredCorrectly) nested.pop();
  else if (event instanceof PhoneVerificationRequested) nested.navigate(OTPRoute());
  else if (
    event instanceof ResetPasswordRequestedWithEmailKey ||
    event instanceof ResetPasswordRequestedWithPhone
  )
    nested.navigate(ResetPasswordRoute());
  else if (event instanceof ResettingPasswordDone || event instanceof ResettingPasswordDoneExternally)
    nested.navigate(LoginRoute());
}

/**
 * The sign-in host: a page with its own stack of sign-in pages, titled after the page on top, moved
 * by the authentication controllers' navigation events. A sign-in closes it with `true`; its back
 * button and the system back close it without a result.
 */
export function AuthScreen(): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const router = useRouter();
  const entry = useEntry();
  const nested = useInnerRouter();
  const title = authTitleOf(s, nested?.topMatch?.name);
  const auth = useBus(AUTH_SCOPE);
  return (
    <BackgroundWrapper backgroundColor={scheme.surface.css}>
      <Box sx={{ position: "absolute", inset: 0, pt: "56px" }}>
        <EventBusListener
          type={AuthNavigationEvents.type}
          communicator={auth}
          onEvent={(event) => {
            if (entry) handleAuthNavigation(event, { router, entry });
            return undefined;
          }}
          child={<NestedRouterView />}
        />
      </Box>
      <AppBar position="absolute" color="transparent" elevation={0} sx={{ top: 0, insetInline: 0 }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <BackButton router={nested} color="inherit" />
          <Typography variant="h6" component="h1" sx={{ flex: 1, marginInlineStart: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </BackgroundWrapper>
  );
}
