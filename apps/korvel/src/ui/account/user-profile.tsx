/*
 * Draws the signed-in user's header on the account page and runs the avatar change that starts
 * from it. A tap on the avatar goes through changeAvatarClick to the change-avatar sheet; a picked
 * picture is checked for size in pickAndPerform, and both upload and removal end in performAction
 * on the avatar controller. The remote settings decide whether the avatar can be changed at all
 * and how large a picture may be. The rest of the tile leads to the profile editor, and two cards
 * below lead to the wishlist and the orders.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Color } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import type { PickedImage } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { ExListTile, QuarnNetworkImage } from "@quarn/quarn-application/react";
import {
  AvatarAction,
  QuarnAuth,
  type UpdateAvatarActionController,
  UpdateAvatarArgs,
  type User,
  updateAvatarActionProvider,
} from "@quarn/quarn-auth";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { AppMessageEvent } from "@quarn/state-management";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { AuthRoute, EditProfileRoute } from "../router/auth-routes";
import { AuthRouteArgs } from "../router/route-args";
import { Alerts } from "../shared/alerts";
import { IsolatedText } from "../shared/isolated-text";
import { useViewContext } from "../shared/view-context";
import { navigateByName, navigateToTab } from "./account-navigation";
import { exceedsAvatarSize } from "./avatar-picking";
import { showImagePickerDialog } from "./change-avatar-sheet";

const wishlistAccent = new Color(0xffe0e3ea);
/**
 * Already translucent, so the orders card is given a face colour of its own below instead of one
 * derived from this accent.
 */
const ordersAccent = new Color(0xff6dba4e).withOpacity(0.2);
const ordersBackground = new Color(0xffedf2eb);

