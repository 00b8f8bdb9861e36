import { BusEvent, BusEventType } from "@quarn/communicator";
import { type TypeToken, t } from "@quarn/core";

// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
type ControllerClass = abstract new (...args: any[]) => object;

const controllerTypes = new WeakMap<ControllerClass, TypeToken>();

/**
 * The type token of a controller class, declared under the class's name on first use. Reload events
 * name controllers by it; a subclass is a type of its own, so an event reaches exactly the class it names.
 */
export function controllerTypeOf<C extends object>(
  controller: abstract new (...args: never[]) => C,
): TypeToken<C> {
  const type = controller as unknown as ControllerClass;
  let token = controllerTypes.get(type);
  if (!token) {
    token = declareUnderFreeName(controller);
    controllerTypes.set(type, token);
  }
  return token as TypeToken<C>;
}

/** Declares the class under its own name, or under a numbered one when another class has that name (minified code). */
function declareUnderFreeName<C>(controller: abstract new (...args: never[]) => C): TypeToken<C> {
  const name = controller.name || "Controller";
  try {
    return t.cls(name, controller);
  } catch {
    // The first number whose name the intern table does not hold yet.
    let suffix = 0;
    let free: string;
    do free = `${name}$${++suffix}`;
    while (t.isDeclared(free));
    return t.cls(free, controller);
  }
}

/** Reloads the controllers of one class (those that handle it, `HandleReloadEventMixin`). */
export class ReloadControllerEvent<TController> extends BusEvent {
  static {
    t.generic("ReloadControllerEvent", 1, ReloadControllerEvent, { extends: [BusEventType] });
  }

  static type<TController>(
    controller: TypeToken<TController>,
  ): TypeToken<ReloadControllerEvent<TController>> {
    return t.build("ReloadControllerEvent", [controller]) as TypeToken<ReloadControllerEvent<TController>>;
  }

  /** The event reloading the controllers of `controller`. */
  static of<C extends object>(controller: abstract new (...args: never[]) => C): ReloadControllerEvent<C> {
    return new ReloadControllerEvent(controllerTypeOf(controller));
  }

  constructor(readonly controllerType: TypeToken<TController>) {
    super();
  }

  override get eventType(): TypeToken {
    return ReloadControllerEvent.type(this.controllerType);
  }
}

/** Reloads the data controllers whose state is of type `S`. */
export class ReloadControllerWithStateEvent<S> extends BusEvent {
  static {
    t.generic("ReloadControllerWithStateEvent", 1, ReloadControllerWithStateEvent, {
      extends: [BusEventType],
    });
  }

  static type<S>(stateType: TypeToken<S>): TypeToken<ReloadControllerWithStateEvent<S>> {
    return t.build("ReloadControllerWithStateEvent", [stateType]) as TypeToken<
      ReloadControllerWithStateEvent<S>
    >;
  }

  constructor(readonly stateType: TypeToken<S>) {
    super();
  }

  override get eventType(): TypeToken {
    return ReloadControllerWithStateEvent.type(this.stateType);
  }
}

/** Reloads every eventful controller; fired on every scope. */
export class ReloadAllControllersEvent extends BusEvent {
  static readonly type = t.cls("ReloadAllControllersEvent", ReloadAllControllersEvent, {
    extends: [BusEventType],
  });

  override toString(): string {
    return "UpdateAllControllersEvent";
  }
}

/** Replaces the state of the controllers whose state is of type `S` (`HandleChangeStateEventMixin`). */
export class ChangeValueEvent<S> extends BusEvent {
  static {
    t.generic("ChangeValueEvent", 1, ChangeValueEvent, { extends: [BusEventType] });
  }

  static type<S>(stateType: TypeToken<S>): TypeToken<ChangeValueEvent<S>> {
    return t.build("ChangeValueEvent", [stateType]) as TypeToken<ChangeValueEvent<S>>;
  }

  constructor(
    readonly stateType: TypeToken<S>,
    readonly value: S,
  ) {
    super();
  }

  override get eventType(): TypeToken {
    return ChangeValueEvent.type(this.stateType);
  }

  override toString(): string {
    return `ChangeValueEvent<${this.stateType.name}>(value: ${String(this.value)})`;
  }
}
