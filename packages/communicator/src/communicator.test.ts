import { t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import {
  AUTH_SCOPE,
  Communicator,
  CommunicatorImpl,
  CommunicatorObserver,
  GLOBAL_SCOPE,
} from "./communicator";
import { BusEvent, BusEventType } from "./event-bus/bus-event";
import type { EventBusObserver } from "./event-bus/event-bus";
import type { ResourceBusObserver } from "./resource-bus/resource-bus";

class Hello extends BusEvent {
  static readonly type = t.cls("Hello", Hello, { extends: [BusEventType] });
}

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
    const global = CommunicatorImpl.getInstance(GLOBAL_SCOPE);
    const auth = CommunicatorImpl.getInstance(AUTH_SCOPE);
    expect(CommunicatorImpl.getInstance(GLOBAL_SCOPE)).toBe(global);
    expect(global.eventBus.scope).toBe("global");
    expect(auth.resourceBus.scope).toBe("auth");
    const order: string[] = [];
    auth.eventBus.on(Hello.type, () => void order.push("auth"));
    global.eventBus.on(Hello.type, () => void order.push("global"));
    Communicator.fireToAll(new Hello());
    expect(order).toEqual(["global", "auth"]);
  });

  it("gives observers for all scopes to existing and later scopes, each observer once", () => {
    const lines: string[] = [];
    const existing = CommunicatorImpl.getInstance("existing");
    const logger = new CommunicatorObserver([eventObserver("log", lines)], [resourceObserver]);
    CommunicatorImpl.addObserversToAllScopes([logger, new CommunicatorObserver()]);
    existing.addObservers([logger]);
    const later = CommunicatorImpl.getInstance("later");
    existing.eventBus.on(Hello.type, () => {});
    later.eventBus.on(Hello.type, () => {});
    expect(lines).toEqual(["log EventBus(existing) add", "log EventBus(later) add"]);
    expect(new CommunicatorObserver().isEmpty).toBe(true);
    expect(logger.isEmpty).toBe(false);
  });
});
