export type StateListener<S> = (state: S) => void;

export interface AddListenerOptions {
  /** Call the listener at once with the current state (default true). */
  readonly fireImmediately?: boolean;
}

/** Raised to the caller of a state change after every listener ran, when some of them threw. */
export class StateListenerError extends Error {
  constructor(readonly errors: readonly unknown[]) {
    super(
      `${errors.length} listener(s) of a state holder threw while being told of a new state; the other listeners ` +
        `still ran. Errors: ${errors.map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))).join(" | ")}`,
    );
    this.name = "StateListenerError";
  }
}

/**
 * A holder of one immutable state. Setting a state tells every listener synchronously, in the order
 * they were added, unless it is the identical object. After `dispose` nobody is told anything.
 */
export class StateHolder<S> {
  #state: S;
  #listeners: StateListener<S>[] = [];
  #tail?: StateListener<S>;
  #mounted = true;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(value: S) {
    if (Object.is(value, this.#state)) return;
    this.#state = value;
    if (!this.#mounted) return;
    const errors: unknown[] = [];
    const call = (listener: StateListener<S>) => {
      try {
        listener(value);
      } catch (error) {
        errors.push(error);
      }
    };
    for (const listener of [...this.#listeners]) call(listener);
    if (this.#tail) call(this.#tail);
    if (errors.length) throw new StateListenerError(errors);
  }

  /** True from construction until `dispose`. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Adds a listener, by default called at once with the current state; returns its remover. */
  addListener(listener: StateListener<S>, options?: AddListenerOptions): () => void {
    if (!this.#mounted) {
      throw new Error(
        `addListener was called on a ${this.constructor.name} after it was disposed. A disposed state holder ` +
          "tells nobody of its states; create a new holder instead of listening to a disposed one.",
      );
    }
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.push(entry);
    if (options?.fireImmediately ?? true) listener(this.#state);
    return () => {
      const i = this.#listeners.indexOf(entry);
      if (i >= 0) this.#listeners.splice(i, 1);
    };
  }

  /**
   * Sets the one listener that runs after all others on every state change; it is called at once with
   * the current state. Subclasses use it for their own reaction to states.
   */
  protected setTailListener(listener: StateListener<S>): void {
    this.#tail = listener;
    listener(this.#state);
  }

  /** Drops every listener and marks the holder as no longer mounted. */
  dispose(): void {
    this.#mounted = false;
    this.#listeners = [];
    this.#tail = undefined;
  }
}

/** A state holder of any state (holders are invariant in their state type). */
// biome-ignore lint/suspicious/noExplicitAny: stands for every holder, whatever its state
export type AnyStateHolder = StateHolder<any>;
