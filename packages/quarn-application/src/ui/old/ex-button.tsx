import Button from "@mui/material/Button";
import type { Theme } from "@mui/material/styles";
import type { Color } from "@quarn/core";
import {
  type BorderSide,
  BorderSides,
  type ButtonStyle,
  buttonStyleCss,
  mergeButtonStyle,
} from "@quarn/extended-ui/react";
import { flexJustifyContent, type MainAxisAlignment } from "@quarn/responsive";
import type { CSSProperties, ReactNode } from "react";

type Kind = "elevated" | "text" | "outlined";

export interface ExButtonProps {
  text: ReactNode;
  onPressed?: () => void;
  /** Cleared: the button is disabled and ignores taps. */
  enabled?: boolean;
  /** The content row takes the whole width instead of only what it needs. */
  expand?: boolean;
  padding?: { horizontal: number; vertical: number };
  /** A rounded-rectangle shape of this radius instead of the theme's shape. */
  borderRadius?: number;
  icon?: ReactNode;
  minimumSize?: { width: number; height: number };
  textColor?: Color;
}

export interface FilledExButtonProps extends ExButtonProps {
  elevation?: number;
  backgroundColor?: Color;
  mainAxisAlignment?: MainAxisAlignment;
}

export interface TextExButtonProps extends ExButtonProps {
  backgroundColor?: Color;
  mainAxisAlignment?: MainAxisAlignment;
  underline?: boolean;
}

const variant = { elevated: "contained", text: "text", outlined: "outlined" } as const;

interface BaseProps extends ExButtonProps {
  kind: Kind;
  /** The button's own values, merged over the theme's style of its kind. */
  own: (theme: Theme) => ButtonStyle;
  mainAxisAlignment: MainAxisAlignment;
  iconAfter: boolean;
  labelStyle?: CSSProperties;
}

function ExButtonBase({
  kind,
  own,
  text,
  onPressed,
  enabled = true,
  expand = false,
  icon,
  textColor,
  mainAxisAlignment,
  iconAfter,
  labelStyle,
}: BaseProps): ReactNode {
  const gap = icon ? <span style={{ width: 8, flex: "none" }} /> : null;
  const label = (
    <span style={{ ...labelStyle, ...(textColor && { color: textColor.css }) }} data-ex-label="">
      {text}
    </span>
  );
  return (
    <Button
      variant={variant[kind]}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      fullWidth={expand}
      sx={(theme: Theme) => buttonStyleCss(mergeButtonStyle(own(theme), theme.buttonThemes[kind]), theme)}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          width: expand ? "100%" : undefined,
          justifyContent: flexJustifyContent[mainAxisAlignment],
        }}
      >
        {iconAfter ? (
          <>
            {label}
            {gap}
            {icon}
          </>
        ) : (
          <>
            {icon}
            {gap}
            {label}
          </>
        )}
      </span>
    </Button>
  );
}

function shape(props: ExButtonProps): ButtonStyle {
  return {
    padding: props.padding,
    borderRadius: props.borderRadius,
    minimumSize: props.minimumSize,
  };
}

/** The older kit's filled button: an icon (8 before the label) and the label in a row. */
export function ExButton({
  elevation,
  backgroundColor,
  mainAxisAlignment = "center",
  ...props
}: FilledExButtonProps): ReactNode {
  return (
    <ExButtonBase
      {...props}
      kind="elevated"
      own={() => ({ ...shape(props), elevation, backgroundColor })}
      mainAxisAlignment={mainAxisAlignment}
      iconAfter={false}
    />
  );
}

/** The older kit's text button, its label underlined on request. */
export function TextExButton({
  backgroundColor,
  mainAxisAlignment = "center",
  underline = false,
  ...props
}: TextExButtonProps): ReactNode {
  return (
    <ExButtonBase
      {...props}
      kind="text"
      own={() => ({ ...shape(props), backgroundColor })}
      mainAxisAlignment={mainAxisAlignment}
      iconAfter={false}
      labelStyle={underline ? { textDecoration: "underline" } : undefined}
    />
  );
}

/** The border of an outlined button: the one of the theme's outlined shape, else a black line 1 wide. */
export function outlinedBorder(theme: Theme): BorderSide {
  return theme.buttonThemes.outlined?.side ?? BorderSides.blackHairline;
}

/** The older kit's outlined button: always centred, the label first and the icon 8 after it. */
export function OutlinedExButton(props: ExButtonProps): ReactNode {
  return (
    <ExButtonBase
      {...props}
      kind="outlined"
      own={(theme) => ({ ...shape(props), side: outlinedBorder(theme) })}
      mainAxisAlignment="center"
      iconAfter
    />
  );
}
