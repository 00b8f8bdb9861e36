import { platformPortsProvider } from "@quarn/platform";
import { plutuPaymentProvider } from "@quarn/plutu-payment";
import { type Override, runtimePartProvider } from "@quarn/provider";
import { notificationsManagerProvider, quarnServiceOptionsProvider } from "@quarn/quarn-application";
import { deviceInfoProvider, QuarnAuth } from "@quarn/quarn-auth";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { QuarnRuntime } from "./quarn-runtime";

/**
 * The runtime of the views and providers below, given by the scope of a runtime (`QuarnApp`,
 * `QuarnRuntimeScope`). Providers read it through their ref (`ref.watch(quarnRuntimeProvider)`) and
 * hand its parts to the controllers they make; read without a runtime in scope it fails.
 */
export const quarnRuntimeProvider = runtimePartProvider<QuarnRuntime>(
  "quarnRuntimeProvider",
  "Render below QuarnApp or QuarnRuntimeScope, or make the container with `overrides: runtimeOverrides(runtime)`.",
);

/**
 * What a scope of `runtime` overrides: the runtime itself and the providers of the lower layers that
 * give its parts (its options, its notifications manager, its authentication, its device information, its payment client, and the
 * buses, debouncer and storage of the controllers started below).
 */
export function runtimeOverrides(runtime: QuarnRuntime): Override[] {
  return [
    quarnRuntimeProvider.overrideWithValue(runtime),
    quarnServiceOptionsProvider.overrideWith(() => runtime.options),
    notificationsManagerProvider.overrideWith(() => runtime.notifications),
    QuarnAuth.provider.overrideWith(() => runtime.auth),
    deviceInfoProvider.overrideWithValue(runtime.deviceInfo),
    controllerRuntimeProvider.overrideWithValue(runtime),
    platformPortsProvider.overrideWithValue(runtime.ports),
    plutuPaymentProvider.overrideWithValue(runtime.payment),
  ];
}
