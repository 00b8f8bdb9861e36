import { type Failure, type TypeToken, UnknownFailure } from "@quarn/core";
import { type HolderProvider, holderProvider, type Ref } from "@quarn/provider";
import * as E from "fp-ts/Either";
import { CommunicatableController } from "../controller/communicatable-controller";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { handleReloadWithStateEvents, type ReloadableController } from "../controller/reaction-mixins";
import { AsyncDataLoaded, AsyncDataState } from "./async-data-state";

export interface DataControllerOptions<T> {
  /** The value's type token; the state is published as `AsyncDataState<T>`. */
  readonly valueType: TypeToken<T>;
  /** Loading unless given. */
  readonly initialState?: AsyncDataState<T>;
  readonly shouldLoadDataInitially?: boolean;
}

interface Flight<T> {
  request: () => Promise<E.Either<Failure, T>>;
  /** A reload came while the request ran: its answer may be older than what was asked for. */
  rerun: boolean;
  readonly promise: Promise<AsyncDataState<T>>;
}

/**
 * The controller of something loaded: its state is an `AsyncDataState`, it runs one fetch at a time
 * (later callers share the running one) and offers `retry`.
 *
 * A reload asked for while a fetch runs (retry, reload events, reload-all) is not answered by that
 * older fetch: one more fetch follows it, and everyone waiting gets that later answer.
 */
export abstract class DataController<E, T>
  extends CommunicatableController<E, AsyncDataState<T>>
  implements ReloadableController
{
  readonly valueType: TypeToken<T>;
  #flight?: Flight<T>;

  constructor(options: DataControllerOptions<T>) {
    super({
      initialState: options.initialState ?? AsyncDataState.loading(options.valueType),
      stateType: AsyncDataState.type(options.valueType),
      shouldLoadDataInitially: options.shouldLoadDataInitially,
    });
    this.valueType = options.valueType;
  }

  /** Fetches the value; failures are values, not errors. */
  abstract onFetch(): Promise<E.Either<Failure, T>>;

  mapFailureToState(failure: Failure): AsyncDataState<T> {
    return AsyncDataState.failure(this.valueType, failure);
  }

  mapSuccessValueToState(value: T): AsyncDataState<T> {
    return AsyncDataState.loaded(this.valueType, value);
  }

  /** Whether `retry` keeps a loaded value on screen, marked refreshing, instead of showing loading. */
  get useRefreshAfterInitialLoad(): boolean {
    return false;
  }

  handleReloadDataEvent(): void {
    this.retry();
  }

  override handleReloadAllControllersEvent(): void {
    this.retry();
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    handleReloadWithStateEvents(this);
    return previous;
  }

  override onLoadData(): Promise<AsyncDataState<T> | null> {
    return this.fetch();
  }

  override async reloadData(): Promise<void> {
    const state = await this.fetchRequest(() => this.onFetch(), { fresh: true });
    this.setState(state);
  }

  fetch(): Promise<AsyncDataState<T>> {
    return this.fetchRequest(() => this.onFetch());
  }

  /**
   * Runs `request` unless a fetch is in flight, whose result is then shared. With `fresh`, a fetch in
   * flight is followed by one more run of `request`, and every waiting caller gets that run's result.
   * Never sets the state itself.
   */
  fetchRequest(
    request: () => Promise<E.Either<Failure, T>>,
    options: { readonly fresh?: boolean } = {},
  ): Promise<AsyncDataState<T>> {
    const running = this.#flight;
    if (running) {
      if (options.fresh) {
        running.rerun = true;
        running.request = request;
      }
      return running.promise;
    }
    let resolve!: (state: AsyncDataState<T>) => void;
    const promise = new Promise<AsyncDataState<T>>((r) => {
      resolve = r;
    });
    const flight: Flight<T> = { request, rerun: false, promise };
    this.#flight = flight;
    void this.run(flight, resolve);
    return promise;
  }

  private async run(flight: Flight<T>, resolve: (state: AsyncDataState<T>) => void): Promise<void> {
    let state: AsyncDataState<T>;
    do {
      flight.rerun = false;
      state = await this.runOnce(flight.request);
    } while (flight.rerun);
    resolve(state);
    this.#flight = undefined;
  }

  private async runOnce(request: () => Promise<E.Either<Failure, T>>): Promise<AsyncDataState<T>> {
    try {
      const result = await request();
      return E.isLeft(result)
        ? this.mapFailureToState(result.left)
        : this.mapSuccessValueToState(result.right);
    } catch (error) {
      // Fetches report failures as values; an error raised instead is a fault of the fetch. It is
      // reported, and the controller shows a failure (with its retry) rather than loading forever.
      const stack = error instanceof Error ? error.stack : undefined;
      this.logger.e(`Error in ${this}.onFetch: ${error}`, error, stack);
      return this.mapFailureToState(new UnknownFailure());
    }
  }

  /** Shows loading (or the loaded value marked refreshing) and loads again, without waiting. */
  retry(): void {
    const state = this.state;
    const next =
      state instanceof AsyncDataLoaded && this.useRefreshAfterInitialLoad
        ? AsyncDataState.loaded(this.valueType, state.value, { isRefreshing: true, isCached: state.isCached })
        : AsyncDataState.loading(this.valueType);
    this.setState(next);
    void this.reloadData();
  }

  /** A global (never auto-disposed) provider of a data controller; watchers see its state. */
  static readonly provider: DataControllerProviderBuilder = (create, options) =>
    holderProvider((ref) => create(ref).start(ref.watch(controllerRuntimeProvider)), options);
}

// biome-ignore lint/suspicious/noExplicitAny: a data controller of any command and value types
export type AnyDataController = DataController<any, any>;

/** Builds a global provider of a data controller, started when created. */
export type DataControllerProviderBuilder = <C extends AnyDataController>(
  create: (ref: Ref) => C,
  options?: { readonly name?: string },
) => HolderProvider<C>;
