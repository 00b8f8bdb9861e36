import { createContext, type ReactNode, Suspense, useContext, useState } from "react";
import { useMountedFromMarkup } from "./use-hydrated";

interface SchedulerYield {
  readonly yield?: () => Promise<void>;
}

/**
 * Posts to a message channel: a task of its own, without `setTimeout`'s clamping. The channel is made
 * on the first post and closed once every post has arrived.
 */
function messageTask(): () => Promise<void> {
  let channel: MessageChannel | undefined;
  const waiting: (() => void)[] = [];
  return () =>
    new Promise<void>((resolve) => {
      if (channel === undefined) {
        const opened = new MessageChannel();
        opened.port1.onmessage = () => {
          waiting.shift()?.();
          if (waiting.length > 0) return;
          opened.port1.close();
          channel = undefined;
        };
        channel = opened;
      }
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
}

/**
 * Lets the browser run what waits (input, a frame, other tasks) and settles in a later task:
 * `scheduler.yield()` where the browser has it, else a message channel's task.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerYield }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return messageTask()();
}

/** A piece of the markup waiting for its turn to hydrate. */
interface Turn {
  /** Whether the piece may hydrate; then whether it has begun to. */
  opened: boolean;
  hydrated: boolean;
  readonly promise: Promise<void>;
  readonly open: () => void;
}

function newTurn(): Turn {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  const turn: Turn = {
    opened: false,
    hydrated: false,
    promise,
    open: () => {
      turn.opened = true;
      open();
    },
  };
  return turn;
}

/** The events that hydrate every waiting piece at once, so that nothing the customer does is lost. */
const interactions = ["pointerdown", "touchstart", "mousedown", "keydown", "focusin"] as const;

/**
 * The pieces of a hydrating root that hydrate after it, one per task in the order they rendered
 * (`HydrateInTurn`). `start` runs them once the root has hydrated; the customer's first touch, key
 * or focus in the container hydrates all that still wait (and the pieces inside them) at once, and a
 * click that reaches the container before they have is held and given again after.
 */
export class HydrationTurns {
  readonly #waiting: Turn[] = [];
  readonly #opened: Turn[] = [];
  // An ordinary task, after the ones already posted: the effects of the previous piece's commit run
  // in theirs, before the next piece (a continuation of `scheduler.yield()` would run ahead of them).
  readonly #nextTask = messageTask();
  #running = false;
  #atOnce = false;
  #hydrated = false;
  readonly #whenHydrated = new Set<() => void>();

  /**
   * Calls `then` once every piece has hydrated (at once when they have); the answer cancels it. Views
   * that keep what the pieces read (a first screen's providers) let it go then.
   */
  whenHydrated(then: () => void): () => void {
    if (this.#hydrated) {
      then();
      return () => {};
    }
    this.#whenHydrated.add(then);
    return () => this.#whenHydrated.delete(then);
  }

  /** A turn for a piece rendering now, opened after the ones taken before it. */
  take(): Turn {
    const turn = newTurn();
    this.#waiting.push(turn);
    if (this.#atOnce) this.flush();
    return turn;
  }

  /** How many pieces still wait. */
  get waiting(): number {
    return this.#waiting.length;
  }

  /** Opens every waiting turn now (their pieces hydrate in this task's microtasks). */
  flush(): void {
    for (const turn of this.#waiting.splice(0)) this.#open(turn);
  }

  #open(turn: Turn): void {
    turn.open();
    this.#opened.push(turn);
  }

  /** Whether a piece has yet to hydrate: waiting, or opened and not rendered since. */
  #unhydrated(): boolean {
    if (this.#waiting.length > 0) return true;
    while (this.#opened[0]?.hydrated) this.#opened.shift();
    return this.#opened.length > 0;
  }

  /**
   * Opens the turns one per task, and listens to `container` for the customer's input until every
   * piece has hydrated; the answer stops that, and hydrates the waiting pieces at once.
   */
  start(container: Element): () => void {
    const hurry = () => {
      this.#atOnce = true;
      this.flush();
    };
    let replaying = false;
    const holdClick = (event: Event) => {
      const target = event.target;
      if (replaying || !(target instanceof HTMLElement) || !this.#unhydrated()) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      hurry();
      void this.#nextTask().then(() => {
        replaying = true;
        if (target.isConnected) target.click();
        replaying = false;
      });
    };
    for (const type of interactions)
      container.addEventListener(type, hurry, { capture: true, passive: true });
    container.addEventListener("click", holdClick, { capture: true });
    const stopListening = () => {
      for (const type of interactions) container.removeEventListener(type, hurry, { capture: true });
      container.removeEventListener("click", holdClick, { capture: true });
    };
    const run = async () => {
      if (this.#running) return;
      this.#running = true;
      while (this.#waiting.length > 0 && !this.#atOnce) {
        await this.#nextTask();
        const turn = this.#waiting.shift();
        if (turn) this.#open(turn);
      }
      this.#running = false;
      // Pieces inside a piece are taken while it hydrates: wait a task for them before letting go.
      await this.#nextTask();
      if (this.#waiting.length > 0 && !this.#atOnce) return run();
      stopListening();
      this.#hydrated = true;
      for (const then of [...this.#whenHydrated]) then();
      this.#whenHydrated.clear();
    };
    void run();
    return () => {
      stopListening();
      hurry();
    };
  }
}

/** The turns of the root hydrating the page's markup; none elsewhere (on the server, rendering afresh). */
export const HydrationTurnsContext = createContext<HydrationTurns | undefined>(undefined);

function Gate({ turn, children }: { readonly turn: Turn | undefined; readonly children: ReactNode }) {
  if (turn !== undefined) {
    if (!turn.opened) throw turn.promise;
    turn.hydrated = true;
  }
  return children;
}

/**
 * Hydrates `children` after the rest of the root, in a task of its own: while its turn waits the
 * server's markup stays as it is, without listeners. `children` render a single element (the markup
 * kept is the one node in the place of the piece). Rendered anywhere else than in hydration of a root
 * with `HydrationTurnsContext` (on the server, afresh in the browser, later mounts), it renders its
 * children at once.
 */
export function HydrateInTurn({ children }: { readonly children: ReactNode }): ReactNode {
  const turns = useContext(HydrationTurnsContext);
  const fromMarkup = useMountedFromMarkup();
  const [turn] = useState(() => (turns !== undefined && fromMarkup ? turns.take() : undefined));
  return (
    <Suspense fallback={null}>
      <Gate turn={turn}>{children}</Gate>
    </Suspense>
  );
}
