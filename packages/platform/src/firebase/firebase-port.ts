/** The settings of the store's Firebase project, compiled into the app. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string | null;
}

/** A started Firebase app. */
export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

/** The app attestation providers App Check can use. */
export enum AppCheckProvider {
  /** Android's default. */
  playIntegrity = "AppCheckProvider.playIntegrity",
  /** Apple platforms' default. */
  deviceCheck = "AppCheckProvider.deviceCheck",
  /** The web's default. */
  reCaptcha = "AppCheckProvider.reCaptcha",
  /** Debug tokens for development machines. */
  debug = "AppCheckProvider.debug",
}

/** An error of a Firebase service, with its code. */
export class FirebaseServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FirebaseServiceError";
  }
}

/** Starts Firebase. */
export interface FirebaseCorePort {
  /** Starts the default app with the options; the same options again give the same app. */
  initializeApp(options: FirebaseOptions): Promise<FirebaseApp>;
  /** The default app, or null before it was started. */
  readonly app: FirebaseApp | null;
}

/** App Check: attests that requests to Firebase come from the real app. */
export interface AppCheckPort {
  /** Turns App Check on for the default app; it must have been started. */
  activate(provider?: AppCheckProvider): Promise<void>;
  /** The provider App Check was activated with, or null. */
  readonly provider: AppCheckProvider | null;
}
