// @vitest-environment jsdom
import { ServerFailure, ServerSuccessResult, type TaskResult } from "@quarn/core";
import { type FormControl as BaseControl, Validators } from "@quarn/forms";
import { useControl, useFormGroup } from "@quarn/forms/react";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { testRuntime } from "@quarn/test-support";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as E from "fp-ts/Either";
import { afterEach, describe, expect, it, vi } from "vitest";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { FormControl, FormGroup, type IdentifiedControl } from "../form/form-control";
import { FormController } from "../form/form-controller";
import { FormControls } from "../form/form-controls";
import { ControllerListener, FormConsumer } from "./form-consumer";
import { PageStepsConsumer } from "./page-steps-consumer";

afterEach(cleanup);

/**
 * The id and the list of controls are all these tests need to give; the form group and the steps
 * come from the base class.
 */
class Controls extends FormControls {
  readonly id = "profile";
  constructor(readonly controls: IdentifiedControl[]) {
    super();
  }
}

class ProfileController extends FormController<void, Controls, null> {
  /**
   * A queue with one entry for each submit that reaches `onSubmitting`. A test must push the
   * answer before it clicks, because `shift` on an empty queue gives undefined where an Either is
   * expected.
   */
  answers: E.Either<ServerFailure, ServerSuccessResult<null>>[] = [];
  onSubmitting(): TaskResult<ServerSuccessResult<null>> {
    return async () => this.answers.shift()!;
  }
}

/**
 * Finds its control through the surrounding form context instead of props, so it works only below
 * a form that binds a group, and thereby tests that `FormConsumer` does so.
 */
function NameField() {
  const control = useFormGroup()!.control("name") as BaseControl<string>;
  // Subscribes to the control, so typing renders the input again. The control may hold null at
  // first, and `?? ""` keeps the input controlled from the start.
  const { value } = useControl(control);
  return (
    <input aria-label="name" value={value ?? ""} onChange={(e) => control.updateValue(e.target.value)} />
  );
}

function setUp(controls: IdentifiedControl[]) {
  const created: ProfileController[] = [];
  const provider = ProfileController.provider(() => {
    const c = new ProfileController(new Controls(controls));
    created.push(c);
    return c;
  });
  const container = new ProviderContainer({
    overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
  });
  return { provider, created, container };
}

describe("FormConsumer", () => {
  it("binds fields to the form's group and calls the listeners with the message or their fallback", async () => {
    const { provider, created, container } = setUp([
      new FormControl<string>("name", { validators: [Validators.required] }),
    ]);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    render(
      <ProviderScope container={container}>
        <FormConsumer
          provider={provider}
          successListener={new ControllerListener(onSuccess, "Done")}
          errorListener={ControllerListener.noFallback(onError)}
          failureLocaleHandlers={[(f) => (f.code === "e_name" ? "Name taken" : null)]}
          builder={(state, controller) => (
            <>
              <NameField />
              <output>{state.kind}</output>
              <button type="button" disabled={state.isLoading} onClick={() => controller.submit()}>
                save
              </button>
            </>
          )}
        />
      </ProviderScope>,
    );
    const controller = created[0];
    await userEvent.type(screen.getByLabelText("name"), "Ali");
    // The typed text went through the control into the controller's own group, keyed by the
    // control's id; the field therefore edits the very group that is submitted.
    expect(controller.controls.formGroup.value).toEqual({ name: "Ali" });

    // The result carries no message, so the success listener falls back to its `Done`.
    controller.answers.push(E.right(new ServerSuccessResult(null, null)));
    await userEvent.click(screen.getByRole("button", { name: "save" }));
    expect(onSuccess).toHaveBeenCalledWith("Done");

    // The failure has both a code and a server message. The handler knows `e_name`, and its text
    // wins over `server text`.
    controller.answers.push(E.left(new ServerFailure({ code: "e_name", message: "server text" })));
    await userEvent.click(screen.getByRole("button", { name: "save" }));
    expect(onError).toHaveBeenLastCalledWith("Name taken");
    // An `output` element has the implicit role `status`, which is how the printed state kind is
    // found.
    expect(screen.getByRole("status").textContent).toBe("error");

    // The handler returns null for this code and the failure has no message of its own, so the
    // listener made by `noFallback` is called with an empty string rather than skipped.
    controller.answers.push(E.left(new ServerFailure({ code: "other" })));
    await userEvent.click(screen.getByRole("button", { name: "save" }));
    expect(onError).toHaveBeenLastCalledWith("");
    // Three submits gave one success and two errors; neither error may reach the success listener.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe("PageStepsConsumer", () => {
  it("builds the current step again on every move", async () => {
    // Each top-level group becomes one step: `phone` is step 0 and `otp` is step 1. The phone
    // number is filled in beforehand so that the first step is ready to submit.
    const controls = new Controls([
      new FormGroup("phone", [new FormControl<string>("number", { value: "0912345678" })]),
      new FormGroup("otp", [new FormControl<string>("code")]),
    ]);
    // No provider creates this controller, so the test starts it with a runtime by hand and
    // disposes it itself at the end.
    const controller = new ProfileController(controls).start(testRuntime());
    render(
      <PageStepsConsumer
        stepsController={controller.stepsController}
        controls={controls}
        builder={(c, step) => (
          <p>
            {c.id} step {step.index}: {step.formGroup.id}
          </p>
        )}
      />,
    );
    expect(screen.getByText("profile step 0: phone")).toBeTruthy();
    // No answer is queued: submitting at step 0 of two is expected to move on to step 1, not to
    // send the form.
    await act(() => controller.submit());
    expect(screen.getByText("profile step 1: otp")).toBeTruthy();
    // Going back must also notify the view, so moves in both directions are covered.
    act(() => controller.resetToFirstStep());
    expect(screen.getByText("profile step 0: phone")).toBeTruthy();
    controller.dispose();
  });
});
