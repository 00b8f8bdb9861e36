/*
 * Draws the screen shared by the two-step payments and closes it when the payment succeeds. The
 * frame passes a builder to the caller's form consumer, which supplies the form state and the
 * controller; both flow down into the stepper body and its buttons. Button presses go to the
 * controller, and its current step decides what is open and enabled. Success takes another path:
 * it arrives as an event on the bus, which closes the page with a result. What differs between
 * methods comes in through the props.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Step from "@mui/material/Step";
import StepButton from "@mui/material/StepButton";
import StepContent from "@mui/material/StepContent";
import Stepper from "@mui/material/Stepper";
import Typography from "@mui/material/Typography";
import { OnEventCanContinue } from "@quarn/communicator";
import { EventBusListener } from "@quarn/communicator/react";
import { OverlayLoader } from "@quarn/dynamic-forms/react";
import { useControl } from "@quarn/forms/react";
import type { HolderProvider } from "@quarn/provider";
import { useWatch } from "@quarn/provider/react";
import type { FormControllerState, PageStep } from "@quarn/state-management";
import { ControllerListener, FormConsumer, useBus, usePageStep } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { PaymentResult } from "../../domain/payment-result";
import type { PaymentSuccessEventCases } from "../../payment/two-steps/payment-success-event";
import { PaymentSuccessEvent } from "../../payment/two-steps/payment-success-event";
import type { TwoStepControls } from "../../payment/two-steps/two-step-controls";
import type { TwoStepPaymentController } from "../../payment/two-steps/two-step-payment-controller";
import type { CountDownTimer } from "../../utils/count-down-timer";
import { Alerts, useAlertsContext } from "../alerts";
import { LinkButtonWidget } from "../link-button-widget";
import { usePlutuPaymentLocalization } from "../localization-scope";
import { PaymentPage, useClosePaymentPage } from "../payment-page";
import { AmountField, CodeField } from "./payment-fields";

export interface TwoStepPaymentFrameProps<C extends TwoStepControls> {
  /** The method's name, the app bar's title. */
  readonly title: string;
  /** Under the first step's title. */
  readonly subtitle: string;
  /** The three lines of the instructions sheet. */
  readonly instructions: readonly string[];
  /** The method's form consumer around the builder of the form. */
  readonly consumer: (builder: TwoStepFormConsumerProps<C>["builder"]) => ReactNode;
  /**
   * The first step's button shows its value while that is above 0. This screen just watches it and
   * never starts it.
   */
  readonly counter: HolderProvider<CountDownTimer>;
  /** The member of `PaymentSuccessEvent` that ends this method's payment. */
  readonly successKind: keyof PaymentSuccessEventCases<unknown>;
  /** The method's own first-step fields, after the amount. */
  readonly firstStepFields: (controls: C) => ReactNode;
  /** The method's code field length. */
  readonly codeLength: number;
}

/**
 * The screen of a two-step payment: a stepper with the phone step and the code step under an
 * overlay loader while a request runs, the help link, and the close of the page with a successful
 * result when the method's success event comes.
 */
export function TwoStepPaymentFrame<C extends TwoStepControls>(props: TwoStepPaymentFrameProps<C>) {
  const texts = usePlutuPaymentLocalization();
  // These hooks run in this component, above `PaymentPage` in the tree, so they cannot see a
  // context that the page element itself would provide.
  const close = useClosePaymentPage();
  const bus = useBus();
  return (
    <PaymentPage title={props.title}>
      <EventBusListener
        type={PaymentSuccessEvent.type}
        communicator={bus}
        onEvent={(event) => {
          // Events of another kind leave the page open, so a success of a different method on the
          // same bus does not end this payment. The localized text stands in when the event's
          // message is null or undefined.
          if (event.kind === props.successKind)
            close(new PaymentResult(true, event.message ?? texts.paymentSucceeded));
          // Returned whether or not the kind matched, also after the page was told to close.
          return OnEventCanContinue;
        }}
        child={props.consumer((state, controller) => (
          <TwoStepBody {...props} state={state} controller={controller} />
        ))}
      />
    </PaymentPage>
  );
}

export interface TwoStepFormConsumerProps<C extends TwoStepControls> {
  readonly provider: HolderProvider<TwoStepPaymentController<C>>;
  /**
   * The frame's `consumer` prop takes its parameter type from this member, so a change to the
   * signature reaches every method that supplies a consumer.
   */
  readonly builder: (state: FormControllerState, controller: TwoStepPaymentController<C>) => ReactNode;
}

/**
 * The form consumer of a two-step payment: an error shows as the error snack bar (the failure text
 * when there is no message), a success's message as the success snack bar.
 */
