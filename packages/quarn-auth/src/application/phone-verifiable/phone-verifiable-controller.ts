import {
  BusEvent,
  BusEventType,
  type Communicator,
  EventHandler,
  OnEventCanContinue,
  OnEventDoNotContinue,
} from "@quarn/communicator";
import { LateValue, t } from "@quarn/core";
import type { AnyFormController, ReactiveFormController } from "@quarn/state-management";
import type { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import { authCommunicator } from "../auth-communicator";
import { PhoneVerificationRequested } from "../auth-navigation-events";

/** A phone token for the waiting phone-verifiable controller; its text form keeps the token out. */
export class PhoneVerificationTokenReceived extends BusEvent {
  static readonly type = t.cls("PhoneVerificationTokenReceived", PhoneVerificationTokenReceived, {
    extends: [BusEventType],
  });

  constructor(readonly token: string) {
    super();
  }

  override toString(): string {
    return "PhoneVerificationTokenReceived(token: <redacted>)";
  }
}

/** The user asked for a new code: the waiting controller submits its form again. */
export class ResendPhoneVerificationEvent extends BusEvent {
  static readonly type = t.cls("ResendPhoneVerificationEvent", ResendPhoneVerificationEvent, {
    extends: [BusEventType],
  });

  constructor(
    readonly onDone?: () => void,
    readonly onError?: () => void,
  ) {
    super();
  }
}

/** What a phone-verifiable controller adds to its form controller. */
export interface PhoneVerifiable<T> {
  readonly tokenId: LateValue<string | null>;
  /** The phone token of this form, or null while none arrived. */
  readonly phoneToken: string | null;
  onPhoneVerificationTokenReceived(token: string): void;
  /** The events of a completed request. */
  mapVerificationSucceededToEvents(value: T): Iterable<BusEvent>;
  /** What to do with a completed request's value. */
  onPhoneVerifiableSucceeds(value: T): void;
}

type ReactiveFormControllerClass = abstract new (
  // biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
  ...args: any[]
) => AnyFormController & ReactiveFormController;
// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type MixinCtor<T> = abstract new (...args: any[]) => T;

/**
 * The phone-verification exchange of a form controller on "auth": an answer that needs verification
 * fires `PhoneVerificationRequested`; a token (from the code screen or the platform) is kept in
 * `tokenId` and the form is submitted again with it; a resend submits again without one. With several
 * such controllers alive, a token reaches only the most recently started one.
 */
export function PhoneVerifiableController<T>() {
  return <TBase extends ReactiveFormControllerClass>(Base: TBase): TBase & MixinCtor<PhoneVerifiable<T>> => {
    abstract class PhoneVerifiableMixin extends Base implements PhoneVerifiable<T> {
      readonly tokenId = new LateValue<string | null>("tokenId");

      abstract mapVerificationSucceededToEvents(value: T): Iterable<BusEvent>;
      abstract onPhoneVerifiableSucceeds(value: T): void;

      override get communicator(): Communicator {
        return authCommunicator(this.controllerRuntime);
      }

      get phoneToken(): string | null {
        return this.tokenId.isSet ? this.tokenId.value : null;
      }

      override get eventHandlers(): Iterable<EventHandler<never>> {
        return [
          ...super.eventHandlers,
          new EventHandler(PhoneVerificationTokenReceived.type, (event) => {
            this.onPhoneVerificationTokenReceived(event.token);
            return OnEventDoNotContinue;
          }) as unknown as EventHandler<never>,
          new EventHandler(ResendPhoneVerificationEvent.type, (event) => {
            this.submitReactive().then(
              () => event.onDone?.(),
              (error: unknown) => {
                this.controllerRuntime.logger.e("Sending a new code failed", error);
                event.onError?.();
              },
            );
            return OnEventCanContinue;
          }) as unknown as EventHandler<never>,
        ];
      }

      onPhoneVerificationTokenReceived(token: string): void {
        this.tokenId.value = token;
        this.submitReactive().catch((error: unknown) =>
          this.controllerRuntime.logger.e("Submitting with the phone token failed", error),
        );
      }

      override mapSuccessToEvents(result: PhoneVerifiableResult<T>): Iterable<BusEvent> {
        return result.when<Iterable<BusEvent>>({
          succeeded: (value) => this.mapVerificationSucceededToEvents(value),
          autoVerified: (token) => [new PhoneVerificationTokenReceived(token)],
          requiresPhoneVerification: () => [PhoneVerificationRequested.instance],
        });
      }

      override onSuccess(result: PhoneVerifiableResult<T>): void {
        if (result.kind === "succeeded") this.onPhoneVerifiableSucceeds(result.result);
      }

      override dispose(): void {
        this.tokenId.value = null;
        super.dispose();
      }
    }
    return PhoneVerifiableMixin;
  };
}
