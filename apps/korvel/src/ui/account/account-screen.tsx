/*
 * Builds the Account tab from two halves: a guest or profile part, and a list of options. The
 * watched authentication state decides what appears: a loading indicator, a failure view with a
 * retry, or the two halves, stacked or side by side by device size. The options come from one
 * constant table, filtered by sign-in and by the routes the router knows, and a tap pushes the
 * route by its name. Logout asks first and then signs out through the authentication controller;
 * the screen redraws because it watches that controller's state.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Color } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import {
  ExListTile,
  OutlinedExButton,
  OverlaidLoader,
  SharedLoadingIndicator,
} from "@quarn/quarn-application/react";
import {
  type AuthController,
  AuthError,
  type AuthState,
  authProvider,
  type User,
  updateAvatarActionProvider,
} from "@quarn/quarn-auth";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import type { ActionState } from "@quarn/state-management";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { AuthRoute, RegisterRoute } from "../router/auth-routes";
import { AuthRouteArgs } from "../router/route-args";
import { Alerts } from "../shared/alerts";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { GradientButton } from "../shared/feedback/gradient-button";
import { useViewContext, type ViewContext } from "../shared/view-context";
import { hasRoute, pushByName } from "./account-navigation";
import { UserProfile } from "./user-profile";

/**
 * Gives the option rows no fill of their own, so the background of the screen shows through.
 */
const transparent = new Color(0x00000000);

/** One row of the account options: the icon, the title and a forward arrow. */
export function AccountOptionsTile({
  title,
  icon,
  onTap,
  testId,
}: {
  readonly title: string;
  /**
   * A code of the app's icon set, one of the `AppIconCode` values.
   */
  readonly icon: number;
  readonly onTap: () => void;
  /**
   * Set on the box around the tile, so a test finds the whole row by it.
   */
  readonly testId?: string;
}): ReactNode {
  // Needed for the arrow's divider colour and for the text direction that decides whether the
  // arrow is mirrored.
  const theme = useTheme();
  return (
    <Box data-testid={testId}>
      <ExListTile
        leading={
          <Box sx={{ display: "flex", marginInlineEnd: 2 }}>
            <AppIcon icon={icon} size={20} />
          </Box>
        }
        trailing={
          // Forward points to the end side, which is the left in Arabic.
          <ArrowForwardIos
            sx={{
              fontSize: 16,
              color: theme.palette.divider,
              transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined,
            }}
          />
        }
        padding="12px 16px"
        borderRadius={0}
        backgroundColor={transparent}
        onTap={onTap}
      >
        <Typography variant="body1">{title}</Typography>
      </ExListTile>
    </Box>
  );
}

/**
 * Describes one row as plain data, so a new option is added to the table without touching the code
 * that draws it.
 */
interface AccountOption {
  /**
   * The name looked up in the router's table. It also serves as the React key and as the end of
   * the row's test id, so two options must not share it.
   */
  readonly route: string;
  /**
   * A function and not a string, because the table is built once when the module loads, while the
   * texts depend on the language in use at render time.
   */
  readonly title: (s: S) => string;
  readonly icon: number;
  /**
   * When true, the row is left out for a guest.
   */
  readonly signedInOnly: boolean;
}

/** The account options in order; each pushes the route of its name. */
export const accountOptions: readonly AccountOption[] = [
  {
    route: "EditShippingAddressRoute",
    title: (s) => s.editShippingDetails,
    icon: AppIconCode.address,
    signedInOnly: true,
  },
  {
    route: "EditBillingAddressRoute",
    title: (s) => s.editBillingDetails,
    icon: AppIconCode.address,
    signedInOnly: true,
  },
  {
    route: "AccountDeletionRoute",
    title: (s) => s.deleteAccount,
    icon: AppIconCode.delete,
    signedInOnly: true,
  },
  {
    route: "PrivacyPolicyRoute",
    title: (s) => s.privacyPolicy,
    icon: AppIconCode.privacyPolicy,
    signedInOnly: false,
  },
  { route: "SettingsRoute", title: (s) => s.settings, icon: AppIconCode.settings, signedInOnly: false },
  { route: "AboutAppDetailsRoute", title: (s) => s.about, icon: AppIconCode.about, signedInOnly: false },
];

/** The options a user sees: all of them signed in, the three general ones as a guest; those this build shows. */
export function visibleAccountOptions(router: Router, signedIn: boolean): readonly AccountOption[] {
  // For a guest the shipping option fails the first test (false || !true) and its route is not
  // even looked up. Settings passes it (false || !false), and then `hasRoute` decides. Filtering
  // keeps the order of the table, so the rows need no sorting.
  return accountOptions.filter(
    (option) => (signedIn || !option.signedInOnly) && hasRoute(router, option.route),
  );
}

/** Asks before signing out; on yes the dialog closes and the user is signed out. */
export function confirmLogout(context: ViewContext, auth: AuthController): void {
  // The callback runs on a yes; without one nothing here changes the session.
  Alerts.showAlertDialog(context, context.s.areYouSureYouWantToLogout, () => {
    // `popTop` names no route and takes whatever is on top, so it must run while the dialog is
    // still there, before signing out can change the pages. The root router is used because the
    // Account tab's own router sits below it.
    context.router.root.popTop();
    void auth.signOut();
  });
}

/**
 * Offers a guest two ways into the same authentication route. Login pushes it plain; Register
 * pushes it with `RegisterRoute` as its child, so the registration page is the one in front.
 */
