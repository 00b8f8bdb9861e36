import { type ReactNode, useSyncExternalStore } from "react";
import type { FormControls, PageStep, SteppedPageController } from "../form/form-controls";

/** The current step of a steps controller; the view renders again on every move. */
export function usePageStep(stepsController: SteppedPageController): PageStep {
  return useSyncExternalStore(
    (onChange) => stepsController.addListener(onChange, { fireImmediately: false }),
    () => stepsController.state,
    () => stepsController.state,
  );
}

export interface PageStepsConsumerProps<C extends FormControls> {
  readonly stepsController: SteppedPageController;
  readonly controls: C;
  readonly builder: (controls: C, step: PageStep) => ReactNode;
}

/** Builds the view of the current page step again each time the step changes. */
export function PageStepsConsumer<C extends FormControls>({
  stepsController,
  controls,
  builder,
}: PageStepsConsumerProps<C>) {
  const step = usePageStep(stepsController);
  return <>{builder(controls, step)}</>;
}
