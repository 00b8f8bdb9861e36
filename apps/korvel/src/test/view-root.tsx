import { CrashReporter, Logger } from "@quarn/core";
import { AppTheme } from "@quarn/extended-ui/react";
import { freshPlatformPorts, type PlatformPorts, platformPortsProvider } from "@quarn/platform";
import type { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { type AnyRouteDef, RootStackRouter } from "@quarn/router";
import { RootRouterView } from "@quarn/router/react";
import {
  frameworkDataDelegate,
  StateManagementConfig,
  StateManagementConfigProvider,
} from "@quarn/state-management/react";
import { type ReactNode, useState } from "react";
import { S } from "../generated/l10n";
// The test pages are built without the app's build plugins: the catalogue's later part comes here.
import "../generated/l10n-more";
import { Locale, Localizations, LocalizationsContext } from "../l10n";
import { appThemeData } from "../theme";
import { SnackbarHost } from "../ui/shared/snackbar-host";

/** The Arabic catalogue's localisation scope. */
export function arabicLocalizations(): Promise<Localizations> {
  return Localizations.load(new Locale("ar"), [S.delegate]);
}

const config = new StateManagementConfig(frameworkDataDelegate);

/** A router over the routes; the root view opens it at "/". */
export function testRouter(routes: readonly AnyRouteDef[]): RootStackRouter {
  return new RootStackRouter(routes);
}

/** The app's theme, the Arabic texts, the snack bars and the router's pages around the views. */
export function AppViewRoot({
  container,
  localizations,
  router,
}: {
  readonly container: ProviderContainer;
  readonly localizations: Localizations;
  readonly router: RootStackRouter;
}): ReactNode {
  return (
    <ProviderScope container={container}>
      <PortsScope>
        <AppTheme data={appThemeData()}>
          <LocalizationsContext.Provider value={localizations}>
            <StateManagementConfigProvider config={config}>
              <SnackbarHost>
                <RootRouterView router={router} />
              </SnackbarHost>
            </StateManagementConfigProvider>
          </LocalizationsContext.Provider>
        </AppTheme>
      </PortsScope>
    </ProviderScope>
  );
}

/** A runtime's ports for the views below, as the app's root gives them: `ports`, else local ones of its own. */
export function PortsScope({
  children,
  ports,
}: {
  readonly children?: ReactNode;
  readonly ports?: PlatformPorts;
}): ReactNode {
  const [own] = useState(() => ports ?? freshPlatformPorts(Logger.reportingTo(new CrashReporter())));
  return <ProviderScope overrides={[platformPortsProvider.overrideWithValue(own)]}>{children}</ProviderScope>;
}
