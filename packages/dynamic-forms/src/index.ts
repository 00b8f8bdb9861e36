export { type DropDownControl, DropDownFormControl } from "./drop-down-form-control";
export {
  HandleSteppedFormFieldsServerError,
  type HandlesSteppedFormFieldsServerError,
  ServerFormFieldValidationError,
} from "./handle-stepped-form-fields-server-error";
export {
  ValidationLocalization,
  type ValidationLocalizationTexts,
  validationLocalizationProvider,
  validationTextOf,
} from "./validation-localization";
