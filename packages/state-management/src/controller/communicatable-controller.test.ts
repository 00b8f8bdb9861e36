/*
 * Exercises controllers that publish their state on a communicator's resource bus and react to
 * events from its event bus. The session controllers pick their communicator by scope, so the same
 * class can be tried on two separate buses, while small state classes with runtime types decide
 * which source or event matches. The buses are shared between tests, so each controller goes
 * through `make` and is disposed of afterwards. Load counters and recorded states show which
 * controllers reacted.
 */
import {
  BusSourceNotFoundError,
  Communicator,
  CommunicatorImpl,
  globalCommunicator,
  InvalidCovarianceError,
} from "@quarn/communicator";
import { t } from "@quarn/core";
import { afterEach, describe, expect, it } from "vitest";
import { disposeStarted, settle, started } from "../test/fixtures";
import {
  type AnyStateSourceProvider,
  CommunicatableController,
  StateSourceProvider,
} from "./communicatable-controller";
import {
  ChangeValueEvent,
  controllerTypeOf,
  ReloadAllControllersEvent,
  ReloadControllerEvent,
} from "./controller-events";
import { HandleChangeStateEventMixin, HandleReloadEventMixin } from "./reaction-mixins";

abstract class Session {
  static readonly type = t.iface<Session>("Session", (v) => v instanceof Session);
  abstract readonly kind: string;
  /**
   * Equality goes by kind and printed form, so two separate `SignedIn("d")` objects are equal
   * while `SignedIn("a")` and `SignedIn("b")` differ.
   */
  equals(other: unknown) {
    return other instanceof Session && other.kind === this.kind && String(other) === String(this);
  }
}
class SignedIn extends Session {
  /**
   * The sub-type relation is declared to the runtime type as well as to TypeScript. Reading
   * `Session.type` here requires `Session` to be defined first.
   */
  static override readonly type = t.cls("SignedIn", SignedIn, { extends: [Session.type] });
  override readonly kind = "in";
  constructor(readonly user: string) {
    super();
  }
  override toString() {
    return `SignedIn(${this.user})`;
  }
}
class SignedOut extends Session {
  override readonly kind = "out";
}

class SessionController extends HandleChangeStateEventMixin(
  HandleReloadEventMixin(CommunicatableController<never, Session>),
) {
  loads = 0;
  /**
   * Parameter properties are assigned once `super()` returns, so the two getters below would give
   * undefined if read during the base constructor.
   */
  constructor(
    readonly scope = "global",
    readonly providers: AnyStateSourceProvider[] = [new StateSourceProvider(SignedIn.type)],
  ) {
    super({ initialState: new SignedOut(), stateType: Session.type });
  }
  override get communicator() {
    return CommunicatorImpl.getInstance(this.scope);
  }
  override get requestableStateSourceProviders() {
    return this.providers;
  }
  override async onLoadData() {
    this.loads++;
    return null;
  }
}
const OtherState = t.cls("OtherState", class OtherState {});

/**
 * Handles reload events but not change events, and keeps the inherited communicator, which makes
 * it the bystander on the global scope.
 */
class OtherController extends HandleReloadEventMixin(CommunicatableController<never, SignedIn>) {
  loads = 0;
  constructor() {
    super({ initialState: new SignedIn("x"), stateType: SignedIn.type });
  }
  override get requestableStateSourceProviders() {
    return [];
  }
  override async onLoadData() {
    this.loads++;
    return null;
  }
}

const make = started;
// A controller left alive would keep its source and its event handling on the shared buses and
// disturb the next test.
afterEach(disposeStarted);

