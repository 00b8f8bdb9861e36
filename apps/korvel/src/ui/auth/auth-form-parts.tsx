import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { Alerts } from "../shared/alerts";
import { useViewContext } from "../shared/view-context";

/** A gap of `compact` on phones, the spacing theme's gutter unit on larger devices. */
export function useCompactGap(compact: number): number {
  const gutter = useSpacingTheme().gutter;
  return useDeviceSizeType() === DeviceSizeType.compact ? compact : gutter;
}

export function Gap({ size }: { readonly size: number }): ReactNode {
  return <Box aria-hidden sx={{ height: `${size}px`, flex: "none" }} />;
}

/** The app's picture, half the screen's width wide (at most `maxWidth`), centred. */
export function AppPicture({
  src = "/assets/svg/app_icon.svg",
  maxWidth,
}: {
  readonly src?: string;
  readonly maxWidth?: number;
}): ReactNode {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ display: "block", mx: "auto", width: "50vw", maxWidth, height: "auto" }}
    />
  );
}

/** An underlined text button in the theme's tertiary colour. */
export function LinkButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Button
        variant="text"
        onClick={onClick}
        sx={{ color: scheme.tertiary.css, textDecoration: "underline", textTransform: "none" }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** Takes the keyboard focus away, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The sign-in forms' snack bars: success and error, with an optional text for a failure without one. */
export function useFormAlerts(errorFallback = ""): {
  readonly success: ControllerListener;
  readonly error: ControllerListener;
} {
  const context = useViewContext();
  return {
    success: ControllerListener.noFallback((text) => Alerts.success(context, text)),
    error: new ControllerListener((text) => Alerts.error(context, text), errorFallback),
  };
}

/** A sign-in form's page: one column in a scroll view, covered by the loading overlay while it submits. */
export function FormColumn({
  state,
  children,
}: {
  readonly state: FormControllerState;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <OverlaidLoader isLoading={state.kind === "submitting"} fit="expand">
      {/* Dragging the page closes the on-screen keyboard. */}
      <Box sx={{ height: "100%", overflow: "auto", px: 2 }} onTouchMove={unfocus}>
        <Box sx={{ display: "flex", flexDirection: "column", py: 2 }}>{children}</Box>
      </Box>
    </OverlaidLoader>
  );
}
