export { PinCodeField, type PinCodeFieldProps } from "./pin-code-field";
export {
  type ControlSnapshot,
  ReactiveForm,
  useControl,
  useControlFocus,
  useFormGroup,
} from "./react-bindings";
