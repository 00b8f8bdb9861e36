import type { TypeToken } from "@quarn/core";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { Communicator } from "../communicator";
import type { BusEvent } from "../event-bus/bus-event";
import type { Remover } from "../event-bus/event-bus";
import { EventHandlerPriority, type OnEventReturn, OnEventUnmatched } from "../event-bus/event-handler";

export interface EventBusListenerProps<T extends BusEvent> {
  /** The event type to receive (subtypes included). */
  readonly type: TypeToken<T>;
  /** Called with every matching event while the view is on screen; the latest given callback runs. */
  readonly onEvent: (event: T) => OnEventReturn;
  /** The scope whose event bus is listened to (`useBus()` gives the runtime's "global" one). */
  readonly communicator: Communicator;
  /** The handler's rank; `EventHandlerPriority.normal` when absent. */
  readonly priority?: EventHandlerPriority;
  /** What the view shows. */
  readonly child?: ReactNode;
}

interface Subscription {
  remove?: Remover;
  mounted: boolean;
}

/**
 * Keeps one handler subscribed while the view is on screen. The bus, the type and the priority are
 * those of the first placement; later renders change only the callback. Under StrictMode's
 * simulated remount the one registration is kept rather than removed and added again.
 */
export function EventBusListener<T extends BusEvent>(props: EventBusListenerProps<T>): ReactNode {
  const latest = useRef(props.onEvent);
  latest.current = props.onEvent;
  const first = useRef({
    bus: props.communicator.eventBus,
    type: props.type,
    priority: props.priority ?? EventHandlerPriority.normal,
  });
  const subscription = useRef<Subscription>({ mounted: false });

  useLayoutEffect(() => {
    const s = subscription.current;
    s.mounted = true;
    if (!s.remove) {
      const { bus, type, priority } = first.current;
      s.remove = bus.on(type, (event) => (s.mounted ? latest.current(event) : OnEventUnmatched), {
        priority,
      });
    }
    return () => {
      // Not handled from now on; the registration goes unless the view is mounted again at once.
      s.mounted = false;
      queueMicrotask(() => {
        if (s.mounted) return;
        const remove = s.remove;
        s.remove = undefined;
        remove?.();
      });
    };
  }, []);

  return props.child ?? null;
}
