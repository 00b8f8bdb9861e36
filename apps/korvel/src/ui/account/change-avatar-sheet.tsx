import CameraAlt from "@mui/icons-material/CameraAlt";
import Delete from "@mui/icons-material/Delete";
import Image from "@mui/icons-material/Image";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import type { PickedImage } from "@quarn/platform";
import { usePort } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { pick } from "./avatar-picking";

export interface ChangeAvatarActions {
  /** Runs with the picked supported picture, as a list of one. */
  readonly onPicked: (files: readonly PickedImage[]) => void;
  /** Runs when the picked file is not a supported picture. */
  readonly onUnsupported: () => void;
  /** Offered as the Remove row only when given. */
  readonly onRemove: (() => void) | null;
}

function SheetRow({
  icon,
  label,
  color,
  testId,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly color?: string;
  readonly testId: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ display: "flex", justifyContent: "flex-start", gap: 1, px: 2, py: 1.5, width: "100%" }}
    >
      {icon}
      <Typography variant="body1" sx={{ color }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The change-avatar sheet: Camera, Gallery and, when there is something to remove, Remove. Each row
 * closes the sheet first, so the messages of what it starts show on the page beneath.
 */
export function ImagePickerChangeAvatarModal({
  actions,
  close,
}: {
  readonly actions: ChangeAvatarActions;
  readonly close: () => void;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const primary = scheme.primary.css;
  const error = scheme.error.css;
  const picker = usePort("imagePicker");
  const pickFrom = (source: "camera" | "gallery") => () => {
    close();
    void pick(picker, source, actions.onUnsupported, actions.onPicked);
  };
  const { onRemove } = actions;
  return (
    <Box
      data-testid="change-avatar-sheet"
      sx={{ display: "flex", flexDirection: "column", pt: 2, pb: "max(8px, env(safe-area-inset-bottom))" }}
    >
      <SheetRow
        testId="avatar-source-camera"
        icon={<CameraAlt sx={{ color: primary }} />}
        label={s.camera}
        onTap={pickFrom("camera")}
      />
      <SheetRow
        testId="avatar-source-gallery"
        icon={<Image sx={{ color: primary }} />}
        label={s.gallery}
        onTap={pickFrom("gallery")}
      />
      {onRemove && (
        <SheetRow
          testId="avatar-remove"
          icon={<Delete sx={{ color: error }} />}
          label={s.remove}
          color={error}
          onTap={() => {
            close();
            onRemove();
          }}
        />
      )}
    </Box>
  );
}

/** Shows the change-avatar sheet over the app. */
export function showImagePickerDialog(router: Router, actions: ChangeAvatarActions): void {
  void router.root.showSheet<void>((close) => (
    <ImagePickerChangeAvatarModal actions={actions} close={() => close()} />
  ));
}
