/*
 * Covers how scopes are created, how an event reaches all of them, how the static facade is bound
 * to a default set, and how observers spread over scopes. Each test builds its own
 * `CommunicatorScopes`, so scopes and handlers don't carry over. The default binding is static
 * state shared by the tests, so the one that binds it also unbinds it.
 */
import { t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import {
  AUTH_SCOPE,
  Communicator,
  CommunicatorImpl,
  CommunicatorObserver,
  CommunicatorScopes,
  GLOBAL_SCOPE,
} from "./communicator";
import { BusEvent, BusEventType } from "./event-bus/bus-event";
import type { EventBusObserver } from "./event-bus/event-bus";
import type { ResourceBusObserver } from "./resource-bus/resource-bus";

class Hello extends BusEvent {
  static readonly type = t.cls("Hello", Hello, { extends: [BusEventType] });
}

/**
 * Only firing and adding a handler leave a line, prefixed with the observer's name and the bus's
 * text, such as `log EventBus(existing) add`.
 */
function eventObserver(name: string, lines: string[]): EventBusObserver {
  return {
    onFire: (bus, e) => lines.push(`${name} ${bus} fire ${e}`),
    onHandleEvent: () => {},
    onAddHandler: (bus) => lines.push(`${name} ${bus} add`),
    onRemoveHandler: () => {},
  };
}
const resourceObserver: ResourceBusObserver = {
  onAddSource: () => {},
  onSourceAdded: () => {},
  onSourceNotAdded: () => {},
  onSourceRemoved: () => {},
  onRequest: () => {},
  onRepliedToRequest: () => {},
};

describe("Communicator scopes", () => {
  it("creates each scope once, in creation order, and fires to all of them in that order", () => {
    const scopes = new CommunicatorScopes();
    const global = scopes.getInstance(GLOBAL_SCOPE);
    const auth = scopes.getInstance(AUTH_SCOPE);
    expect(scopes.getInstance(GLOBAL_SCOPE)).toBe(global);
    expect(global.eventBus.scope).toBe("global");
    expect(auth.resourceBus.scope).toBe("auth");
    const order: string[] = [];
    // Subscribed before the global handler on purpose: the expected order follows the creation of
    // the scopes, not of the subscriptions. `void` drops the number that `push` returns, so it
    // does not become the handler's answer.
    auth.eventBus.on(Hello.type, () => void order.push("auth"));
    global.eventBus.on(Hello.type, () => void order.push("global"));
    scopes.fireToAll(new Hello());
    expect(order).toEqual(["global", "auth"]);
  });

  it("have no default before a runtime binds its own, and the facades answer the bound ones after", () => {
    // Holds only while nothing is bound, so it has to come before `bindDefault`.
    expect(() => CommunicatorImpl.getInstance(GLOBAL_SCOPE)).toThrow(
      /CommunicatorImpl\.scopes has not been initialized/,
    );
    const scopes = new CommunicatorScopes();
    const unbind = CommunicatorImpl.bindDefault(scopes);
    const heard: string[] = [];
    scopes.getInstance(AUTH_SCOPE).eventBus.on(Hello.type, () => void heard.push("auth"));
    Communicator.fireToAll(new Hello());
    // The facade hands out the very scopes of the bound set, and its `fireToAll` reaches a handler
    // that was registered directly on that set.
    expect([CommunicatorImpl.getInstance(AUTH_SCOPE), heard]).toEqual([
      scopes.getInstance(AUTH_SCOPE),
      ["auth"],
    ]);
    // After this the facade throws again instead of firing into the old scopes.
    unbind();
    expect(() => Communicator.fireToAll(new Hello())).toThrow(/Quarn\.start/);
  });

  it("gives observers for all scopes to existing and later scopes, each observer once", () => {
    const lines: string[] = [];
    const scopes = new CommunicatorScopes();
    const existing = scopes.getInstance("existing");
    const logger = new CommunicatorObserver([eventObserver("log", lines)], [resourceObserver]);
    // The empty pair adds nothing, since `merge` skips it.
    scopes.addObserversToAllScopes([logger, new CommunicatorObserver()]);
    // `existing` already got this pair through the call above; the single `add` line expected for
    // it shows that an observer given twice is notified once.
    existing.addObservers([logger]);
    // Created after the observers were registered, so it receives them at construction rather than
    // through `addObservers`.
    const later = scopes.getInstance("later");
    existing.eventBus.on(Hello.type, () => {});
    later.eventBus.on(Hello.type, () => {});
    expect(lines).toEqual(["log EventBus(existing) add", "log EventBus(later) add"]);
    expect(new CommunicatorObserver().isEmpty).toBe(true);
    expect(logger.isEmpty).toBe(false);
  });
});