function GuestPart(): ReactNode {
  const s = useS();
  const router = useRouter();
  // The 100% is a cap for tablets, where this part gets about half the screen. In a view 1000px
  // wide, 80vw is 800px, more than the column of under 500px, so the column's width wins; on a
  // phone the 80vw applies.
  const width = "min(80vw, 100%)";
  return (
    <Box data-testid="account-guest" sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box
        component="img"
        src="/assets/svg/profile_graphic.svg"
        alt=""
        sx={{ display: "block", width: "min(40vw, 100%)", height: "auto" }}
      />
      <Box sx={{ height: 48 }} />
      <Box sx={{ width, height: 44 }}>
        <GradientButton
          label={s.login}
          action={() => void router.push(AuthRoute())}
          expanded
          minHeight={44}
        />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ width, minHeight: 44, display: "flex" }}>
        <OutlinedExButton
          text={s.register}
          onPressed={() => void router.push(AuthRoute(new AuthRouteArgs(), { children: [RegisterRoute()] }))}
          expand
          minimumSize={{ width: 0, height: 44 }}
        />
      </Box>
      <Box sx={{ height: 32 }} />
    </Box>
  );
}

/**
 * The user is needed just to tell a guest (null) from a signed-in customer; that one test governs
 * both the filtering of the rows and the Logout button.
 */
function OptionsPart({ user }: { readonly user: User | null }): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  const theme = useTheme();
  // Watches the notifier and not its state, because this part needs the controller to sign out
  // with and shows nothing of the state itself.
  const auth = useWatch(authProvider.notifier) as AuthController;
  // The body style may carry no colour of its own; the primary text colour then stands in, so
  // Logout matches the rows above it.
  const bodyColor = theme.typography.body1.color ?? theme.palette.text.primary;
  return (
    <Box data-testid="account-options" sx={{ display: "flex", flexDirection: "column" }}>
      {visibleAccountOptions(router, user !== null).map((option) => (
        <AccountOptionsTile
          key={option.route}
          testId={`account-option-${option.route}`}
          title={option.title(s)}
          icon={option.icon}
          onTap={() => pushByName(router, option.route)}
        />
      ))}
      <Box sx={{ height: 8 }} />
      {user !== null && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1 }}>
          <Button
            variant="text"
            data-testid="account-logout"
            onClick={() => confirmLogout(context, auth)}
            startIcon={<AppIcon icon={AppIconCode.logout} size={20} />}
            sx={{ color: bodyColor, textTransform: "none", gap: 1 }}
          >
            {s.logOut}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The Account tab: sign-in and registration for a guest, the profile header for a signed-in user, then
 * the account options and, signed in, Logout. Phones stack the two parts in a scroll view; tablets set
 * them side by side, half the width each. A signed-in customer whose profile could not be loaded sees
 * the failure view with a retry, her session kept.
 */
export function AccountScreen(): ReactNode {
  // Lets the retry read the controller at the moment of the tap, without a further subscription.
  const ref = useProviderRef();
  const auth = useWatch(authProvider) as AuthState;
  // The avatar update is started elsewhere; it is watched here so that the loader covers the whole
  // tab while it runs.
  const avatar = useWatch(updateAvatarActionProvider) as ActionState<string | null>;
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const { margin } = useSpacingTheme();
  const scheme = useAppColorScheme();
  // The two causes look different: while authentication loads, the content gives way to an
  // indicator, but during an avatar update the content stays mounted under the overlay.
  const busy = auth.kind === "loading" || avatar.kind === "loading";
  const user = auth.optionalUser;
  // Creating these elements mounts nothing yet. Both layouts below place the same two, so a change
  // to either part shows on phones and tablets alike.
  const first = user === null ? <GuestPart /> : <UserProfile user={user} />;
  const second = <OptionsPart user={user} />;
  // The order of the branches matters. Loading and `AuthError` are tested before the layouts;
  // otherwise a failed profile load would fall through to the guest or profile part and the retry
  // would not appear. In the phone layout `minHeight: 100%` centres short content, while longer
  // content grows past it and scrolls.
  return (
    <Box
      data-testid="account-screen"
      data-signed-in={user !== null}
      sx={{ height: "100%", color: scheme.onSurface.css }}
    >
      <OverlaidLoader isLoading={busy} fit="expand">
        {auth.kind === "loading" ? (
          <SharedLoadingIndicator />
        ) : auth instanceof AuthError ? (
          <Box sx={{ height: "100%", overflowY: "auto", px: 2 }} data-testid="account-failure">
            <FailureIndicator
              failure={auth.failure}
              retry={() => void ref.read(authProvider.notifier).reloadData()}
            />
          </Box>
        ) : compact ? (
          <Box sx={{ height: "100%", overflowY: "auto" }}>
            <Box
              sx={{ display: "flex", flexDirection: "column", justifyContent: "center", minHeight: "100%" }}
            >
              <Box sx={{ height: 8 }} />
              {first}
              <Divider sx={{ mx: 2 }} />
              <Box sx={{ height: 8 }} />
              {second}
            </Box>
          </Box>
        ) : (
          <Box
            sx={{
              height: "100%",
              overflow: "hidden",
              display: "flex",
              justifyContent: "center",
              gap: 1,
              pt: `${margin}px`,
              px: `${margin}px`,
              boxSizing: "border-box",
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>{first}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{second}</Box>
          </Box>
        )}
      </OverlaidLoader>
    </Box>
  );
}
