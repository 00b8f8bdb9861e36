export { apiBase, createStoreApp, type StoreApp, type StoreAppOptions } from "./app";
export type { Json, JsonObject } from "./json";
export type { Lang } from "./localise";
export { drawPicture, type PictureKind } from "./media";
export { defaultSeedDir, loadSeed, type Seed } from "./seed";
export { type RunningStoreServer, type StoreServerOptions, startStoreServer } from "./server";
export { StoreState } from "./state";
export {
  type Fault,
  type FaultKind,
  faultKinds,
  type RecordedRequest,
  type TestControls,
} from "./test-controls";
