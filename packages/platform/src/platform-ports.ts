import type { Logger } from "@quarn/core";
import { dynamicLinkServicePort } from "./dynamic-links";
import { appCheckPort, firebaseCorePort, LocalAppCheck } from "./firebase";
import { networkImageCache } from "./image-cache";
import { imagePickerPort } from "./image-picker";
import { orientationPort } from "./orientation";
import { phoneAuthPort } from "./phone-auth";
import { type DefaultPortSlot, PortSlot } from "./port-slot";
import { localNotificationsPort, pushServicePort } from "./push";
import { sharePort } from "./share";
import {
  appleSignInPort,
  facebookAuthPort,
  googleSignInPort,
  socialAccountChooserPort,
  socialSignIns,
} from "./social";
import { updateStorePort } from "./update-prompt/update-prompt";
import { urlLauncherPort } from "./url-launcher/url-launcher";
import { userAgentHintsPort } from "./user-agent/user-agent-hints";
import { paymentWebViewPort } from "./web-view";

type SlotOf<S> = S extends DefaultPortSlot<infer P> ? PortSlot<P> : never;

const slots = {
  orientation: orientationPort,
  firebaseCore: firebaseCorePort,
  appCheck: appCheckPort,
  dynamicLinks: dynamicLinkServicePort,
  push: pushServicePort,
  localNotifications: localNotificationsPort,
  share: sharePort,
  imagePicker: imagePickerPort,
  urlLauncher: urlLauncherPort,
  updateStore: updateStorePort,
  phoneAuth: phoneAuthPort,
  googleSignIn: googleSignInPort,
  facebookAuth: facebookAuthPort,
  appleSignIn: appleSignInPort,
  socialAccountChooser: socialAccountChooserPort,
  networkImageCache,
  paymentWebView: paymentWebViewPort,
  userAgentHints: userAgentHintsPort,
};

/** The slots of every outside service, one per port. */
export type PlatformPorts = { readonly [K in keyof typeof slots]: SlotOf<(typeof slots)[K]> };

/** The implementation held by the slot of a port. */
export type PortOf<K extends keyof PlatformPorts> = PlatformPorts[K] extends PortSlot<infer P> ? P : never;

/** The default runtime's slots, as the port facades answer them (views: each read gives the current one). */
export const defaultPlatformPorts: PlatformPorts = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(slots).map(([name, slot]) => [name, { get: () => slot.slot, enumerable: true }]),
  ),
) as PlatformPorts;

/**
 * New slots of every port with the same defaults, holding nothing yet: a runtime's own. The local App
 * Check asks the runtime's own Firebase slot whether the app was started, and the local social
 * sign-ins its own chooser slot which account to use.
 */
export function freshPlatformPorts(logger: Logger): PlatformPorts {
  const ports = Object.fromEntries(
    Object.entries(slots).map(([name, slot]) => [name, (slot as DefaultPortSlot<unknown>).fresh(logger)]),
  ) as {
    -readonly [K in keyof PlatformPorts]: PlatformPorts[K];
  };
  ports.appCheck = new PortSlot(appCheckPort.name, () => new LocalAppCheck(() => ports.firebaseCore.current));
  const signIns = socialSignIns(() => ports.socialAccountChooser.current);
  ports.googleSignIn = new PortSlot(googleSignInPort.name, signIns.google);
  ports.facebookAuth = new PortSlot(facebookAuthPort.name, signIns.facebook);
  ports.appleSignIn = new PortSlot(appleSignInPort.name, signIns.apple);
  return ports;
}

/**
 * Makes each default slot answer (and swap) `ports`' slot of the same port: the facades' slots then
 * follow the default runtime's. The disposer ends every following.
 */
export function followPlatformPorts(ports: PlatformPorts): () => void {
  const follows = Object.entries(slots).map(([name, slot]) =>
    (slot as DefaultPortSlot<unknown>).follow(ports[name as keyof PlatformPorts] as PortSlot<unknown>),
  );
  return () => {
    for (const end of follows) end();
  };
}
