/// <reference types="vite/client" />

/** The build settings of the store, read from the environment when the app is built. */
interface ImportMetaEnv {
  /** "development" selects the development configuration; anything else the production one. */
  readonly VITE_QUARN_ENV?: string;
  /** The production store server, e.g. "https://store.example.com". */
  readonly VITE_PROD_STORE_HOST?: string;
  /** The development store server; the page's own origin (the stand-in store server) when unset. */
  readonly VITE_DEV_STORE_HOST?: string;
  readonly VITE_PROD_NOTIFICATIONS_APP_ID?: string;
  readonly VITE_DEV_NOTIFICATIONS_APP_ID?: string;
  readonly VITE_API_KEY?: string;
  /** The share-link base URL. */
  readonly VITE_SHARE_LINK_URL?: string;
  /** The application id, in reverse-domain form. */
  readonly VITE_APPLICATION_ID?: string;
  /** The build number of this build of the app. */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_STORE_ID?: string;
  /** Milliseconds a started answer may take to arrive whole; 30000 when unset. */
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  /** Milliseconds a whole request may take, connecting and receiving; 60000 when unset. */
  readonly VITE_REQUEST_DEADLINE_MS?: string;
  /** The map tiles' address, e.g. "https://tiles.example.com/{z}/{x}/{y}.png". */
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
