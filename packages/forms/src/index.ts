export {
  AbstractControl,
  type AsyncValidatorFn,
  ControlStatus,
  FormControl,
  type FormControlOptions,
  FormGroup,
  type UpdateOptions,
  type ValidationErrors,
  type ValidatorFn,
} from "./control";
export { GlobalValidators } from "./global-validators";
export { DecimalValidator, MinValidator, parseDecimal } from "./number-validators";
export { patternValidator } from "./pattern-validator";
export { defaultPhoneNumbers, loadPhoneNumbers, type ParsedPhoneNumber, PhoneNumbers } from "./phone";
export { Validators } from "./validators";
