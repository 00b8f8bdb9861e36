import type { BusEvent } from "@quarn/communicator";
import { type Failure, type TypeToken, UnknownFailure } from "@quarn/core";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import type { Task } from "fp-ts/Task";
import type { TaskEither } from "fp-ts/TaskEither";
import { CommunicatableController } from "../controller/communicatable-controller";
import { ActionFailure, ActionState } from "./action-state";
import { AppMessageEvent } from "./app-message-event";

/** The message of a failed action: an error with the failure's message (or ""), keyed by that text. */
function actionFailureMessage(failure: Failure): AppMessageEvent {
  const text = failure.message ?? "";
  return AppMessageEvent.error(text, text);
}

/**
 * One command the user triggers and the server carries out, run with a parameter of type `P`. The
 * state is the progress of the last run; a failed run fires an error message on the event bus.
 * A second run while one is in progress is dropped when `isSingleFlight` says so (a second tap on a
 * button that sends an order must send nothing); otherwise both run and the last to complete wins.
 */
export abstract class ActionControllerWithParam<P, T> extends CommunicatableController<void, ActionState<T>> {
  constructor(readonly dataType: TypeToken<T>) {
    super({ initialState: ActionState.initial(dataType), stateType: ActionState.type(dataType) });
  }

  /** Action states are not published on the resource bus. */
  override get shouldAddStateSource(): boolean {
    return false;
  }

  /** Whether a run asked for while one is loading is dropped without sending anything. */
  get isSingleFlight(): boolean {
    return false;
  }

  /** The command of one run, as a lazy task. */
  abstract onAction(param: P): TaskEither<Failure, T>;

  /** Work to do with a successful result before the success state is set. */
  onSuccessProcess(_data: T): void | Promise<void> {}

  /** An error message for a failure; subclasses add their own events to this set. */
  override mapStateToBusEvents(state: ActionState<T>): Iterable<BusEvent> {
    return state instanceof ActionFailure ? [actionFailureMessage(state.failure)] : [];
  }

  /** Runs the action; completes when the run has ended. */
  process(param: P): Promise<void> {
    return this.processTask(param)();
  }

  /** The run as a lazy task. Building it already shows loading, with the data of the state before. */
  processTask(param: P): Task<void> {
    if (this.isSingleFlight && this.state.isLoading) {
      this.runtimeLogger?.v(`${this}: a run came while one was in progress; it is dropped.`);
      return async () => {};
    }
    this.setState(ActionState.loading(this.dataType, O.toNullable(this.state.dataOption)));
    return async () => {
      try {
        const result = await this.onAction(param)();
        if (E.isLeft(result)) {
          this.setState(ActionState.failure(this.dataType, result.left));
          return;
        }
        await this.onSuccessProcess(result.right);
        this.setState(ActionState.success(this.dataType, result.right));
      } catch (error) {
        // A command that throws instead of failing must not leave the action loading for good.
        this.logger.e(`${this.constructor.name}: the action threw`, error);
        this.setState(ActionState.failure(this.dataType, new UnknownFailure()));
      }
    };
  }
}
