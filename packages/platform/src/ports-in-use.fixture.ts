import type { Logger } from "@quarn/core";
import { freshPlatformPorts } from "./platform-ports";

/** What an app takes of the sign-in ports: the implementations its runtime's slots give. */
export const portsInUse = (logger: Logger) => {
  const ports = freshPlatformPorts(logger);
  return [
    ports.phoneAuth.current,
    ports.googleSignIn.current,
    ports.facebookAuth.current,
    ports.appleSignIn.current,
  ];
};
