import Box from "@mui/material/Box";
import { useWatch } from "@quarn/provider/react";
import { SharedLoadingIndicator } from "@quarn/quarn-application/react";
import { type AuthState, authProvider } from "@quarn/quarn-auth";
import { useRouter } from "@quarn/router/react";
import { type ReactNode, useRef } from "react";
import { useS } from "../../l10n";
import { askForSignIn } from "../router/auth-routes";
import { GradientButton } from "../shared/feedback/gradient-button";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";

/**
 * Builds a page of the signed-in customer's account only once someone is signed in: the loading
 * indicator while the sign-in state is being read (a page opened by its path, or reloaded), and an
 * offer to sign in when nobody is, instead of a form without a user.
 */
export function SignedInGate({ children }: { readonly children: () => ReactNode }): ReactNode {
  const s = useS();
  const router = useRouter();
  const auth = useWatch(authProvider) as AuthState;
  // Once built for a user, the page stays while the user is read again (after a save).
  const built = useRef(false);
  if (auth.kind === "loading") return built.current ? children() : <SharedLoadingIndicator />;
  if (auth.optionalUser === null) {
    return (
      <Box data-testid="account-not-signed-in" sx={{ pt: 4, px: 2 }}>
        <NoDataIndicator
          asset="/assets/svg/profile_graphic.svg"
          message={s.yourNotSignedin}
          action={<GradientButton label={s.login} action={() => void askForSignIn(router)} />}
        />
      </Box>
    );
  }
  built.current = true;
  return children();
}
