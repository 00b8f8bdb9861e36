import { createContext, type ReactNode, useContext } from "react";
import { type DataDelegate, type DefaultedDataDelegate, defaulted } from "./data-delegate";

/** The app-wide defaults of the consumers. */
export class StateManagementConfig {
  readonly dataDelegate: DefaultedDataDelegate<unknown, unknown, unknown>;

  /** The given builders, the framework's own for those left out. */
  constructor(dataDelegate?: DataDelegate<unknown, unknown, unknown>) {
    this.dataDelegate = defaulted(dataDelegate);
  }
}

const ConfigContext = createContext<StateManagementConfig | null>(null);

/** Holds the consumer defaults for every view below it. */
export function StateManagementConfigProvider({
  config,
  children,
}: {
  config: StateManagementConfig;
  children?: ReactNode;
}) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The config of the nearest `StateManagementConfigProvider`; a consumer without one is a programming error. */
export function useStateManagementConfig(): StateManagementConfig {
  const config = useContext(ConfigContext);
  if (!config) {
    throw new Error(
      "No StateManagementConfigProvider was found above this consumer. The consumers take the loading, failure " +
        "and no-result views a screen leaves out from it; place a StateManagementConfigProvider around the app " +
        "(the platform's root view does) or around the screens that use consumers.",
    );
  }
  return config;
}
