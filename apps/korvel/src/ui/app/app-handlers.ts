import { OnEventCanContinue, type OnEventReturn } from "@quarn/communicator";
import type { Logger } from "@quarn/core";
import { ValidationLocalization } from "@quarn/dynamic-forms";
import type { MaintenanceModeEvent } from "@quarn/quarn-auth";
import type { RootStackRouter, Router } from "@quarn/router";
import { debugPrint } from "@quarn/simple";
import type { AppMessageEvent } from "@quarn/state-management";
import type { S } from "../../generated/l10n";
import { MaintenanceModeRoute } from "../router/app-router";
import { MaintenanceModeRouteArgs } from "../router/route-args";
import { Alerts } from "../shared/alerts";
import type { ViewContext } from "../shared/view-context";

/** Shows an app message: errors and warnings alike in the error snack bar, successes in the green one. */
export function onAppMessage(context: ViewContext, event: AppMessageEvent): OnEventReturn {
  debugPrint(`event: ${event}`);
  event.when({
    error: (message) => Alerts.error(context, message || context.s.somethingWentWrong),
    warning: (message) => Alerts.error(context, message || context.s.somethingWentWrong),
    success: (message) => Alerts.success(context, message),
  });
  return OnEventCanContinue;
}

/**
 * Replaces every page of the app's root router by the maintenance page with the event's message;
 * further events while it shows change nothing.
 */
export function onMaintenanceMode(router: RootStackRouter, event: MaintenanceModeEvent): OnEventReturn {
  if (router.topRouteName !== MaintenanceModeRoute.routeName) {
    router.replaceAll([MaintenanceModeRoute(new MaintenanceModeRouteArgs(event.message ?? ""))]);
  }
  return OnEventCanContinue;
}

/** Navigates the app's router to a dynamic link's path; a path that no router matches changes nothing. */
export function onDynamicLink(router: Router, path: string, log: Logger): void {
  log.w(`Dynamic link: ${path}`);
  router.navigateByPath(path, (failure) => log.e(`The dynamic link cannot be opened: ${failure.message}`));
}

/** The validation texts of every form, from the message catalogue. */
export function validationLocalization(s: S): ValidationLocalization {
  return new ValidationLocalization({
    required: s.fieldIsRequired,
    shortPassword: s.passwordMustBeAtLeast6CharactersLong,
    phone: s.invalidPhoneNumber,
    email: s.invalidEmail,
    minLength: s.mustBe4Digits,
    emailOrPhone: s.invalidEmailOrPhone,
    mustMatch: s.passwordsDoNotMatch,
    invalidCreditCard: s.invalidCreditCard,
    // No form of this app raises "number"; the payment screens bring their own texts.
    number: s.fieldIsRequired,
  });
}
