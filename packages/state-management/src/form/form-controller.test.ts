/*
 * Exercises the form controller through scripted forms whose requests stay pending until the test
 * answers them. A helper builds and starts a form and records the state kinds it publishes, while
 * the form itself records its hook calls, so tests can check states and hooks in order. The cases
 * run from one-page submits and failure texts through stepped forms, initial loading and reactors
 * to submits answered by a stream. Most tests start a submit without awaiting it, resolve the
 * pending answer, and only then await the submit.
 */
import { BusEvent, BusEventType, CommunicatorImpl } from "@quarn/communicator";
import { type Failure, ServerFailure, ServerSuccessResult, type TaskResult, t } from "@quarn/core";
import { Validators } from "@quarn/forms";
import * as E from "fp-ts/Either";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, disposeStarted, settle, started } from "../test/fixtures";
import { ValueStateNotifier } from "../util/value-state-notifier";
import { FormControl, FormGroup, type IdentifiedControl } from "./form-control";
import {
  type FailureLocaleHandler,
  FormController,
  invalidFormLogLine,
  type StateControllerFormReactorBase,
  StateControllerFormReactorReactor,
} from "./form-controller";
import { FormControllerState } from "./form-controller-state";
import { FormControls, type PageStep } from "./form-controls";
import { ReactiveFormControllerExtension } from "./reactive-form-controller";

afterEach(disposeStarted);

/**
 * With the default null value the control is invalid, which tests use to block a submit; a given
 * text makes it valid.
 */
const required = (id: string, value: string | null = null) =>
  new FormControl<string>(id, { value, validators: [Validators.required] });

class Controls extends FormControls {
  constructor(
    readonly id: string,
    readonly controls: IdentifiedControl[],
  ) {
    // The parameter properties are assigned after `super()` returns, so the base constructor
    // cannot read `id` or `controls` yet.
    super();
  }
}

/**
 * The default result "data" is what later shows up as `onSuccess(data)` in the recorded calls.
 */
const ok = (message: string | null, result = "data") => E.right(new ServerSuccessResult(result, message));
type Answer = E.Either<Failure, ServerSuccessResult<string>>;

/**
 * Has a type of its own, so a test can subscribe to this event alone.
 */
class DoneEvent extends BusEvent {
  static readonly type = t.cls("FormDoneEvent", DoneEvent, { extends: [BusEventType] });
}

/** A form whose requests are answered by the test. */
class ScriptedForm extends FormController<void, Controls, string> {
  /**
   * Holds one pending answer per final request that was really started, so its length counts the
   * requests sent.
   */
  readonly finals: ReturnType<typeof deferred<Answer>>[] = [];
  readonly steps: { step: number; answer: ReturnType<typeof deferred<Answer>> }[] = [];
  /**
   * Indexes of the steps that have a request; the other steps only validate.
   */
  stepRequests = new Set<number>();
  toLoaded = false;
  keepStateOnFailure = false;
  /**
   * Hook calls in the order they happened, shared by the success and failure hooks.
   */
  readonly calls: string[] = [];
  reactorList: StateControllerFormReactorBase<Controls>[] = [];

  onSubmitting(): TaskResult<ServerSuccessResult<string>> {
    // The answer is pushed when the task runs, not when `onSubmitting` is called, so building a
    // task that is then ignored leaves `finals` unchanged.
    return () => {
      const answer = deferred<Answer>();
      this.finals.push(answer);
      return answer.promise;
    };
  }

  override onStepSubmitting(step: PageStep): TaskResult<ServerSuccessResult<unknown>> | null {
    // Null tells `submitTask` to skip the request and its loading state and go straight to the
    // next step.
    if (!this.stepRequests.has(step.index)) return null;
    return () => {
      const answer = deferred<Answer>();
      this.steps.push({ step: step.index, answer });
      return answer.promise;
    };
  }

