export { type DropDownControl, DropDownFormControl } from "./drop-down-form-control";
export {
  applyServerFieldErrors,
  HandleSteppedFormFieldsServerError,
  type HandlesSteppedFormFieldsServerError,
  ServerFormFieldValidationError,
  serverFieldErrorsKey,
} from "./handle-stepped-form-fields-server-error";
export {
  ValidationLocalization,
  type ValidationLocalizationTexts,
  validationLocalizationProvider,
  validationTextOf,
} from "./validation-localization";
