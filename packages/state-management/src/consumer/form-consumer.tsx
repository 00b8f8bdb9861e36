/*
 * Connects a form controller's provider to React: the controller's state drives the builder, its
 * form group is bound for the fields below, and its success and error states are passed to
 * callbacks. The builder runs on each render, whereas the listeners run on state changes, outside
 * rendering. Listeners and failure handlers are kept in refs, so callers may pass new inline
 * functions on every render.
 */
import { ReactiveForm } from "@quarn/forms/react";
import type { HolderProvider } from "@quarn/provider";
import { useListen, useWatch } from "@quarn/provider/react";
import { type ReactNode, useEffect, useRef } from "react";
import type { AnyFormController, FailureLocaleHandler } from "../form/form-controller";
import type { FormControllerState } from "../form/form-controller-state";

/** A callback given a state's message, or `fallback` when the state carries none. */
export class ControllerListener {
  constructor(
    readonly listener: (text: string) => void,
    readonly fallback: string,
  ) {}

  static noFallback(listener: (text: string) => void): ControllerListener {
    return new ControllerListener(listener, "");
  }

  /**
   * Only null and undefined give the fallback; an empty message is passed on as it is.
   */
  call(text?: string | null): void {
    this.listener(text ?? this.fallback);
  }
}

export interface FormConsumerProps<F extends AnyFormController> {
  /** The auto-dispose provider of the form's controller. */
  readonly provider: HolderProvider<F>;
  readonly builder: (state: FormControllerState, controller: F) => ReactNode;
  readonly successListener?: ControllerListener;
  readonly errorListener?: ControllerListener;
  readonly failureLocaleHandlers?: readonly FailureLocaleHandler[];
}

/**
 * Shows a form inside a reactive form bound to its controller's group, and calls the listeners on
 * the `success` and `error` states.
 */
export function FormConsumer<F extends AnyFormController>({
  provider,
  builder,
  successListener,
  errorListener,
  failureLocaleHandlers = [],
}: FormConsumerProps<F>) {
  const state = useWatch(provider) as FormControllerState;
  const controller = useWatch(provider.notifier);
  const handlers = useRef(failureLocaleHandlers);
  handlers.current = failureLocaleHandlers;
  // Runs again only for a new controller. An inline handler array is a new object on every render,
  // so it is read through the ref instead of being a dependency; what the call returns is handed
  // to React as the effect's cleanup.
  useEffect(() => controller.addAllFailureLocalHandlers(handlers.current), [controller]);
  // Rewritten on each render, so the listen callback below reaches the newest listeners whichever
  // render it was created in.
  const listeners = useRef({ successListener, errorListener });
  listeners.current = { successListener, errorListener };
  useListen(provider, (_previous, next) => {
    const { successListener: onSuccess, errorListener: onError } = listeners.current;
    (next as FormControllerState).whenOrNull({
      success: (message) => onSuccess?.call(message),
      error: (message) => onError?.call(message),
    });
  });
  return <ReactiveForm formGroup={controller.controls.formGroup}>{builder(state, controller)}</ReactiveForm>;
}
