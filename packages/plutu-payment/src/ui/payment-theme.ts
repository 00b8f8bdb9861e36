import type { Theme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import { ExtendedColorScheme, ThemeExtensions } from "@quarn/extended-ui";
import type { KitThemeFields } from "@quarn/extended-ui/react";

/** The payment screens' success colours. */
const paymentColorScheme = new ExtendedColorScheme(
  new Color(0xff37c055),
  new Color(0xffffffff),
  new Color(0xff21791c),
  new Color(0xffd1e5d7),
);

/** The ambient theme with the payment colours as its only extension. */
export function withPaymentColorScheme(outer: Theme): Theme {
  return { ...outer, extensions: ThemeExtensions.of(paymentColorScheme) };
}

/** The success colour of the theme's extended colour scheme, or nothing when it has none. */
export function successColorOf(theme: Theme): string | undefined {
  // A theme not made by the kit carries no extensions at all.
  const extensions: KitThemeFields["extensions"] | undefined = theme.extensions;
  return extensions?.get(ExtendedColorScheme)?.success.css;
}