export function TwoStepFormConsumer<C extends TwoStepControls>({
  provider,
  builder,
}: TwoStepFormConsumerProps<C>) {
  const texts = usePlutuPaymentLocalization();
  const alerts = useAlertsContext();
  return (
    <FormConsumer
      provider={provider}
      errorListener={new ControllerListener((text) => Alerts.error(alerts, text), texts.paymentNotCompleted)}
      successListener={ControllerListener.noFallback((text) => Alerts.success(alerts, text))}
      builder={builder}
    />
  );
}

/**
 * The frame's props are spread through the body into the buttons, joined by the state and
 * controller that the consumer's builder receives.
 */
interface BodyProps<C extends TwoStepControls> extends TwoStepPaymentFrameProps<C> {
  readonly state: FormControllerState;
  readonly controller: TwoStepPaymentController<C>;
}

/**
 * Draws both steps from the controller's current step. The first step is permanently `active`, so
 * its fields stay unfolded while the code is being entered; the second unfolds at index 1.
 * `StepActions` is rendered inside the current step alone, so there is one submit button on the
 * screen at a time.
 */
function TwoStepBody<C extends TwoStepControls>(props: BodyProps<C>) {
  const texts = usePlutuPaymentLocalization();
  const alerts = useAlertsContext();
  const { controller } = props;
  const step = usePageStep(controller.stepsController);
  // 0 is the phone step, 1 the code step. At 0 the second step is disabled, so its title cannot be
  // used to skip ahead; at 1 the first step shows as completed, and its title still leads back
  // through `updateStep(0)`.
  const current = step.index;
  const controls = controller.controls;
  return (
    <Box sx={{ flex: 1, overflowY: "auto" }}>
      <OverlayLoader isLoading={props.state.kind === "submitting"}>
        <Box sx={{ p: 2, maxWidth: 640, marginInline: "auto" }}>
          <Card variant="outlined" sx={{ py: 1 }}>
            <Stepper activeStep={current} orientation="vertical" nonLinear sx={{ px: 2 }}>
              <Step key="step1" completed={current !== 0} active>
                <StepButton
                  onClick={() => controller.updateStep(0)}
                  optional={<Typography variant="caption">{props.subtitle}</Typography>}
                >
                  {texts.enterYourPhoneNumber}
                </StepButton>
                <StepContent>
                  <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
                    {controls.showAmountField && <AmountField control={controls.amount} />}
                    {props.firstStepFields(controls)}
                    {current === 0 && <StepActions {...props} step={step} />}
                  </Box>
                </StepContent>
              </Step>
              <Step key="step2" active={current === 1} disabled={current !== 1}>
                <StepButton
                  disabled={current !== 1}
                  onClick={() => controller.updateStep(1)}
                  optional={<Typography variant="caption">{texts.youWillReceiveItBySms}</Typography>}
                >
                  {texts.enterVerificationCode}
                </StepButton>
                <StepContent>
                  <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
                    <CodeField control={controls.verificationCode} maxLength={props.codeLength} />
                    {current === 1 && <StepActions {...props} step={step} />}
                  </Box>
                </StepContent>
              </Step>
            </Stepper>
          </Card>
          <Box sx={{ mt: 1 }}>
            <LinkButtonWidget
              text={texts.help}
              onPressed={() =>
                void Alerts.showInstructions(alerts, props.instructions, texts.paymentInstructionsTitle)
              }
            />
          </Box>
        </Box>
      </OverlayLoader>
    </Box>
  );
}

/**
 * The buttons under the current step: submit, and on the code step a way back. The same `submit()`
 * serves both steps and gets no argument, so the controller has to know from its own step what to
 * send.
 */
function StepActions<C extends TwoStepControls>(props: BodyProps<C> & { readonly step: PageStep }) {
  const texts = usePlutuPaymentLocalization();
  const { controller, step } = props;
  // Validity comes from the form group of the current step, not from the form as a whole.
  const group = useControl(step.formGroup);
  // Watched here rather than in the body, so that a tick of the counter renders the buttons again
  // and not the whole stepper.
  const seconds = useWatch(props.counter);
  // With 45 seconds left the first step's button reads the `canResendIn` text followed by 45, and
  // at 0 it reads `verify`. The code step ignores the counter and shows `confirm`.
  const label =
    step.index === 0 ? (seconds === 0 ? texts.verify : `${texts.canResendIn}${seconds}`) : texts.confirm;
  // Any status other than VALID disables the button. So does a running submit, which blocks a
  // second press while the first request is still on its way.
  const enabled = group.status === "VALID" && props.state.kind !== "submitting";
  return (
    <Box sx={{ display: "flex", gap: 1.5, flexWrap: "wrap", pt: 1 }}>
      <Button
        variant="contained"
        disableElevation
        disabled={!enabled}
        onClick={() => void controller.submit()}
      >
        {label}
      </Button>
      {step.index === 1 && (
        <Button variant="outlined" onClick={() => controller.resetToFirstStep()}>
          {texts.previous}
        </Button>
      )}
    </Box>
  );
}
