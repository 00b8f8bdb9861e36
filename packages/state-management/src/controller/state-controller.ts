import type { Communicator } from "@quarn/communicator";
import { equals, type Logger, type Stream, StreamController, type TypeToken } from "@quarn/core";
import type { IO } from "fp-ts/IO";
import type { Reader } from "fp-ts/Reader";
import type { ControllerRuntime } from "./controller-runtime";
import { Orchestrator } from "./orchestrator";

export interface StateControllerOptions<S> {
  readonly initialState: S;
  /** The state's type token. */
  readonly stateType: TypeToken<S>;
  /** Run a first `loadData` right after `onInit`. Default false. */
  readonly shouldLoadDataInitially?: boolean;
}

/**
 * The base of every controller: a state holder with typed commands, a start-up sequence, state
 * changes that skip equal values, a synchronous state stream and disposers.
 *
 * A controller is usable once `start()` ran: it adds the controller's own reaction to states (which
 * sees the initial state at once) and begins `onInit`, then the optional first `loadData`. The
 * provider builders call it, with the runtime of their scope; code that creates a controller by hand
 * calls `start()` right after `new`. Starting is separate from construction because subclass fields are
 * only set after the base constructor has returned.
 */
export abstract class StateController<E, S> extends Orchestrator<E, S> {
  readonly initialState: S;
  readonly shouldLoadDataInitially: boolean;
  /** Run in order at disposal; registrations of the controller push their removers here. */
  protected readonly disposers: (() => void)[] = [];
  #sync?: StreamController<S>;
  #initialised = false;
  #initialising = false;
  #started = false;
  #initialization?: Promise<void>;
  #runtime: ControllerRuntime | undefined;

  constructor(options: StateControllerOptions<S>) {
    super(options.initialState, options.stateType);
    this.initialState = options.initialState;
    this.shouldLoadDataInitially = options.shouldLoadDataInitially ?? false;
    queueMicrotask(() => {
      if (this.#started || !this.mounted) return;
      throw new Error(
        `${this} was created but never started. Call start() right after creating a controller (the provider ` +
          "builders do it for you); until then it publishes nothing, handles no event and loads nothing.",
      );
    });
  }

  /** The runtime the controller runs on: the one `start` was given. */
  get controllerRuntime(): ControllerRuntime {
    if (!this.#runtime) {
      throw new Error(
        `${this} has no runtime: it was read before start(runtime). The provider builders start it with ` +
          "ref.watch(controllerRuntimeProvider); a controller made by hand is started with its runtime.",
      );
    }
    return this.#runtime;
  }

  /** The logger of the controller's runtime, whose error lines become that runtime's crash reports. */
  get logger(): Logger {
    return this.controllerRuntime.logger;
  }

  protected override get runtimeLogger(): Logger | undefined {
    return this.#runtime?.logger;
  }

  /** The scope whose buses the controller uses: its runtime's "global" unless a controller answers otherwise. */
  get communicator(): Communicator {
    return this.controllerRuntime.communicator.getInstance("global");
  }

  /** Whether `start` ran. */
  get isStarted(): boolean {
    return this.#started;
  }

  get isInitialised(): boolean {
    return this.#initialised;
  }

  /** The start-up sequence started by `start()`; rejects with an error of `onInit` or the first load. */
  get initialization(): Promise<void> {
    return this.#initialization ?? Promise.resolve();
  }

  /** Called once at start-up. Subclasses call the previous `onInit` first. */
  onInit(): void | Promise<void> {}

  /** What `loadData` sets; nothing (null) by default. */
  onLoadData(): Promise<S | null> {
    return Promise.resolve(null);
  }

  /** Told of every state, the initial one included, after the holder's other listeners. */
  onState(state: S): void {
    this.#sync?.next(state);
  }

  /** Begins the controller's life on `runtime`; calling it again does nothing. */
  start(runtime: ControllerRuntime): this {
    if (this.#started) return this;
    if (!runtime) {
      throw new Error(
        `${this} was started without a runtime. Start it with the runtime of its scope ` +
          "(ref.watch(controllerRuntimeProvider) in a provider builder; a test's own runtime in a test).",
      );
    }
    this.#runtime = runtime;
    return this.begin();
  }

  /** Begins the life of a controller that uses no part of a runtime (a timer); reading its runtime fails. */
  protected startDetached(): this {
    if (this.#started) return this;
    return this.begin();
  }

  private begin(): this {
    this.#started = true;
    this.setTailListener((state) => this.onState(state));
    this.#initialization = this.init();
    return this;
  }

  private async init(): Promise<void> {
    if (!this.mounted || this.#initialised || this.#initialising) return;
    this.#initialising = true;
    try {
      await this.onInit();
      if (this.shouldLoadDataInitially) await this.loadData();
      this.#initialised = true;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : "";
      // A detached controller (a timer) has no runtime to log to; its start-up rejects all the same.
      this.#runtime?.logger.e(`Error in StateController: ${this}: ${error}\n${stack}`, error, stack);
      throw error;
    } finally {
      this.#initialising = false;
    }
  }

  /** Sets what `onLoadData` returns, unless it is null. */
  async loadData(): Promise<void> {
    const state = await this.onLoadData();
    if (state !== null && state !== undefined) this.setState(state);
  }

  /**
   * Loads again because something asked for fresh data (a reload event, a retry). Plain controllers
   * just load; data controllers make sure no fetch started before the request answers it.
   */
  reloadData(): Promise<void> {
    return this.loadData();
  }

  setState(value: S): IO<S> {
    return this.mutate(() => value);
  }

  mutate(f: (current: S) => S): IO<S> {
    return this.mutateWithReader(f);
  }

  /** Sets the reader's result unless it equals the current state; yields the state right after. */
  mutateWithReader(reader: Reader<S, S>): IO<S> {
    const next = reader(this.state);
    if (!equals(next, this.state)) this.state = next;
    const after = this.state;
    return () => after;
  }

  /** Every later state, delivered synchronously inside the state change; nothing is replayed. */
  get syncStream(): Stream<S> {
    this.#sync ??= new StreamController<S>();
    return this.#sync.stream;
  }

  /** Drops the listeners, then runs the disposers once, in order. */
  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    const disposers = this.disposers.splice(0);
    for (const dispose of disposers) dispose();
  }

  override toString(): string {
    return `${this.constructor.name}(${this.stateType.name})`;
  }
}
