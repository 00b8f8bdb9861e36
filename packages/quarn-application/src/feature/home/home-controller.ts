import { type Failure, type ServerSuccessResult, t } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { DataController, SimpleMultiDataSourceController2 } from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { HandleReloadAuthWhenInFailure } from "../../application/reload-auth/handle-reload-auth-when-in-failure";
import type { Advertisement } from "../../domain/entity/advertisement/advertisement";
import type { HomeSection } from "../../domain/entity/home/home-section";
import { adsRepo, homeSectionsRepo } from "./provider";

/** The loaded home feed: its banners and its sections, both in server order. */
export class HomeState {
  constructor(
    readonly advertisements: readonly Advertisement[],
    readonly sections: readonly HomeSection[],
  ) {}

  static readonly type = t.cls("HomeState", HomeState);

  toString(): string {
    return `HomeState(advertisements: ${this.advertisements.length}, sections: ${this.sections.length})`;
  }
}

/** The request task of an envelope endpoint, made once: each run sends the request anew. */
function resultTask<T>(
  repository: SimpleRepository<Failure, ServerSuccessResult<T>>,
): TaskEither<Failure, T> {
  return () => TE.map((envelope: ServerSuccessResult<T>) => envelope.result)(repository.process({}))();
}

/**
 * The home feed: "/advertisements/list" and "/main" loaded together into one state; the first failure
 * (the advertisements' before the sections') is the feed's. Its retry first reloads a failed sign-in
 * and failed remote settings.
 */
export class HomeController extends HandleReloadAuthWhenInFailure(SimpleMultiDataSourceController2)<
  void,
  HomeState,
  readonly Advertisement[],
  readonly HomeSection[]
> {
  constructor(
    readonly advertisementsTask: TaskEither<Failure, readonly Advertisement[]>,
    readonly sectionsTask: TaskEither<Failure, readonly HomeSection[]>,
  ) {
    super({ valueType: HomeState.type, shouldLoadDataInitially: true });
  }

  get firstSource(): TaskEither<Failure, readonly Advertisement[]> {
    return this.advertisementsTask;
  }

  get secondSource(): TaskEither<Failure, readonly HomeSection[]> {
    return this.sectionsTask;
  }

  mapValuesToState([advertisements, sections]: readonly [
    readonly Advertisement[],
    readonly HomeSection[],
  ]): HomeState {
    return new HomeState(advertisements, sections);
  }
}

/** The home controller, kept for the app's life; it loads when first read. */
export const homeProvider = DataController.provider(
  (ref) => new HomeController(resultTask(ref.read(adsRepo)), resultTask(ref.read(homeSectionsRepo))),
  { name: "homeProvider" },
);
