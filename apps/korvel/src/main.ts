import { LocalDeviceInfo } from "@quarn/core";
import { localStorage } from "@quarn/local-storage";
import { createQuarnRuntime, runInVimboZone } from "@quarn/quarn";
import { type AppBuilder, runVimboApp } from "@quarn/quarn/react";
import { EnvConfig } from "./env-config";

/**
 * The app's entry: builds the default runtime from the platform options of the compiled-in
 * configuration and runs the app whose root view `app` builds on it. Never rejects: a configuration
 * that cannot be built is recorded as a non-fatal crash report like any failure of the start-up.
 */
export function main(app: AppBuilder): Promise<void> {
  return runInVimboZone(() => {
    const config = EnvConfig.fromEnvironment();
    // The boxes are the ones the stored entries of the packages open by default.
    const runtime = createQuarnRuntime(config._quarnOptions, { localStorage });
    runtime.deviceInfo.setPort(new LocalDeviceInfo(config.packageInfo));
    return runVimboApp(app, runtime);
  });
}
