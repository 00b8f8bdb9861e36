import type { FirebaseOptions } from "@quarn/platform";

/** The build settings this app reads; `import.meta.env` holds them. */
export type BuildSettings = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** A build setting, trimmed; null when unset or blank. */
export function buildSetting(env: BuildSettings, name: keyof ImportMetaEnv): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/** The Firebase options of the build settings; settings left unset are empty. */
export function firebaseOptionsFrom(env: BuildSettings): FirebaseOptions {
  const read = (name: keyof ImportMetaEnv) => buildSetting(env, name) ?? "";
  return {
    apiKey: read("VITE_FIREBASE_API_KEY"),
    appId: read("VITE_FIREBASE_APP_ID"),
    messagingSenderId: read("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: read("VITE_FIREBASE_PROJECT_ID"),
    storageBucket: buildSetting(env, "VITE_FIREBASE_STORAGE_BUCKET"),
  };
}

/** The store's Firebase project, as compiled into this build. */
export const DefaultFirebaseOptions = {
  currentPlatform: Object.freeze(firebaseOptionsFrom(import.meta.env)),
};
