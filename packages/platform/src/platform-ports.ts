/// <reference types="vite/client" />
import type { Logger } from "@quarn/core";
import { dynamicLinkServicePort, dynamicLinkTestHooks, LocalDynamicLinkService } from "./dynamic-links";
import { appCheckPort, firebaseCorePort, LocalAppCheck } from "./firebase";
import { networkImageCache } from "./image-cache";
import { imagePickerPort } from "./image-picker";
import { orientationPort } from "./orientation";
import { phoneAuthPort } from "./phone-auth";
import { type DefaultPortSlot, PortSlot } from "./port-slot";
import {
  LocalPushService,
  localNotificationsPort,
  type OpenedNotificationInit,
  pushServicePort,
  pushTestHooks,
} from "./push";
import { sharePort } from "./share";
import {
  appleSignInPort,
  facebookAuthPort,
  googleSignInPort,
  socialAccountChooserPort,
  socialSignIns,
} from "./social";
import { exposeTestHook, localImplementation } from "./test-hooks-global";
import { LocalUpdateStore, type StoreRelease, updateStorePort } from "./update-prompt/update-prompt";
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

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * New slots of every port with the same defaults, holding nothing yet: a runtime's own. The local App
 * Check asks the runtime's own Firebase slot whether the app was started, and the local social
 * sign-ins its own chooser slot which account to use.
 */
export function freshPlatformPorts(logger: Logger): PlatformPorts {
  const ports = {} as Mutable<PlatformPorts>;
  const signIns = socialSignIns(() => ports.socialAccountChooser.current);
  const overOtherPorts: Partial<Record<keyof PlatformPorts, () => unknown>> = {
    appCheck: () => new LocalAppCheck(() => ports.firebaseCore.current),
    googleSignIn: signIns.google,
    facebookAuth: signIns.facebook,
    appleSignIn: signIns.apple,
  };
  for (const [name, slot] of Object.entries(slots) as [keyof PlatformPorts, DefaultPortSlot<unknown>][]) {
    const make = overOtherPorts[name];
    (ports as Record<string, PortSlot<unknown>>)[name] = make
      ? new PortSlot(slot.name, make)
      : slot.fresh(logger);
  }
  return ports;
}

/** The test entry points of journeys, over the local services in `ports`' slots. */
function exposePortTestHooks(ports: PlatformPorts): () => void {
  const hooks = [
    exposeTestHook("receiveLink", (link: string) =>
      dynamicLinkTestHooks!.receiveLink(
        localImplementation(ports.dynamicLinks.current, LocalDynamicLinkService, "dynamic-link service"),
        link,
      ),
    ),
    exposeTestHook("openNotification", (notification?: OpenedNotificationInit) =>
      pushTestHooks!.openNotification(
        localImplementation(ports.push.current, LocalPushService, "push service"),
        notification,
      ),
    ),
    exposeTestHook("publishStoreRelease", (release: StoreRelease | null) =>
      localImplementation(ports.updateStore.current, LocalUpdateStore, "update store").publish(release),
    ),
  ];
  return () => {
    for (const dispose of hooks) dispose();
  };
}

/**
 * Makes each default slot answer (and swap) `ports`' slot of the same port: the facades' slots then
 * follow the default runtime's, and in development and test builds the journeys' test entry points
 * drive its local services. The disposer ends every following.
 */
export function followPlatformPorts(ports: PlatformPorts): () => void {
  const follows = Object.entries(slots).map(([name, slot]) =>
    (slot as DefaultPortSlot<unknown>).follow(ports[name as keyof PlatformPorts] as PortSlot<unknown>),
  );
  if (import.meta.env.DEV || import.meta.env.MODE === "test") follows.push(exposePortTestHooks(ports));
  return () => {
    for (const end of follows) end();
  };
}
