import type { ReactNode } from "react";
import { QuarnApp, type QuarnAppProps } from "./quarn-app";

export interface VimboAppProps extends Omit<QuarnAppProps, "locale" | "underAppBuilder"> {
  /** Nothing in this app acts upon it. */
  readonly logStateChanges?: boolean;
}

/**
 * Keeps the stored language and a device-preview tool's language in step. This app has no preview
 * tool, so it shows its child and does nothing else.
 */
export function LocalizationWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}

/** The place of the debug tools around the app; this build carries none, so the child shows as it is. */
export function DebugWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}

/** The runner's root view: `QuarnApp` with the device-preview tool switched off. */
export function VimboApp({ logStateChanges: _logStateChanges, ...props }: VimboAppProps): ReactNode {
  return (
    <QuarnApp
      {...props}
      locale={null}
      underAppBuilder={(child) => (
        <DebugWrapper>
          <LocalizationWrapper>{child}</LocalizationWrapper>
        </DebugWrapper>
      )}
    />
  );
}
