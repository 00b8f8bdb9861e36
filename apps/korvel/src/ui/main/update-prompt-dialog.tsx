import type { DeviceInfoManager } from "@quarn/core";
import { lazyView } from "@quarn/core/react";
import { CustomUpdatePromptMessages, type UpdateOffer, UpdatePrompt } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { usePort } from "@quarn/quarn-application/react";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useLocalizations } from "../../l10n";
import { withMuiScope } from "../app/with-mui";

/** The dialog draws with MUI: its code and the theme's scope are fetched once there is an offer. */
const OfferDialog = lazyView(
  "UpdateOfferDialog",
  withMuiScope(async () => (await import("./update-offer-dialog")).UpdateOfferDialog),
);

const REPEAT_INTERVAL_SECONDS = 259_200;
const APP_NAME = "Korvel";

function installedVersion(deviceInfo: DeviceInfoManager): string | null {
  try {
    return deviceInfo.versionNumber;
  } catch {
    return null;
  }
}

/**
 * Offers the store's newer version once per three days: ignore or update, no "later". Nothing of MUI
 * is fetched or drawn until the store has offered one.
 */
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
  const answer = (given: "ignore" | "update" | null) => {
    if (given === "ignore") prompt.ignore(offer);
    else if (given === "update") prompt.update(offer);
    setOffer(null);
  };
  return <OfferDialog offer={offer} appName={APP_NAME} messages={messages} onAnswer={answer} />;
}
