/*
 * Follows a server's per-field errors from a failure to the control, the step and the focus, first
 * on a bare controller and then on a rendered two-step form. The controller here answers its own
 * requests from a queue the test fills, and logs their names, so a test can tell how far a submit
 * got. A request can also be held open to look at the form while it is submitting. Answers must be
 * queued before the request, or the release, that takes them.
 */
import {
  type Failure,
  ServerFailure,
  ServerSuccessResult,
  type TaskResult,
  TimeoutFailure,
} from "@quarn/core";
import { Validators } from "@quarn/forms";
import {
  FormControl,
  FormController,
  FormControllerState,
  FormControls,
  FormGroup,
} from "@quarn/state-management";
import { FormConsumer, PageStepsConsumer } from "@quarn/state-management/react";
import { testRuntime } from "@quarn/test-support";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as E from "fp-ts/Either";
import { afterEach, describe, expect, it } from "vitest";
import {
  HandleSteppedFormFieldsServerError,
  ServerFormFieldValidationError,
} from "./handle-stepped-form-fields-server-error";
import { OverlayLoader } from "./overlay-loader";
import { ReactiveCustomTextField } from "./reactive-custom-text-field";
import { Root } from "./test/root";

afterEach(cleanup);

/**
 * Each group is one page step, in the order given by controls: phone and birthYear are step 0,
 * code is step 1. The groups must be declared after the controls, because field initialisers run
 * from top to bottom.
 */
class PaymentControls extends FormControls {
  readonly id = "two_steps_sadad";
  readonly phone = new FormControl<string>("phone", { validators: [Validators.required] });
  readonly birthYear = new FormControl<string>("birthYear", { validators: [Validators.required] });
  readonly code = new FormControl<string>("code", { validators: [Validators.required] });
  readonly first = new FormGroup("first", [this.phone, this.birthYear]);
  readonly second = new FormGroup("second", [this.code]);
  get controls() {
    return [this.first, this.second];
  }
}

type Answer = E.Either<Failure, ServerSuccessResult<null>>;

/**
 * The mixin wraps FormController, so a failure first gets the controller's usual handling and then
 * has its field errors put on the controls.
 */
