import Box from "@mui/material/Box";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { ControlStatus, type FormGroup } from "@quarn/forms";
import { useControl } from "@quarn/forms/react";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import type { FormControllerState } from "@quarn/state-management";
import type { ReactNode } from "react";
import { AppIcon } from "../../icons";

/** Whether the form is busy: its data is being loaded or it is being sent. */
export function isFormBusy(state: FormControllerState): boolean {
  return state.kind === "initiallyLoading" || state.kind === "submitting";
}

/** Whether the whole form group is valid now; the view renders again as it changes. */
export function useFormValid(group: FormGroup): boolean {
  return useControl(group).status === ControlStatus.valid;
}

/** A field's prefix icon: the app's glyph at 16 in the primary colour. */
export function FieldIcon({ icon }: { readonly icon: number }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: "flex", color: scheme.primary.css }}>
      <AppIcon icon={icon} size={16} />
    </Box>
  );
}

/** An editor's content: one column in a scroll view, under the loading overlay while the form is busy. */
export function EditorColumn({
  state,
  children,
  testId,
}: {
  readonly state: FormControllerState;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactNode {
  return (
    <OverlaidLoader isLoading={isFormBusy(state)} fit="expand">
      <Box sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }} data-testid={testId}>
        <Box sx={{ display: "flex", flexDirection: "column", px: 2, py: 2, maxWidth: 600, mx: "auto" }}>
          {children}
        </Box>
      </Box>
    </OverlaidLoader>
  );
}

/** An editor's picture, centred. */
export function EditorPicture({ src }: { readonly src: string }): ReactNode {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ display: "block", mx: "auto", width: "50vw", maxWidth: 240, height: "auto" }}
    />
  );
}
