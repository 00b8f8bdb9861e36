import { EventBusListener } from "@quarn/communicator/react";
import { SessionLapsedEvent } from "@quarn/quarn-auth";
import type { Router } from "@quarn/router";
import { useBus } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { AuthRoute } from "../router/auth-routes";
import { Alerts } from "../shared/alerts";
import { useViewContext } from "../shared/view-context";

/**
 * Tells a customer whose session the store refused that she has to sign in again, once per sign-out,
 * with a way to the sign-in host; the sign-out itself is the authentication's.
 */
export function SessionLapsedNotice({
  router,
  children,
}: {
  readonly router: Router;
  readonly children: ReactNode;
}): ReactNode {
  const context = useViewContext(router);
  const bus = useBus();
  return (
    <EventBusListener
      type={SessionLapsedEvent.type}
      communicator={bus}
      onEvent={() => {
        Alerts.showAlertDialog(
          context,
          context.s.signInAgain,
          (close) => {
            close();
            void context.router.push(AuthRoute());
          },
          { confirm: context.s.login, dismiss: context.s.cancel, testId: "session-lapsed-dialog" },
        );
        return undefined;
      }}
      child={children}
    />
  );
}
