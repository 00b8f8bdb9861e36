export { OverlayLoader, type OverlayLoaderProps } from "./overlay-loader";
export {
  type InputFormatter,
  ReactiveCustomTextField,
  type ReactiveCustomTextFieldProps,
  type TextAlignment,
} from "./reactive-custom-text-field";
export { ReactiveDropDownField, type ReactiveDropDownFieldProps } from "./reactive-drop-down-field";
export type { ControlBinding } from "./reactive-field";
