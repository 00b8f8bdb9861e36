import { phoneAuthPort } from "./phone-auth";
import { appleSignInPort, facebookAuthPort, googleSignInPort } from "./social";

/** What an app takes of the sign-in ports: the implementations their slots give. */
export const portsInUse = () => [
  phoneAuthPort.current,
  googleSignInPort.current,
  facebookAuthPort.current,
  appleSignInPort.current,
];
