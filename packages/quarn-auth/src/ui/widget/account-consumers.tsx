/*
 * Connects the account forms for registration, password change, profile editing and account
 * deletion to the shared `FormConsumer`. Each component fixes the provider, hands the caller's
 * `builder` through unchanged and passes the success and failure listeners on under the names
 * `FormConsumer` expects. Registration goes one step further and turns its listener's localizer
 * into a failure handler. The components keep no form state themselves; the builder receives the
 * state and the controller.
 */
import type { FailureLocaleHandler, FormControllerState } from "@quarn/state-management";
import { type ControllerListener, FormConsumer } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import {
  type DeleteUserFormController,
  deleteUserActionProvider,
} from "../../application/account/account-actions";
import {
  type ChangePasswordController,
  changePasswordProvider,
} from "../../application/password/change-password-controller";
import {
  type EditProfileController,
  editProfileProvider,
} from "../../application/profile/edit-profile-controller";
import { type RegisterController, registerProvider } from "../../application/register/register-controller";
import { AuthFailure } from "../../domain/phone/auth-failure";

/** The registration screen's listeners and its text of a phone provider's failure. */
export class RegisterConsumerListener {
  /**
   * The localizer is required, while either listener may be left out. `RegisterConsumer` memoizes
   * on the instance, so replacing the localizer means passing a new instance.
   */
  constructor(
    readonly authFailureLocalizer: (failure: AuthFailure) => string | null,
    readonly successListener?: ControllerListener,
    readonly failureListener?: ControllerListener,
  ) {}
}

/** A pair of controller listeners: success, then failure. */
export type ConsumerListenerPair = readonly [success?: ControllerListener, failure?: ControllerListener];

export function RegisterConsumer({
  builder,
  listener,
}: {
  readonly builder: (state: FormControllerState, controller: RegisterController) => ReactNode;
  readonly listener: RegisterConsumerListener;
}) {
  // The array keeps its identity as long as the same `listener` object comes in; a listener built
  // inside the caller's render makes a new array each time. The handler calls the localizer for an
  // `AuthFailure` only and answers null for anything else, so the localizer never has to deal with
  // other failure types.
  const handlers = useMemo(
    () => [
      (failure: unknown) => (failure instanceof AuthFailure ? listener.authFailureLocalizer(failure) : null),
    ],
    [listener],
  );
  return (
    <FormConsumer
      provider={registerProvider}
      builder={builder}
      successListener={listener.successListener}
      errorListener={listener.failureListener}
      failureLocaleHandlers={handlers}
    />
  );
}

export function ChangePasswordConsumer({
  builder,
  listener = [],
}: {
  readonly builder: (state: FormControllerState, controller: ChangePasswordController) => ReactNode;
  /**
   * Position decides the role: `[undefined, onFailure]` listens to failures only. Left out, the
   * pair is empty and both listeners are undefined.
   */
  readonly listener?: ConsumerListenerPair;
}) {
  return (
    <FormConsumer
      provider={changePasswordProvider}
      builder={builder}
      successListener={listener[0]}
      errorListener={listener[1]}
    />
  );
}

export function EditProfileConsumer({
  builder,
  listener = [],
  failureLocaleHandlers,
}: {
  readonly builder: (state: FormControllerState, controller: EditProfileController) => ReactNode;
  readonly listener?: ConsumerListenerPair;
  /**
   * Passed on as it comes, without a memo, so whether the array stays the same between renders is
   * up to the caller.
   */
  readonly failureLocaleHandlers?: readonly FailureLocaleHandler[];
}) {
  return (
    <FormConsumer
      provider={editProfileProvider}
      builder={builder}
      successListener={listener[0]}
      errorListener={listener[1]}
      failureLocaleHandlers={failureLocaleHandlers}
    />
  );
}

/**
 * Takes its two listeners as separate props instead of a pair, so a caller can give just the
 * failure one by name; it reaches `FormConsumer` as `errorListener`.
 */
export function DeleteUserFormConsumer({
  builder,
  successListener,
  failureListener,
}: {
  readonly builder: (state: FormControllerState, controller: DeleteUserFormController) => ReactNode;
  readonly successListener?: ControllerListener;
  readonly failureListener?: ControllerListener;
}) {
  return (
    <FormConsumer
      provider={deleteUserActionProvider}
      builder={builder}
      successListener={successListener}
      errorListener={failureListener}
    />
  );
}