  override mapSuccessToEvents(): Iterable<BusEvent> {
    this.calls.push("events");
    return [new DoneEvent()];
  }
  override onSuccess(data: string): void {
    this.calls.push(`onSuccess(${data})`);
  }
  override shouldChangeSuccessToLoaded(): boolean {
    return this.toLoaded;
  }
  override onFailure(failure: Failure): void {
    this.calls.push(`onFailure(${failure.code})`);
  }
  override shouldChangeStateToFailure(): boolean {
    return !this.keepStateOnFailure;
  }
  /**
   * The controller reads this once, in `onInit`, so `reactorList` must be filled before the form
   * is started.
   */
  override get reactors(): readonly StateControllerFormReactorBase<Controls>[] {
    return this.reactorList;
  }
}

/**
 * `setUp` runs before `started`, because reactors are read at start.
 */
function form(controls: IdentifiedControl[], setUp: (f: ScriptedForm) => void = () => {}) {
  const controller = new ScriptedForm(new Controls("form", controls));
  setUp(controller);
  const states: string[] = [];
  // Without the immediate call, `states` holds only changes and not the initial `loaded`.
  controller.addListener((s) => states.push(s.kind), { fireImmediately: false });
  return { controller: started(controller), states };
}

/**
 * The card step is valid from the start and the otp step is not, as its code is null. Each call
 * builds new controls, so tests share no touched flags or values.
 */
const stepped = () => [
  new FormGroup("card", [required("number", "4111")]),
  new FormGroup("otp", [required("code")]),
];

