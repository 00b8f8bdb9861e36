import { createContext, type ReactNode, useContext } from "react";
import type { Logger } from "../../util/logger";

const LoggerContext = createContext<Logger | null>(null);

/** Gives the views below the logger of their runtime; the app's root view places one. */
export function LoggerScope({
  logger,
  children,
}: {
  readonly logger: Logger;
  readonly children?: ReactNode;
}) {
  return <LoggerContext.Provider value={logger}>{children}</LoggerContext.Provider>;
}

/** The logger of the enclosing `LoggerScope`; null outside one. */
export function useScopeLogger(): Logger | null {
  return useContext(LoggerContext);
}