/** One of the header's two shortcuts: an icon on its accent, and a bold title. */
export function AccountActionCard({
  icon,
  accentColor,
  backgroundColor,
  title,
  onTap,
  testId,
}: {
  readonly icon: number;
  readonly accentColor: Color;
  readonly backgroundColor?: Color;
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}): ReactNode {
  // Without a background the face is a lighter form of the accent. The wishlist card takes this
  // path and gets its accent at 0.6 opacity; the orders card passes ordersBackground, which is
  // used as it is.
  const face = backgroundColor ?? accentColor.withOpacity(0.6);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: "16px",
        bgcolor: face.css,
        p: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        boxShadow: 1,
      }}
    >
      <Box
        sx={{
          bgcolor: accentColor.css,
          borderRadius: "8px",
          p: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AppIcon icon={icon} size={20} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** Uploads or removes the avatar through the avatar action. */
export function performAction(controller: UpdateAvatarActionController, args: UpdateAvatarArgs): void {
  // Starts the action without waiting for it; callers get neither a result nor an error back from
  // this function.
  void controller.process(args);
}

/**
 * Uploads the picked picture unless it is larger than the settings allow; a larger one is reported as
 * an error message on "global" (key "file_size_message") and nothing is sent.
 */
export function pickAndPerform(s: S, controller: UpdateAvatarActionController, file: PickedImage): void {
  // Read from the controller's settings at the time of the pick, so the check and the message
  // below use the same limit. The limit is in megabytes while blob.size is in bytes, so the two
  // must not be compared directly.
  const maximum = controller.auth.remoteOptions.profileOptions.maximumAvatarSizeInMB;
  if (exceedsAvatarSize(file.blob.size, maximum)) {
    // Goes through the controller's "global" event bus, unlike the unsupported-file message, which
    // uses the showError callback. With a limit of 2, the text is built with 2, the very number
    // that was checked.
    controller.controllerRuntime.communicator
      .getInstance("global")
      .eventBus.fire(
        AppMessageEvent.error(s.imageSizeIsTooBigItShouldntExceedSizeMb(maximum), "file_size_message"),
      );
    // Stops before performAction, so the user's present avatar is left untouched.
    return;
  }
  performAction(controller, new UpdateAvatarArgs(file, AvatarAction.update));
}

/** Opens the change-avatar sheet for the user; Remove is offered only when the user has an avatar. */
export function changeAvatarClick(
  router: Router,
  s: S,
  user: User,
  controller: UpdateAvatarActionController,
  showError: (message: string) => void,
): void {
  // The sheet knows nothing of the controller; it only receives these three callbacks. A null
  // onRemove makes it leave out the Remove row.
  showImagePickerDialog(router, {
    onRemove: user.hasAvatar
      ? () => performAction(controller, new UpdateAvatarArgs(null, AvatarAction.delete))
      : null,
    onUnsupported: () => showError(s.fileIsNotSupported),
    onPicked: (files) => {
      const [first] = files;
      // An empty list does nothing, and only the first file is ever sent, even if the list held
      // more.
      if (first) pickAndPerform(s, controller, first);
    },
  });
}

/** The user's picture in a circle; with uploads allowed, an "Edit" strip across it and a tap that changes it. */
function ProfileAvatar({ user, onChange }: { readonly user: User; readonly onChange: (() => void) | null }) {
  const s = useS();
  const scheme = useAppColorScheme();
  // Built once and then returned bare or wrapped in a button. The hidden overflow cuts the edit
  // strip to the round shape, the relative position anchors that strip to the bottom, and
  // border-box keeps the border within the 52 by 52 size.
  const circle = (
    <Box
      data-testid="user-avatar"
      sx={{
        position: "relative",
        width: 52,
        height: 52,
        flex: "none",
        borderRadius: "50%",
        overflow: "hidden",
        border: `0.5px solid ${scheme.primary.css}`,
        boxSizing: "border-box",
      }}
    >
      <QuarnNetworkImage url={user.avatarUrl} fit="cover" width="100%" height="100%" />
      {onChange && (
        <Typography
          variant="caption"
          data-testid="avatar-edit-strip"
          sx={{
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            textAlign: "center",
            lineHeight: 1.6,
            bgcolor: scheme.surface.withOpacity(0.8).css,
          }}
        >
          {s.edit}
        </Typography>
      )}
    </Box>
  );
  // With no handler the avatar is no button of its own, so a tap on it bubbles to the profile tile
  // and opens the profile editor.
  if (!onChange) return circle;
  return (
    <ButtonBase
      onClick={(event) => {
        // The tap is the avatar's own, not the profile tile's beneath it.
        event.stopPropagation();
        onChange();
      }}
      aria-label={s.edit}
      sx={{ borderRadius: "50%", flex: "none" }}
    >
      {circle}
    </ButtonBase>
  );
}

/** The signed-in user's header: the profile tile with the avatar, and the wishlist and orders shortcuts. */
export function UserProfile({ user }: { readonly user: User }): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  // Watched, not read once, so the header renders again when the settings change and the avatar
  // gains or loses its edit strip.
  const options = useWatch(QuarnAuth.remoteProvider);
  const controller = useWatch(updateAvatarActionProvider.notifier) as UpdateAvatarActionController;
  // The || skips empty strings as well as null: an empty e-mail with phone "123" gives "123". When
  // both are absent the result is "", and the contact line is left out.
  const contact = user.email || user.phone || "";
  // This single value switches the whole feature: null removes the edit strip, the button and the
  // way to the sheet together.
  const onChange = options.profileOptions.canUploadAvatar
    ? () => changeAvatarClick(router, s, user, controller, (message) => Alerts.error(context, message))
    : null;
  // A tap on the tile pushes AuthRoute with EditProfileRoute as its child, so the editor opens
  // inside that host and not as a page by itself.
  return (
    <Box data-testid="user-profile" sx={{ px: 2, display: "flex", flexDirection: "column" }}>
      <ExListTile
        borderRadius={16}
        contentDirection="vertical"
        padding="8px 12px"
        leading={
          <Box sx={{ display: "flex", alignItems: "center", marginInlineEnd: "12px" }}>
            <ProfileAvatar user={user} onChange={onChange} />
          </Box>
        }
        trailing={<AppIcon icon={AppIconCode.edit} size={16} />}
        onTap={() => void router.push(AuthRoute(new AuthRouteArgs(), { children: [EditProfileRoute()] }))}
      >
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }} data-testid="user-full-name">
          <IsolatedText parts={[user.fullName]} />
        </Typography>
        {contact !== "" && (
          <Typography variant="body2" data-testid="user-contact" sx={{ overflowWrap: "anywhere" }}>
            <IsolatedText parts={[contact]} />
          </Typography>
        )}
      </ExListTile>
      <Box sx={{ height: 12 }} />
      <Divider sx={{ mx: 2 }} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: "flex", gap: 2 }}>
        <AccountActionCard
          testId="account-wishlist-card"
          icon={AppIconCode.wishlist}
          accentColor={wishlistAccent}
          title={s.wishList}
          onTap={() => navigateToTab(router, "WishlistRoute")}
        />
        <AccountActionCard
          testId="account-orders-card"
          icon={AppIconCode.orders}
          accentColor={ordersAccent}
          backgroundColor={ordersBackground}
          title={s.myOrders}
          onTap={() => navigateByName(router, "OrdersRoute")}
        />
      </Box>
      <Box sx={{ height: 12 }} />
    </Box>
  );
}
