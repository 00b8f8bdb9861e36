import { equals } from "@quarn/core";
import { DefaultPortSlot } from "../port-slot";
import {
  type AppCheckPort,
  AppCheckProvider,
  type FirebaseApp,
  type FirebaseCorePort,
  type FirebaseOptions,
  FirebaseServiceError,
} from "./firebase-port";

const DEFAULT_APP = "[DEFAULT]";

/** Firebase on this device: the default app is kept in memory, nothing leaves the device. */
export class LocalFirebaseCore implements FirebaseCorePort {
  #app: FirebaseApp | null = null;

  get app(): FirebaseApp | null {
    return this.#app;
  }

  async initializeApp(options: FirebaseOptions): Promise<FirebaseApp> {
    if (this.#app) {
      if (equals({ ...this.#app.options }, { ...options })) return this.#app;
      throw new FirebaseServiceError(
        "duplicate-app",
        `Firebase App named '${DEFAULT_APP}' already exists with different options`,
      );
    }
    this.#app = { name: DEFAULT_APP, options: { ...options } };
    return this.#app;
  }
}

/** App Check on this device: it needs the default app of `core` (its runtime's), and remembers its provider. */
export class LocalAppCheck implements AppCheckPort {
  #provider: AppCheckProvider | null = null;

  constructor(private readonly core: () => FirebaseCorePort) {}

  get provider(): AppCheckProvider | null {
    return this.#provider;
  }

  async activate(provider: AppCheckProvider = AppCheckProvider.playIntegrity): Promise<void> {
    if (!this.core().app) {
      throw new FirebaseServiceError(
        "no-app",
        `No Firebase App '${DEFAULT_APP}' has been created: start Firebase before activating App Check`,
      );
    }
    this.#provider = provider;
  }
}

/** The Firebase start-up the app uses. */
export const firebaseCorePort = new DefaultPortSlot<FirebaseCorePort>(
  "Firebase",
  () => new LocalFirebaseCore(),
);

/** The App Check service the app uses (locally, over the runtime's own Firebase slot). */
export const appCheckPort = new DefaultPortSlot<AppCheckPort>("App Check");
