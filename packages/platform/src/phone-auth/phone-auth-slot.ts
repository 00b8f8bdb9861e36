/// <reference types="vite/client" />
import { DefaultPortSlot } from "../port-slot";
import { LocalPhoneAuth } from "./local-phone-auth";
import { type PhoneAuthPort, UnavailablePhoneAuth } from "./phone-auth-port";

/** The phone-number authentication service the app uses: the stand-in's in development, test and demo builds. */
export const phoneAuthPort = new DefaultPortSlot<PhoneAuthPort>("phoneAuth", () =>
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
    ? new LocalPhoneAuth()
    : new UnavailablePhoneAuth(),
);
