import { providePages } from "../router/lazy-page";
import { LoginScreen } from "./login-screen";

export { AuthScreen } from "./auth-screen";

// The pages of the sign-in host's nested router, in the host's chunk.
providePages({
  LoginRoute: () => <LoginScreen />,
});
