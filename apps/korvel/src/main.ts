import { DeviceInfoManager, LocalDeviceInfo } from "@quarn/core";
import { runInVimboZone } from "@quarn/quarn";
import { type AppBuilder, runVimboApp } from "@quarn/quarn/react";
import { EnvConfig } from "./env-config";

/**
 * The app's entry: builds the platform options of the compiled-in configuration and runs the app
 * whose root view `app` builds. Never rejects: a configuration that cannot be built is recorded as a
 * non-fatal crash report like any failure of the start-up.
 */
export function main(app: AppBuilder): Promise<void> {
  return runInVimboZone(() => {
    const config = EnvConfig.fromEnvironment();
    DeviceInfoManager.instance.setPort(new LocalDeviceInfo(config.packageInfo));
    return runVimboApp(app, config._quarnOptions);
  });
}
