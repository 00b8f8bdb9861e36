/** The ways the device can be held, as the app names them. */
export enum DeviceOrientation {
  portraitUp = "DeviceOrientation.portraitUp",
  portraitDown = "DeviceOrientation.portraitDown",
  landscapeLeft = "DeviceOrientation.landscapeLeft",
  landscapeRight = "DeviceOrientation.landscapeRight",
}

/** Fixes the orientations the screen may take. */
export interface OrientationPort {
  /**
   * Keeps the screen in the given orientations (an empty list frees it). Completes also when the
   * platform refuses: a browser tab, for one, cannot lock its screen.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
