import { MuiAppTheme } from "@quarn/extended-ui/react";
import type { ReactNode } from "react";
import { appMuiTheme } from "../../theme/app-mui-theme";

/** The app's MUI theme and style cache, around the views that draw with MUI. */
export function MuiScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return <MuiAppTheme theme={appMuiTheme()}>{children}</MuiAppTheme>;
}
