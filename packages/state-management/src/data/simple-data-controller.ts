/*
 * Fetches one value from one endpoint through a repository, and offers providers that create and
 * start the controller doing it. A builder takes a value type and a repository callback, makes the
 * controller and starts it with the runtime watched through the ref; the base class is told to
 * load at once. A fetch sends the three request maps fixed at construction and unwraps the success
 * envelope. The family builder computes path parameters and data from its argument, while the
 * builders that take only a repository leave the maps empty.
 */
import type { Failure, ServerSuccessResult, TypeToken } from "@quarn/core";
import {
  type HolderProvider,
  holderProvider,
  holderProviderFamily,
  type ProviderFamily,
  type Ref,
} from "@quarn/provider";
import type { SimpleRepository } from "@quarn/simple";
import type * as E from "fp-ts/Either";
import * as TE from "fp-ts/TaskEither";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import {
  type AnyDataController,
  DataController,
  type DataControllerProviderBuilder,
} from "./data-controller";

export type DataMap = Record<string, unknown>;

/** The repository of an endpoint whose answer is the success envelope of a `T`. */
export type SimpleDataRepository<T> = SimpleRepository<Failure, ServerSuccessResult<T>>;

export interface SimpleDataControllerArgs {
  readonly data?: DataMap;
  readonly pathParams?: DataMap;
  readonly queries?: DataMap;
}

/** Loads one thing from one endpoint as soon as it is started; its value is the envelope's `result`. */
export class SimpleDataController<T> extends DataController<void, T> {
  /**
   * These maps are set once in the constructor and read on each fetch, so a repeated fetch sends
   * the same request.
   */
  readonly data: DataMap;
  readonly pathParams: DataMap;
  readonly queries: DataMap;

  constructor(
    valueType: TypeToken<T>,
    readonly repository: SimpleDataRepository<T>,
    args: SimpleDataControllerArgs = {},
  ) {
    super({ valueType, shouldLoadDataInitially: true });
    // A map that is left out becomes an empty object, so the repository receives three objects and
    // never undefined.
    this.data = args.data ?? {};
    this.pathParams = args.pathParams ?? {};
    this.queries = args.queries ?? {};
  }

  override onFetch(): Promise<E.Either<Failure, T>> {
    const call = this.repository.process({
      data: this.data,
      pathParams: this.pathParams,
      queries: this.queries,
    });
    // `TE.map` only builds a lazy task; the trailing call runs it and gives the promise. A left
    // passes through untouched, so only a success is unwrapped: an envelope with `result` 5 ends
    // as `right(5)`.
    return TE.map((envelope: ServerSuccessResult<T>) => envelope.result)(call)();
  }

  /**
   * A global provider (never auto-disposed) of a simple data controller over the repository; given a
   * creation callback instead, it is the builder every data controller has.
   */
  static override readonly provider: SimpleDataControllerProviderBuilder = Object.assign(
    (first: unknown, second?: unknown, third?: unknown) => {
      // The type of the first argument picks the overload: a function is a creation callback and
      // goes to the base builder, anything else is taken as a type token.
      if (typeof first === "function")
        return DataController.provider(first as (ref: Ref) => AnyDataController, second as ProviderName);
      const valueType = first as TypeToken<unknown>;
      const repository = second as (ref: Ref) => SimpleDataRepository<unknown>;
      // No args are passed here, so requests carry empty maps. `third` is undefined when the
      // caller gave no options.
      return holderProvider(
        (ref) =>
          new SimpleDataController(valueType, repository(ref)).start(ref.watch(controllerRuntimeProvider)),
        third as ProviderName,
      );
    },
    {
      autoDispose: Object.assign(
        <T>(
          valueType: TypeToken<T>,
          repository: (ref: Ref) => SimpleDataRepository<T>,
          options: ProviderName = {},
        ) =>
          holderProvider(
            (ref) =>
              new SimpleDataController(valueType, repository(ref)).start(
                ref.watch(controllerRuntimeProvider),
              ),
            {
              ...options,
              autoDispose: true,
            },
          ),
        {
          // The argument reaches the repository callback and both map callbacks, which run when
          // the controller is created, not on each fetch. No callback exists for `queries`, so it
          // stays empty.
          family: <T, A>(
            valueType: TypeToken<T>,
            repository: (ref: Ref, arg: A) => SimpleDataRepository<T>,
            callbacks: SimpleDataFamilyCallbacks<A>,
          ) =>
            holderProviderFamily(
              (ref, arg: A) =>
                new SimpleDataController(valueType, repository(ref, arg), {
                  pathParams: callbacks.pathParams(ref, arg),
                  data: callbacks.data?.(ref, arg) ?? {},
                }).start(ref.watch(controllerRuntimeProvider)),
              { name: callbacks.name, autoDispose: true },
            ),
        },
      ),
    },
  ) as SimpleDataControllerProviderBuilder;
}

interface ProviderName {
  readonly name?: string;
}

export interface SimpleDataFamilyCallbacks<A> {
  readonly pathParams: (ref: Ref, arg: A) => DataMap;
  readonly data?: (ref: Ref, arg: A) => DataMap;
  readonly name?: string;
}

/** The provider builders of `SimpleDataController`. */
export interface SimpleDataControllerProviderBuilder extends DataControllerProviderBuilder {
  <T>(
    valueType: TypeToken<T>,
    repository: (ref: Ref) => SimpleDataRepository<T>,
    options?: ProviderName,
  ): HolderProvider<SimpleDataController<T>>;
  /** The same, released when its last watcher leaves. */
  readonly autoDispose: {
    /**
     * The implementation writes `autoDispose: true` after spreading the options, so the options
     * cannot switch it off.
     */
    <T>(
      valueType: TypeToken<T>,
      repository: (ref: Ref) => SimpleDataRepository<T>,
      options?: ProviderName,
    ): HolderProvider<SimpleDataController<T>>;
    /** One auto-disposed controller per argument value; equal arguments share one. */
    family<T, A>(
      valueType: TypeToken<T>,
      repository: (ref: Ref, arg: A) => SimpleDataRepository<T>,
      callbacks: SimpleDataFamilyCallbacks<A>,
    ): ProviderFamily<A, HolderProvider<SimpleDataController<T>>>;
  };
}