describe("CommunicatableController", () => {
  it("publishes its state; a second controller of the same state type takes the source over", () => {
    const bus = globalCommunicator().resourceBus;
    const first = make(new SessionController());
    expect(bus.request(Session.type)).toEqual(new SignedOut());
    const second = make(new SessionController());
    second.setState(new SignedIn("b"));
    // The older controller changes last, so an answer of "b" proves that the bus reads from the
    // new owner and does not simply keep the latest change.
    first.setState(new SignedIn("a"));
    expect(bus.request(Session.type)).toEqual(new SignedIn("b"));
    second.dispose();
    // Disposing the owner leaves no source: the first controller is still alive but does not get
    // its place back.
    expect(bus.request(Session.type)).toBeNull();
  });

  it("a sub-type source has no value until the first change, and null for states of another type", () => {
    const controller = make(new SessionController());
    const bus = globalCommunicator().resourceBus;
    // The initial `SignedOut` is no `SignedIn`, so the source exists but has nothing to give yet.
    expect(() => bus.requestOrThrow(SignedIn.type)).toThrow(/RequestValueNotFoundError/);
    controller.setState(new SignedIn("ann"));
    expect(controller.requestValue(SignedIn.type)).toEqual(new SignedIn("ann"));
    controller.setState(new SignedOut());
    // The source does not hold on to "ann" once the state has left the sub-type.
    expect(bus.request(SignedIn.type)).toBeNull();
  });

  it("refuses a sub-type source typed with its own state type", async () => {
    const controller = make(new SessionController("global", [new StateSourceProvider(Session.type)]));
    // The refusal arrives as a rejected `initialization`, not as an exception from the
    // constructor.
    await expect(controller.initialization).rejects.toBeInstanceOf(InvalidCovarianceError);
  });

  it("requests other states: null or not-found without a source, at once when a condition already holds", async () => {
    const controller = make(new SessionController());
    const Missing = t.cls("MissingState", class MissingState {});
    expect(controller.requestValue(Missing)).toBeNull();
    expect(() => controller.requestValueOrThrow(Missing)).toThrow(BusSourceNotFoundError);
    controller.setState(new SignedIn("c"));
    // No state change follows this call, so it can resolve only by testing the current state
    // first.
    await expect(
      controller.awaitRequestValueOrThrow(Session.type, (s) => s instanceof SignedIn),
    ).resolves.toEqual(new SignedIn("c"));
  });

  it("reload events reach exactly the controllers they name, on their own scope", async () => {
    const global = make(new SessionController("global"));
    const auth = make(new SessionController("auth"));
    const other = make(new OtherController());
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(SessionController));
    await settle();
    // `auth` is of the named class but listens on another scope; `other` shares the scope but is
    // not named.
    expect([global.loads, auth.loads, other.loads]).toEqual([1, 0, 0]);

    Communicator.fireToAll(new ReloadAllControllersEvent());
    await settle();
    // Firing to all communicators adds one load to each controller, taking 1, 0, 0 to 2, 1, 1.
    expect([global.loads, auth.loads, other.loads]).toEqual([2, 1, 1]);

    other.dispose();
    Communicator.fireToAll(new ReloadAllControllersEvent());
    await settle();
    expect(other.loads).toBe(1);
  });

  it("takes the value of a change event of its state type when it differs", () => {
    const controller = make(new SessionController());
    const heard: unknown[] = [];
    // Without this option the initial state could be recorded ahead of the changes.
    controller.addListener((s) => heard.push(s), { fireImmediately: false });
    const bus = globalCommunicator().eventBus;
    bus.fire(new ChangeValueEvent(Session.type, new SignedIn("d")));
    bus.fire(new ChangeValueEvent(Session.type, new SignedIn("d")));
    // The value itself would fit the controller's state, so it is the event's declared type that
    // rules it out.
    bus.fire(new ChangeValueEvent(OtherState, new SignedIn("e")));
    expect(heard).toEqual([new SignedIn("d")]);
    expect(String(new ChangeValueEvent(Session.type, new SignedIn("d")))).toBe(
      "ChangeValueEvent<Session>(value: SignedIn(d))",
    );
    expect(String(new ReloadAllControllersEvent())).toBe("UpdateAllControllersEvent");
  });
});

describe("controllerTypeOf", () => {
  it("gives two classes of the same name (as minified code has) two types", () => {
    // Each call evaluates the class expression anew, giving two constructors that share the name
    // `Same`; a lookup by name would confuse them.
    const make = () => class Same {};
    const [a, b] = [make(), make()];
    expect(controllerTypeOf(a)).toBe(controllerTypeOf(a));
    expect(controllerTypeOf(a)).not.toBe(controllerTypeOf(b));
  });
});
