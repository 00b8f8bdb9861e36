import GlobalStyles from "@mui/material/GlobalStyles";
import type { ReactNode } from "react";
import { appFontFaces } from "./fonts";

/** Declares the app's font faces for the page. */
export function AppFonts(): ReactNode {
  return <GlobalStyles styles={appFontFaces} />;
}
