// @vitest-environment jsdom
import { t } from "@quarn/core";
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { CommunicatorScopes } from "../communicator";
import { BusEvent, BusEventType } from "../event-bus/bus-event";
import type { EventBusObserver } from "../event-bus/event-bus";
import { EventHandlerPriority, OnEventDoNotContinue } from "../event-bus/event-handler";
import { EventBusListener } from "./event-bus-listener";

class Shown extends BusEvent {
  static readonly type = t.cls("Shown", Shown, { extends: [BusEventType] });
}

/**
 * Each call builds its own `CommunicatorScopes`, and the observer logs only registrations and
 * removals, so `lines` shows how often the listener touched the bus.
 */
function scope(name: string) {
  const lines: string[] = [];
  const observer: EventBusObserver = {
    onFire: () => {},
    onHandleEvent: () => {},
    onAddHandler: (_b, h) => lines.push(`add ${h.priority.name}`),
    onRemoveHandler: () => lines.push("remove"),
  };
  const communicator = new CommunicatorScopes().getInstance(name);
  communicator.eventBus.addObserver(observer);
  return { communicator, lines };
}

/** Lets a deferred release of a registration run. */
const settle = () => act(() => Promise.resolve());

describe("EventBusListener", () => {
  it("subscribes once, calls the latest callback, and unsubscribes on unmount", async () => {
    const { communicator, lines } = scope("listener");
    const got: string[] = [];
    const view = render(
      <EventBusListener
        type={Shown.type}
        communicator={communicator}
        onEvent={() => void got.push("first")}
        child={<span>content</span>}
      />,
    );
    expect(view.getByText("content")).toBeTruthy();
    // The new priority is ignored because the listener keeps its first bus, type and priority: the
    // log stays at "add normal" while the callback becomes "second".
    view.rerender(
      <EventBusListener
        type={Shown.type}
        communicator={communicator}
        priority={EventHandlerPriority.highest}
        onEvent={() => void got.push("second")}
      />,
    );
    await settle();
    communicator.eventBus.fire(new Shown());
    expect(got).toEqual(["second"]);
    expect(lines).toEqual(["add normal"]);
    view.unmount();
    // Fired before the queued removal has run: the handler is still registered but sees `mounted`
    // false and answers `OnEventUnmatched`, so `got` must not grow.
    communicator.eventBus.fire(new Shown());
    expect(got).toEqual(["second"]);
    await settle();
    expect(lines).toEqual(["add normal", "remove"]);
  });

  it("registers only once under StrictMode and answers the callback's result", async () => {
    const { communicator, lines } = scope("strict");
    const got: string[] = [];
    communicator.eventBus.on(Shown.type, () => void got.push("earlier handler"));
    // Empties the array the observer writes to, dropping what the `on` call above logged, so the
    // final check counts the listener alone.
    lines.length = 0;
    render(
      <StrictMode>
        <EventBusListener
          type={Shown.type}
          communicator={communicator}
          onEvent={() => {
            got.push("listener");
            return OnEventDoNotContinue;
          }}
        />
      </StrictMode>,
    );
    // StrictMode's simulated unmount queues a removal; waiting lets it run and find the view
    // mounted again, so a wrong "remove" would show in `lines`.
    await settle();
    communicator.eventBus.fire(new Shown());
    // "earlier handler" is absent because the listener's handler runs first and its
    // `OnEventDoNotContinue` reaches the bus through the wrapper.
    expect(got).toEqual(["listener"]);
    expect(lines).toEqual(["add normal"]);
  });
});
