import { useOnInit } from "@quarn/core/react";
import { platformPortsProvider } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { useLogger } from "@quarn/state-management/react";
import { type ReactNode, useRef } from "react";
import { DynamicLinkManagerFirebaseImpl } from "../../application/dynamic-links/dynamic-link-manager";
import { quarnServiceOptionsProvider } from "../../application/quarn-service-options-provider";

export interface DynamicLinkInitializerProps {
  /** Builds the view below, given the path of the link that opened the app (or null). */
  readonly builder: (initialDynamicLink: string | null) => ReactNode;
  /** Given the path of a link received while the app runs. */
  readonly onDynamicLink: (path: string) => Promise<void> | void;
}

/**
 * Listens to incoming links from its first build on, and passes their paths to `onDynamicLink`. The
 * options (`quarnServiceOptionsProvider`) are the runtime's of the scope.
 */
export function DynamicLinkInitializer({ builder, onDynamicLink }: DynamicLinkInitializerProps): ReactNode {
  const options = useWatch(quarnServiceOptionsProvider);
  const ports = useWatch(platformPortsProvider);
  const logger = useLogger();
  const latest = useRef(onDynamicLink);
  latest.current = onDynamicLink;
  const latestOptions = useRef(options);
  latestOptions.current = options;
  useOnInit(() => {
    let stop: (() => void) | undefined;
    let disposed = false;
    void new DynamicLinkManagerFirebaseImpl({
      options: () => latestOptions.current,
      service: () => ports.dynamicLinks.current,
      logger,
    })
      .initDynamicLinks((link) => latest.current(link.link.pathname))
      .then((remove) => {
        if (disposed) remove();
        else stop = remove;
      });
    return () => {
      disposed = true;
      stop?.();
    };
  });
  return builder(options.initialDynamicLink);
}