class PaymentController extends HandleSteppedFormFieldsServerError(
  FormController<void, PaymentControls, null>,
) {
  /**
   * Taken from the front, one for each answered request.
   */
  readonly answers: Answer[] = [];
  readonly requests: string[] = [];
  /**
   * Resolves the held request's promise; set when a request is held.
   */
  #pending?: (answer: Answer) => void;

  /** Holds the next request until `release`. */
  holdNext = false;

  /**
   * Logs the name before deciding whether to hold, so a held request is counted too. Its answer
   * stays in the queue until release takes it.
   */
  private answer(name: string): Promise<Answer> {
    this.requests.push(name);
    if (this.holdNext) return new Promise((resolve) => (this.#pending = resolve));
    return Promise.resolve(this.answers.shift()!);
  }

  release(): void {
    // With no request held, the optional call skips its argument as well, so no answer is lost
    // from the queue.
    this.#pending?.(this.answers.shift()!);
  }

  override onStepSubmitting(): TaskResult<ServerSuccessResult<unknown>> | null {
    // The step is read when the task runs, giving names such as "step 0".
    return () => this.answer(`step ${this.currentStep}`);
  }

  onSubmitting(): TaskResult<ServerSuccessResult<null>> {
    return () => this.answer("confirm");
  }
}

/**
 * The cast lets tests send shapes the types would refuse, such as a list in place of a map.
 */
const fieldErrors = (inputs: unknown) =>
  new ServerFailure({ message: "Check the fields", status: 422, extras: { inputs } as never });
const rejected = (inputs: unknown): Answer => E.left(fieldErrors(inputs));
const sent = (message: string) => E.right(new ServerSuccessResult(null, message));

function start() {
  const controller = new PaymentController(new PaymentControls()).start(testRuntime());
  return { controller, controls: controller.controls };
}

describe("server field errors", () => {
  it("each named field shows the server's text (a list's first), takes the focus, and the form ends on the last one's step", () => {
    const { controller, controls } = start();
    const focused: string[] = [];
    // Subscribed before the failure is emitted, so the order in which the controls ask for the
    // focus is recorded.
    for (const c of [controls.phone, controls.code]) c.focusChanges.subscribe(() => focused.push(c.id));
    // phone comes first: its list gives "Phone not registered" and the form goes to step 0. Then
    // code gives its plain text and moves the form to step 1, where it stays.
    controller.emitFailure(fieldErrors({ phone: ["Phone not registered", "second"], code: "Wrong code" }));
    // The server's text is the error's key, and it has replaced the required error the empty
    // control had.
    expect(controls.phone.errors).toEqual({ "Phone not registered": new ServerFormFieldValidationError() });
    expect(controls.code.errors).toEqual({ "Wrong code": new ServerFormFieldValidationError() });
    expect(controls.code.touched && controls.code.dirty).toBe(true);
    expect(focused).toEqual(["phone", "code"]);
    expect(controller.currentStep).toBe(1);
    expect(controller.state).toEqual(FormControllerState.error("Check the fields"));
  });

  it.each<[string, Failure]>([
    ["a server failure without inputs", new ServerFailure({ message: "x" })],
    ["inputs that are not a map", fieldErrors(["phone"])],
    ["another kind of failure", new TimeoutFailure()],
    [
      "unknown ids, __proto__ and empty lists",
      fieldErrors(JSON.parse('{"__proto__": "polluted", "constructor": "x", "nope": "y", "phone": []}')),
    ],
  ])("%s changes no control", (_name, failure) => {
    const { controller, controls } = start();
    controller.emitFailure(failure);
    // Both controls still have the required error of an empty field, which shows that nothing was
    // overwritten.
    expect([controls.phone.errors, controls.code.errors]).toEqual([{ required: true }, { required: true }]);
    expect(controls.phone.touched).toBe(false);
    expect(controller.currentStep).toBe(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

function PaymentScreen({
  provider,
}: {
  provider: ReturnType<typeof PaymentController.provider<PaymentController>>;
}) {
  // The overlay wraps the button along with the fields, so a running submit blocks the button too.
  return (
    <FormConsumer
      provider={provider}
      builder={(state, controller) => (
        <OverlayLoader isLoading={state.kind === "submitting"}>
          <PageStepsConsumer
            stepsController={controller.stepsController}
            controls={controller.controls}
            builder={(controls, step) =>
              step.index === 0 ? (
                <>
                  <ReactiveCustomTextField formControl={controls.phone} labelText="الهاتف" textAlign="left" />
                  <ReactiveCustomTextField formControl={controls.birthYear} labelText="سنة الميلاد" />
                </>
              ) : (
                <ReactiveCustomTextField formControl={controls.code} labelText="الرمز" textAlign="left" />
              )
            }
          />
          <button type="button" onClick={() => controller.submit()}>
            متابعة
          </button>
        </OverlayLoader>
      )}
    />
  );
}

/** Shows the payment screen over a provider of its controller; answers the controller it created. */
function renderScreen(): PaymentController {
  const created: PaymentController[] = [];
  // Keeps a reference to the controller the provider makes, since the test needs the very instance
  // the screen uses. It can be read only once rendering has called this function.
  const provider = PaymentController.provider(() => {
    const c = new PaymentController(new PaymentControls());
    created.push(c);
    return c;
  });
  render(
    <Root>
      <PaymentScreen provider={provider} />
    </Root>,
  );
  return created[0];
}

describe("a stepped form on screen", () => {
  it("validates and submits step by step; a server field error lands on its control and its step", async () => {
    const controller = renderScreen();
    const next = () => userEvent.click(screen.getByRole("button", { name: "متابعة" }));

    await next();
    // One message for each empty field of step 0. Validation stops the submit before a request is
    // made, so the log below is empty.
    expect(screen.getAllByText("هذا الحقل مطلوب")).toHaveLength(2);
    expect(controller.requests).toEqual([]);

    await userEvent.type(screen.getByLabelText("الهاتف"), "0912345678");
    await userEvent.type(screen.getByLabelText("سنة الميلاد"), "1990");
    controller.answers.push(sent("Code sent"));
    await next();
    expect(screen.getByLabelText("الرمز")).toBeTruthy();

    await userEvent.type(screen.getByLabelText("الرمز"), "1111");
    // The error answers step 1 but names a field of step 0, so the form has to go back a step.
    controller.answers.push(rejected({ birthYear: "Year does not match the account" }));
    await next();
    expect(controller.requests).toEqual(["step 0", "step 1"]);
    expect(screen.getByText("Year does not match the account")).toBeTruthy();
    // The focus is asked for right after the step change, so this also covers a field that must be
    // drawn again before it can take the cursor.
    expect(document.activeElement).toBe(screen.getByLabelText("سنة الميلاد"));
  });

  it("a submitting form cannot be submitted twice: the cover blocks the button and the controller ignores a second submit", async () => {
    const controller = renderScreen();
    // Valid values let step 0 pass validation, so the click gets as far as a request.
    controller.controls.phone.setValue("0912345678");
    controller.controls.birthYear.setValue("1990");
    controller.holdNext = true;
    controller.answers.push(sent("Code sent"));
    await userEvent.click(screen.getByRole("button", { name: "متابعة" }));
    expect(controller.state.kind).toBe("submitting");
    await expect(
      userEvent.click(screen.getByRole("button", { name: "متابعة", hidden: true })),
    ).rejects.toThrow(/pointer-events: none/);
    // Calling submit directly goes past the cover, so this tests the controller's own guard; the
    // log must still hold one request.
    await act(() => controller.submit());
    expect(controller.requests).toEqual(["step 0"]);
    // The async act lets the promise callbacks after the release finish before the step is read.
    await act(async () => controller.release());
    expect(controller.currentStep).toBe(1);
  });
});
