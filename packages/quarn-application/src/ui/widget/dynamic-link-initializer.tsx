import { useOnInit } from "@quarn/core/react";
import { quarnFacadeOptions } from "@quarn/quarn-core";
import { type ReactNode, useRef } from "react";
import { DynamicLinkManagerFirebaseImpl } from "../../application/dynamic-links/dynamic-link-manager";

export interface DynamicLinkInitializerProps {
  /** Builds the view below, given the path of the link that opened the app (or null). */
  readonly builder: (initialDynamicLink: string | null) => ReactNode;
  /** Given the path of a link received while the app runs. */
  readonly onDynamicLink: (path: string) => Promise<void> | void;
}

/** Listens to incoming links from its first build on, and passes their paths to `onDynamicLink`. */
export function DynamicLinkInitializer({ builder, onDynamicLink }: DynamicLinkInitializerProps): ReactNode {
  const latest = useRef(onDynamicLink);
  latest.current = onDynamicLink;
  useOnInit(() => {
    let stop: (() => void) | undefined;
    let disposed = false;
    void new DynamicLinkManagerFirebaseImpl()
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
  return builder(quarnFacadeOptions.value.initialDynamicLink);
}
