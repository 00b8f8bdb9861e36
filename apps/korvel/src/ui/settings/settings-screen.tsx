/*
 * Shows the notifications setting as one labelled switch under a page app bar. The screen watches
 * the preference's value and its notifier separately: the value feeds the switch, and a toggle
 * goes back through the notifier's `setValue`. The row keeps no state of its own, so its position
 * changes only when a new value comes down from the screen.
 */
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { useWatch } from "@quarn/provider/react";
import { LocalPreferencesProvider } from "@quarn/quarn-application";
import { type ReactNode, useId } from "react";
import { useS } from "../../l10n";
import { PageAppBar } from "../shared/page-app-bar";

export interface SettingsSwitchProps {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the state asked for, not the current one: with `value` false, a tap calls it with
   * true.
   */
  readonly onChanged: (value: boolean) => void;
}

/** A switch row: the notifications glyph and the label, the switch at the end. */
export function SettingsSwitch({ label, value, onChanged }: SettingsSwitchProps): ReactNode {
  const scheme = useAppColorScheme();
  // Ties the label element to the switch, so a tap on the text or glyph toggles it too; `useId`
  // keeps the pair distinct when several rows are mounted.
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: "flex", alignItems: "center", px: 2, py: 1, cursor: "pointer", minHeight: 56 }}
    >
      <NotificationsOutlined sx={{ fontSize: 24, color: scheme.primary.css }} />
      <Box sx={{ width: 18, flex: "none" }} />
      <Typography variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
        {label}
      </Typography>
      <Switch id={id} checked={value} onChange={(_, checked) => onChanged(checked)} />
    </Box>
  );
}

/** The app's settings: whether push notifications are on. */
export function SettingsScreen(): ReactNode {
  const s = useS();
  const enabled = useWatch(LocalPreferencesProvider.notificationsEnabled);
  const preference = useWatch(LocalPreferencesProvider.notificationsEnabled.notifier);
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}
      data-testid="settings-screen"
    >
      <PageAppBar title={s.settings} elevation={0} />
      <Box sx={{ height: 16, flex: "none" }} />
      <SettingsSwitch
        label={s.notifications}
        value={enabled}
        onChanged={(value) => preference.setValue(value)}
      />
    </Box>
  );
}
