import { createContext, type ReactNode, useContext } from "react";
import { type DataDelegate, type DefaultedDataDelegate, defaulted } from "./data-delegate";

/** The texts of the framework's own views, which the app takes from its message catalogue. */
export interface StateManagementMessages {
  /** The paged view's default failure text. */
  readonly somethingWentWrong: string;
  /** The label of the paged view's default retry button. */
  readonly retry: string;
  /** The name of the paged view's default progress ring. */
  readonly loading: string;
}

/** The framework's texts where the app gives none. */
const frameworkMessages: StateManagementMessages = {
  somethingWentWrong: "Something went wrong",
  retry: "Retry",
  loading: "Loading",
};

/** The app-wide defaults of the consumers. */
export class StateManagementConfig {
  readonly dataDelegate: DefaultedDataDelegate<unknown, unknown, unknown>;

  /** The given builders and texts, the framework's own for those left out. */
  constructor(
    dataDelegate?: DataDelegate<unknown, unknown, unknown>,
    readonly messages: StateManagementMessages = frameworkMessages,
  ) {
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

/** The texts of the nearest `StateManagementConfigProvider`, the framework's own without one. */
export function useStateManagementMessages(): StateManagementMessages {
  return useContext(ConfigContext)?.messages ?? frameworkMessages;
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
