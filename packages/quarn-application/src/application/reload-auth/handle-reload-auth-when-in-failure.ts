import { AuthController, AuthError, AuthState, authCommunicator } from "@quarn/quarn-auth";
import {
  AsyncDataState,
  type ControllerRuntime,
  type DataController,
  type PagedDataMetaController,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { RemoteAppSettings } from "../remote-settings/remote-app-settings";
import { RemoteAppSettingsController } from "../remote-settings/remote-app-settings-controller";

/**
 * Before a retry: when the authentication state or the remote settings failed too, asks both to
 * load again (the authentication controller on "auth", the remote settings on "global"). A missing
 * source of either is a programming error and throws the bus's error before anything is reloaded.
 * The buses are those of `runtime`.
 */
function reloadAuthWhenInFailure(runtime: ControllerRuntime): void {
  const mustExist = { throwOnNoMatchingSource: true } as const;
  const auth = authCommunicator(runtime).resourceBus.request(AuthState.type, mustExist);
  const global = runtime.communicator.getInstance("global");
  const settings = global.resourceBus.request(AsyncDataState.type(RemoteAppSettings.type), mustExist);
  if (auth instanceof AuthError || settings?.kind === "failure") {
    authCommunicator(runtime).eventBus.fire(ReloadControllerEvent.of(AuthController));
    global.eventBus.fire(ReloadControllerEvent.of(RemoteAppSettingsController));
  }
}

// biome-ignore lint/suspicious/noExplicitAny: mixins apply to controllers of any command and value types
type DataControllerClass = abstract new (...args: any[]) => DataController<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: mixins apply to controllers of any command and value types
type PagedControllerClass = abstract new (...args: any[]) => PagedDataMetaController<any, any, any>;

/** A data controller whose `retry` first reloads a failed authentication state and failed remote settings. */
export function HandleReloadAuthWhenInFailure<TBase extends DataControllerClass>(Base: TBase): TBase {
  abstract class HandleReloadAuthWhenInFailureMixin extends Base {
    override retry(): void {
      reloadAuthWhenInFailure(this.controllerRuntime);
      super.retry();
    }
  }
  return HandleReloadAuthWhenInFailureMixin;
}

/** The same for paged controllers: their retry loads the first page again. */
export function HandlePagedReloadAuthWhenInFailure<TBase extends PagedControllerClass>(Base: TBase): TBase {
  return HandleReloadAuthWhenInFailure(Base);
}