describe("submitting a one-page form", () => {
  it("an invalid form touches its fields, logs ids and keys only, and sends nothing", async () => {
    const email = new FormControl<string>("email", { value: "typed@", validators: [Validators.email] });
    const { controller, states } = form([email, required("name")]);
    await controller.submit();
    expect(controller.finals).toHaveLength(0);
    // Validation fails before `emitLoading`, so no state is published at all.
    expect(states).toEqual([]);
    expect(email.touched).toBe(true);
    const line = invalidFormLogLine(controller.formGroup);
    // "form" is the id given to `Controls` by the helper. "typed@" fails the email validator and
    // the null name fails the required one, and each contributes its error key only.
    expect(line).toBe('FormError(form is invalid): Errors: {"email":["email"],"name":["required"]}');
    expect(line).not.toContain("typed@");
  });

  it("a valid form runs the final request: submitting, then success with the server's message", async () => {
    const { controller, states } = form([required("name", "Ali")]);
    const done = vi.fn();
    const remove = CommunicatorImpl.getInstance("global").eventBus.on(DoneEvent.type, done);
    // Not awaited: the submit runs synchronously up to the pending request, so the state is
    // already submitting and `finals[0]` exists on the next lines. Awaiting it here would never
    // finish.
    const submit = controller.submit();
    expect(controller.state).toEqual(FormControllerState.submitting());
    controller.finals[0].resolve(ok("Saved"));
    await submit;
    remove();
    expect(controller.state).toEqual(FormControllerState.success("Saved"));
    expect(states).toEqual(["submitting", "success"]);
    // `emitSuccess` maps and fires the events first, then calls `onSuccess`, and changes the state
    // last.
    expect(controller.calls).toEqual(["events", "onSuccess(data)"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a submit while submitting is ignored, so one request runs", async () => {
    const { controller } = form([required("name", "Ali")]);
    const first = controller.submit();
    // This returns at once because the state is submitting, so awaiting it does not hang.
    await controller.submit();
    // `wrapLoader` makes the same busy check. Its task is built but never run, hence still one
    // entry in `finals`.
    await controller.wrapLoader(controller.onSubmitting());
    expect(controller.finals).toHaveLength(1);
    controller.finals[0].resolve(ok(null));
    await first;
    expect(controller.state).toEqual(FormControllerState.success(null));
  });

  it("two successes with the same message are each published", async () => {
    const { controller, states } = form([required("name", "Ali")]);
    for (const _ of [1, 2]) {
      const submit = controller.submit();
      // Each round starts a new request, so the answer to resolve is the newest one.
      controller.finals.at(-1)!.resolve(ok("Done"));
      await submit;
    }
    // The two success states are equal by value, but a submitting state lies between them, so a
    // listener sees both.
    expect(states).toEqual(["submitting", "success", "submitting", "success"]);
  });

  it("a success may return to loaded after the events and onSuccess ran", async () => {
    const { controller } = form([required("name", "Ali")], (f) => {
      f.toLoaded = true;
    });
    const submit = controller.submit();
    controller.finals[0].resolve(ok("Done"));
    await submit;
    expect(controller.calls).toEqual(["events", "onSuccess(data)"]);
    expect(controller.state).toEqual(FormControllerState.loaded());
  });

  it("a failure reaches onFailure, then shows error with the localised text", async () => {
    const { controller } = form([required("name", "Ali")]);
    const submit = controller.submit();
    controller.finals[0].resolve(E.left(new ServerFailure({ message: "Bad name" })));
    await submit;
    // `server_failure` is the code of a failure built without one. The hook runs before the state
    // changes to error.
    expect(controller.calls).toEqual(["onFailure(server_failure)"]);
    expect(controller.state).toEqual(FormControllerState.error("Bad name"));
  });

  it("a failure may keep the state, and a request that throws ends in error instead of submitting", async () => {
    const { controller } = form([required("name", "Ali")], (f) => {
      f.keepStateOnFailure = true;
    });
    const submit = controller.submit();
    controller.finals[0].resolve(E.left(new ServerFailure()));
    await submit;
    // Once `shouldChangeStateToFailure` answers false, nothing replaces the submitting state; a
    // form that does this has to set the next state itself.
    expect(controller.state.kind).toBe("submitting");

    controller.keepStateOnFailure = false;
    // Leaves submitting by hand, since `wrapLoader` would otherwise be ignored as busy.
    controller.setState(FormControllerState.loaded());
    await controller.wrapLoader(() => Promise.reject(new Error("boom")));
    // `run` catches the rejection and turns it into an `UnknownFailure`, whose message is null
    // here, so "boom" does not reach the state.
    expect(controller.state).toEqual(FormControllerState.error(null));
  });
});

describe("failure texts", () => {
  const failure = new ServerFailure({ message: "server text", code: "e1" });
  // Each inner array is added by a separate call. Null and undefined both pass the failure on, so
  // in the last row the second handler answers "A" and the handler giving "B" is not asked.
  it.each<[string, FailureLocaleHandler[][], string | null]>([
    ["no handlers: the failure's message", [], "server text"],
    ["handlers answering none: the failure's message", [[() => null, () => undefined]], "server text"],
    ["the first handler that answers, in the order added", [[() => null, () => "A"], [() => "B"]], "A"],
  ])("%s", (_name, lists, expected) => {
    const { controller } = form([]);
    for (const list of lists) controller.addAllFailureLocalHandlers(list);
    expect(controller.localizeFailure(failure)).toBe(expected);
  });

  it("the remover takes out exactly the handlers it added", () => {
    const { controller } = form([]);
    const remove = controller.addAllFailureLocalHandlers([() => "A"]);
    controller.addAllFailureLocalHandlers([() => "B"]);
    // Only the entries added by the first call are removed, so the handler added later now answers
    // first.
    remove();
    expect(controller.localizeFailure(failure)).toBe("B");
  });
});

describe("stepped forms", () => {
  it("a valid step without a request only moves to the next step; the state stays", async () => {
    const { controller, states } = form(stepped());
    await controller.submit();
    expect(controller.currentStep).toBe(1);
    // Without a step request `emitLoading` is never reached, so moving on publishes no state.
    expect(states).toEqual([]);
    expect(controller.finals).toHaveLength(0);
  });

  it("an invalid step stays, and only its own group is validated", async () => {
    const groups = stepped();
    const { controller } = form(groups);
    // Jumps to the otp step, whose empty code then fails validation.
    controller.updateStep(1);
    await controller.submit();
    expect(controller.currentStep).toBe(1);
    expect(groups[1].controls.get("code")!.touched).toBe(true);
    // `validateFields` receives only the current step's group, so the card fields stay untouched.
    expect(groups[0].controls.get("number")!.touched).toBe(false);
  });

  it("a step request's success shows its message, tells the reactors, then moves on; the last step runs both", async () => {
    // Has no `dispose`, which is optional for a reactor.
    const reactor = { init: vi.fn(), onStepSuccess: vi.fn() };
    const groups = stepped();
    const { controller, states } = form(groups, (f) => {
      f.stepRequests = new Set([0, 1]);
      f.reactorList = [reactor];
    });
    // `init` has already run, because the helper returns a started controller.
    expect(reactor.init).toHaveBeenCalledWith(controller.controls);

    const first = controller.submit();
    controller.steps[0].answer.resolve(ok("Code sent"));
    await first;
    expect(controller.state).toEqual(FormControllerState.success("Code sent"));
    expect(reactor.onStepSuccess).toHaveBeenCalledWith(controller.stepsController.pageSteps[0]);
    expect(controller.currentStep).toBe(1);

    // The otp step needs a code, or validation would stop the second submit before its request.
    (groups[1].controls.get("code") as FormControl<string>).setValue("123456");
    const last = controller.submit();
    controller.steps[1].answer.resolve(ok("Checked"));
    // Lets the step's answer be handled so that the final request starts. Awaiting `last` here
    // would hang, as it ends only after `finals[0]` is resolved.
    await settle();
    expect(controller.finals).toHaveLength(1);
    controller.finals[0].resolve(ok("Paid"));
    await last;
    // The pairs belong to the first step, the last step and the final request. The success after
    // the last step also ends the busy state, without which `wrapLoaderTask` would ignore the
    // final request.
    expect(states).toEqual(["submitting", "success", "submitting", "success", "submitting", "success"]);
    expect(controller.state).toEqual(FormControllerState.success("Paid"));
  });

  it("a failed step request keeps the form on its step", async () => {
    const { controller } = form(stepped(), (f) => {
      f.stepRequests = new Set([0]);
    });
    const submit = controller.submit();
    controller.steps[0].answer.resolve(E.left(new ServerFailure({ message: "No" })));
    await submit;
    // A left returns before the reactors are told and before `nextStep`, so the index stays 0.
    expect(controller.currentStep).toBe(0);
    expect(controller.state).toEqual(FormControllerState.error("No"));
  });
});

describe("initial data and reactors", () => {
  it("a form that starts initially loading loads its data at start", async () => {
    class Loading extends ScriptedForm {
      override onLoadData(): Promise<FormControllerState | null> {
        return Promise.resolve(FormControllerState.loadingError("offline"));
      }
    }
    // An initial state of `initiallyLoading` is what sets `shouldLoadDataInitially` in the form
    // controller's constructor.
    const controller = started(
      new Loading(new Controls("f", []), { initialFormState: FormControllerState.initiallyLoading() }),
    );
    // Checked before awaiting `initialization`, while the loaded state has not been applied yet.
    expect(controller.state.isInitiallyLoading).toBe(true);
    await controller.initialization;
    expect(controller.state).toEqual(FormControllerState.loadingError("offline"));
  });

  it("a state-driven reactor keeps the first step invalid while its notifier says so, and stops with the form", () => {
    const countdown = new ValueStateNotifier(3);
    class Countdown extends StateControllerFormReactorReactor<Controls, number> {
      /**
       * The validator added in `init` reads this getter on each validation, so it must answer from
       * the notifier's current state and not from a stored copy.
       */
      protected get validationMap() {
        return this.notifier.state > 0 ? { waiting: true } : null;
      }
    }
    const reactor = new Countdown(countdown);
    const { controller } = form(stepped(), (f) => {
      f.reactorList = [reactor];
    });
    const first = controller.stepsController.pageSteps[0].formGroup;
    expect(reactor.validatedGroup).toBe(first);
    expect(first.errors).toEqual({ waiting: true });
    // The change makes the reactor revalidate the group; at 0 the map is null, and the prefilled
    // card number leaves the group valid.
    countdown.setValue(0);
    expect(first.valid).toBe(true);
    controller.dispose();
    // After dispose the listener is gone, so although the map would answer `waiting` again,
    // nothing recomputes the group and it stays valid.
    countdown.setValue(2);
    expect(first.valid).toBe(true);
  });
});

describe("reactive submit", () => {
  class Streaming extends ReactiveFormControllerExtension(ScriptedForm) {
    /**
     * One subject per submit that got as far as its request, in order.
     */
    readonly streams: Subject<ServerSuccessResult<unknown>>[] = [];
    override onReactiveSubmitting() {
      return async () => {
        const stream = new Subject<ServerSuccessResult<unknown>>();
        this.streams.push(stream);
        return stream;
      };
    }
  }

  const streaming = (controls: IdentifiedControl[]) =>
    started(new Streaming(new Controls("f", controls))) as Streaming;

  it("each result is a success, an error a failure; the future completes without waiting for the stream", async () => {
    const controller = streaming([required("phone", "0912345678")]);
    await controller.submit();
    // The submit has completed although the stream has given nothing, so the form still shows
    // submitting.
    expect(controller.state.kind).toBe("submitting");
    controller.streams[0].next(new ServerSuccessResult("sent", "Code sent"));
    expect(controller.state).toEqual(FormControllerState.success("Code sent"));
    controller.streams[0].error(new ServerFailure({ message: "Wrong code" }));
    expect(controller.state).toEqual(FormControllerState.error("Wrong code"));
  });

  it("steps advance without requests; a new submit drops the previous stream; dispose drops the last", async () => {
    const controller = streaming(stepped());
    await controller.submit();
    expect(controller.currentStep).toBe(1);
    // The first step was only validated, so no stream was opened for it.
    expect(controller.streams).toHaveLength(0);
    // The steps controller's state is now the otp step; filling its code lets the next submit pass
    // validation.
    (controller.stepsController.state.formGroup.controls.get("code") as FormControl<string>).setValue("1");
    await controller.submit();
    // The result moves the form out of submitting, a state in which a further submit counts as one
    // tap too many.
    controller.streams[0].next(new ServerSuccessResult("a", "first"));
    await controller.submit();
    // `observed` is false once a subject has no subscribers, which shows that the earlier stream
    // was dropped.
    expect(controller.streams[0].observed).toBe(false);
    controller.dispose();
    expect(controller.streams[1].observed).toBe(false);
  });

  it("a stream that arrives after the controller was disposed is not followed", async () => {
    const stream = new Subject<ServerSuccessResult<unknown>>();
    const task = deferred<Subject<ServerSuccessResult<unknown>>>();
    class Late extends ReactiveFormControllerExtension(ScriptedForm) {
      override onReactiveSubmitting() {
        return () => task.promise;
      }
    }
    const controller = started(new Late(new Controls("f", [required("phone", "0912345678")]))) as Late;
    const submitted = controller.submit();
    // Disposes while the request is still pending, so the stream is delivered to a controller that
    // has already ended.
    controller.dispose();
    task.resolve(stream);
    await submitted;
    expect(stream.observed).toBe(false);
    stream.next(new ServerSuccessResult("late", "Late"));
    // A late result runs neither success hook, so the recorded calls stay empty.
    expect(controller.calls).toEqual([]);
  });
});
