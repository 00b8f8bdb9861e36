import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { DeviceInfoManager } from "@quarn/core";
import { CustomUpdatePromptMessages, type UpdateOffer, UpdatePrompt } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { usePort } from "@quarn/quarn-application/react";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useLocalizations } from "../../l10n";

const REPEAT_INTERVAL_SECONDS = 259_200;
const APP_NAME = "Korvel";

function installedVersion(deviceInfo: DeviceInfoManager): string | null {
  try {
    return deviceInfo.versionNumber;
  } catch {
    return null;
  }
}

/** Offers the store's newer version once per three days: ignore or update, no "later". */
export function UpdatePromptDialog(): ReactNode {
  const languageCode = useLocalizations()?.locale.languageCode ?? "ar";
  const messages = useMemo(() => new CustomUpdatePromptMessages(languageCode), [languageCode]);
  const store = usePort("updateStore");
  const deviceInfo = useWatch(deviceInfoProvider);
  const prompt = useMemo(
    () => new UpdatePrompt(store, window.localStorage, REPEAT_INTERVAL_SECONDS),
    [store],
  );
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  useEffect(() => {
    const version = installedVersion(deviceInfo);
    if (version === null) return;
    let live = true;
    void prompt.check(version).then((found) => live && setOffer(found));
    return () => {
      live = false;
    };
  }, [prompt, deviceInfo]);
  if (!offer) return null;
  const close = (answer: "ignore" | "update") => {
    if (answer === "ignore") prompt.ignore(offer);
    else prompt.update(offer);
    setOffer(null);
  };
  return (
    <Dialog open onClose={() => setOffer(null)} data-testid="update-prompt">
      <DialogTitle>{messages.texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{messages.body(APP_NAME, offer)}</DialogContentText>
        <DialogContentText sx={{ mt: 1 }}>{messages.texts.prompt}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close("ignore")}>{messages.texts.ignore}</Button>
        <Button onClick={() => close("update")}>{messages.texts.updateNow}</Button>
      </DialogActions>
    </Dialog>
  );
}
