import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import type { SxProps, Theme } from "@mui/material";
import { Box, IconButton, InputAdornment, type TextFieldProps } from "@mui/material";
import { validationLocalizationProvider, validationTextOf } from "@quarn/dynamic-forms";
import { type InputFormatter, ReactiveCustomTextField } from "@quarn/dynamic-forms/react";
import { useControl } from "@quarn/forms/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import { QuarnAuth } from "@quarn/quarn-auth";
import type { FormControl } from "@quarn/state-management";
import { type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactNode, useState } from "react";

/** The action key of the on-screen keyboard. */
export type TextInputAction = "next" | "done" | "go" | "search" | "send" | "enter";

export interface QuarnTextFieldProps<T> {
  readonly control: FormControl<T>;
  readonly labelText?: string;
  readonly hintText?: string;
  /** Shows the visibility toggle; the field then obscures its text until it is tapped. */
  readonly isPassword?: boolean;
  /** The names of the password field's show and hide button, in the app's language. */
  readonly passwordToggleLabels?: { readonly show: string; readonly hide: string };
  /** Obscures the text of a field that is not a password field. */
  readonly obscureText?: boolean;
  readonly autofocus?: boolean;
  readonly padding?: SxProps<Theme>;
  readonly prefixIcon?: ReactNode;
  /** Texts by error key, over the shared validation texts. */
  readonly validationMessages?: Readonly<Record<string, string>>;
  readonly decorationBuilder?: (decoration: TextFieldProps) => TextFieldProps;
  readonly textInputAction?: TextInputAction;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly inputFormatters?: readonly InputFormatter[];
  readonly style?: CSSProperties;
  readonly onSubmitted?: () => void;
  /** Decides when the control's error shows; once it is touched and invalid unless given. */
  readonly showErrors?: (control: FormControl<T>) => boolean;
}

/**
 * The prefix icon: the input's own start padding stands before it and as much after it, so the
 * icon keeps no minimum size of its own.
 */
export function prefixAdornment(icon: ReactNode) {
  return (
    <InputAdornment position="start" sx={{ m: 0, minWidth: 0, pe: 1.5 }}>
      {icon}
    </InputAdornment>
  );
}

/**
 * The platform's text field over a form control: label, hint, an optional prefix icon, the shared
 * validation texts with the field's own over them, and for passwords a toggle between hidden and
 * shown text (hidden at first). A hidden control draws nothing.
 */
export function QuarnTextField<T = string>(props: QuarnTextFieldProps<T>) {
  const { control, isPassword = false, validationMessages, showErrors } = props;
  const [obscured, setObscured] = useState(true);
  const snapshot = useControl(control);
  const shared = useProviderRef().read(validationLocalizationProvider)?.localization;
  if (control.hide) return null;

  const messages = new Map(shared ?? []);
  for (const [key, text] of Object.entries(validationMessages ?? {})) messages.set(key, text);
  const invalid = snapshot.status === "INVALID";
  const show = invalid && (showErrors ? showErrors(control) : snapshot.touched);
  const errorText = show ? validationTextOf(snapshot.errors, messages) : null;

  const hidden = isPassword ? obscured : (props.obscureText ?? false);
  const toggle = isPassword ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={
          obscured
            ? (props.passwordToggleLabels?.show ?? "show")
            : (props.passwordToggleLabels?.hide ?? "hide")
        }
        aria-pressed={!obscured}
        onClick={() => setObscured((o) => !o)}
        edge="end"
        sx={{ transition: "background-color 200ms", width: 48, height: 48 }}
      >
        {obscured ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : undefined;

  const decorate = (base: TextFieldProps): TextFieldProps => {
    const baseKeyDown = base.onKeyDown;
    const decoration: TextFieldProps = {
      ...base,
      type: hidden ? "password" : "text",
      autoFocus: props.autofocus ?? false,
      helperText: errorText ?? undefined,
      error: errorText !== null,
      onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === "Enter" && props.onSubmitted !== undefined && !event.nativeEvent.isComposing) {
          event.preventDefault();
          props.onSubmitted();
        } else baseKeyDown?.(event);
      },
      slotProps: {
        ...base.slotProps,
        input: {
          startAdornment: props.prefixIcon === undefined ? undefined : prefixAdornment(props.prefixIcon),
          endAdornment: toggle,
        },
        htmlInput: {
          // A field with a hint and no label is named by its hint, not by a placeholder alone.
          ...(props.labelText === undefined && props.hintText !== undefined
            ? { "aria-label": props.hintText }
            : {}),
          ...(base.slotProps?.htmlInput as object),
          autoCorrect: "on",
          enterKeyHint: props.textInputAction ?? "next",
          style: {
            ...((base.slotProps?.htmlInput as { style?: CSSProperties } | undefined)?.style ?? {}),
            ...props.style,
          },
        },
      },
    };
    return props.decorationBuilder ? props.decorationBuilder(decoration) : decoration;
  };

  return (
    <Box sx={props.padding}>
      <ReactiveCustomTextField<T>
        formControl={control}
        labelText={props.labelText}
        hintText={props.hintText}
        keyboardType={props.keyboardType}
        inputFormatters={props.inputFormatters}
        decoration={decorate}
      />
    </Box>
  );
}

export interface QuarnIdentifierTextFieldProps {
  readonly control: FormControl<string>;
  readonly emailHintText: string;
  readonly emailOrPhoneHintText: string;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly style?: CSSProperties;
  /** The app's identifier glyph; a person outline unless given. */
  readonly identifierIcon?: ReactNode;
}

/** The sign-in identifier: its hint follows the authentication strategy in force (e-mail, or e-mail or phone). */
export function QuarnIdentifierTextField(props: QuarnIdentifierTextFieldProps) {
  const emailOrPhone = useWatch(QuarnAuth.authOptionsProvider).strategy.kind === "emailOrPhone";
  return (
    <QuarnTextField
      control={props.control}
      hintText={emailOrPhone ? props.emailOrPhoneHintText : props.emailHintText}
      prefixIcon={props.identifierIcon ?? <PersonOutlined sx={{ fontSize: 16 }} />}
      keyboardType="text"
      textInputAction="next"
      inputFormatters={props.inputFormatters}
      style={props.style}
    />
  );
}
