import { BusResourceType, InvalidCovarianceError } from "@quarn/communicator";
import type { TypeToken } from "@quarn/core";
import type { CommunicatableController } from "./communicatable-controller";
import {
  ChangeValueEvent,
  controllerTypeOf,
  ReloadControllerEvent,
  ReloadControllerWithStateEvent,
} from "./controller-events";

// biome-ignore lint/suspicious/noExplicitAny: mixins apply to controllers of any command and state types
type AnyController = CommunicatableController<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type ControllerBase = abstract new (...args: any[]) => AnyController;

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type MixinCtor<T> = abstract new (...args: any[]) => T;

/** A controller that reacts to a reload request. */
export interface ReloadableController {
  handleReloadDataEvent(): void;
}

function refuseBareResource(controller: AnyController): void {
  if (controller.stateType === BusResourceType) throw new InvalidCovarianceError(controller.stateType);
}

/** Subscribes `controller` to `ReloadControllerEvent` of `target`; the handler lets the event go on. */
export function handleReloadEvents(
  controller: AnyController & ReloadableController,
  target: TypeToken = controllerTypeOf(controller.constructor as ControllerBase),
): void {
  refuseBareResource(controller);
  controller.onBusEvent(ReloadControllerEvent.type(target), () => {
    controller.handleReloadDataEvent();
  });
}

/** Subscribes `controller` to `ReloadControllerWithStateEvent` of its own state type. */
export function handleReloadWithStateEvents(controller: AnyController & ReloadableController): void {
  refuseBareResource(controller);
  controller.onBusEvent(ReloadControllerWithStateEvent.type(controller.stateType), () => {
    controller.handleReloadDataEvent();
  });
}

/** Subscribes `controller` to `ChangeValueEvent` of its own state type: the value becomes its state. */
function handleChangeStateEvents(controller: AnyController): void {
  controller.onBusEvent(ChangeValueEvent.type(controller.stateType), (event: ChangeValueEvent<unknown>) => {
    controller.setState(event.value);
  });
}

/**
 * On `ReloadControllerEvent` of the controller's own class (or of `target`), calls
 * `handleReloadDataEvent`, which by default loads again with no loading state in between.
 */
export function HandleReloadEventMixin<TBase extends ControllerBase>(
  Base: TBase,
  target?: () => TypeToken,
): TBase & MixinCtor<ReloadableController> {
  abstract class HandleReloadEvent extends Base implements ReloadableController {
    handleReloadDataEvent(): void {
      void this.reloadData();
    }

    override onInit(): void | Promise<void> {
      const previous = super.onInit();
      handleReloadEvents(this, target?.());
      return previous;
    }
  }
  return HandleReloadEvent;
}

/** On `ReloadControllerWithStateEvent` of the controller's state type, calls `handleReloadDataEvent`. */
export function HandleReloadWithStateEventMixin<
  TBase extends abstract new (
    // biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
    ...args: any[]
  ) => AnyController & ReloadableController,
>(Base: TBase): TBase {
  abstract class HandleReloadWithStateEvent extends Base {
    override onInit(): void | Promise<void> {
      const previous = super.onInit();
      handleReloadWithStateEvents(this);
      return previous;
    }
  }
  return HandleReloadWithStateEvent;
}

/** On `ChangeValueEvent` of the controller's state type, takes the event's value as the state when it differs. */
export function HandleChangeStateEventMixin<TBase extends ControllerBase>(Base: TBase): TBase {
  abstract class HandleChangeStateEvent extends Base {
    override onInit(): void | Promise<void> {
      const previous = super.onInit();
      handleChangeStateEvents(this);
      return previous;
    }
  }
  return HandleChangeStateEvent;
}
