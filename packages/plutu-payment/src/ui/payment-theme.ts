import type { Theme } from "@mui/material/styles";

// Interim: the theme extension until the extended kit's theme extensions land.
interface SuccessColors {
  readonly success: string;
  readonly onSuccess: string;
  readonly onSuccessContainer: string;
  readonly successContainer: string;
}

const paymentSuccessColors: SuccessColors = {
  success: "#37C055",
  onSuccess: "#FFFFFF",
  onSuccessContainer: "#21791C",
  successContainer: "#D1E5D7",
};

export function withPaymentColorScheme(outer: Theme): Theme {
  return { ...outer, extendedColorScheme: paymentSuccessColors } as Theme;
}

export function successColorOf(theme: Theme): string | undefined {
  return (theme as Theme & { extendedColorScheme?: SuccessColors }).extendedColorScheme?.success;
}
