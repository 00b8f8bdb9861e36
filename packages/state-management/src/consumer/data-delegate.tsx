import type { Failure } from "@quarn/core";
import type { CSSProperties, ReactNode } from "react";
import type { AsyncDataState } from "../data/async-data-state";

/** The loaded value and the controller that loaded it: what a data view is built from. */
export interface ConsumerBuilderArg<T, C = unknown> {
  readonly value: T;
  readonly controller: C;
}

/** A failure and the retry of the controller that failed. */
export interface ConsumerFailureArg {
  readonly failure: Failure;
  readonly retry: () => void;
}

export type ConsumerLoadingArg = Readonly<Record<never, never>>;
export type ConsumerNoResultArg = Readonly<Record<never, never>>;

/** The consumer's state and the view chosen for it, which a wrapper frames. */
export interface ConsumerWrapperArg<S = AsyncDataState<unknown>> {
  readonly state: S;
  readonly child: ReactNode;
}

export type ConsumerBuilder<A> = (arg: A) => ReactNode;

/** The builders of one consumer; those left out come from the app-wide defaults. */
export interface DataDelegate<T, C = unknown, S = AsyncDataState<T>> {
  readonly builder?: ConsumerBuilder<ConsumerBuilderArg<T, C>>;
  readonly failureBuilder?: ConsumerBuilder<ConsumerFailureArg>;
  readonly loadingBuilder?: ConsumerBuilder<ConsumerLoadingArg>;
  readonly noResultBuilder?: ConsumerBuilder<ConsumerNoResultArg>;
  readonly wrapper?: ConsumerBuilder<ConsumerWrapperArg<S>>;
}

/** A delegate with every builder present. */
export type DefaultedDataDelegate<T = unknown, C = unknown, S = AsyncDataState<T>> = Required<
  DataDelegate<T, C, S>
>;

const centredStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: 1,
  width: "100%",
  height: "100%",
};

const centred = (child: ReactNode) => <div style={centredStyle}>{child}</div>;

const message = (text: string) => (
  <p style={{ margin: 0, textAlign: "center" }} dir="auto">
    {text}
  </p>
);

/** A turning ring in the text's colour. */
function Spinner(): ReactNode {
  return (
    <span role="progressbar" aria-label="…" style={{ display: "inline-flex" }}>
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
        <circle
          cx={20}
          cy={20}
          r={17}
          fill="none"
          stroke="currentColor"
          strokeWidth={3.6}
          strokeDasharray="70 200"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 20 20"
            to="360 20 20"
            dur="1.4s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </span>
  );
}

/** The framework's own builders: plain elements, which any page can show without a theme. */
export const frameworkDataDelegate: DefaultedDataDelegate<unknown, unknown, unknown> = {
  builder: () => <div />,
  failureBuilder: ({ failure }) => centred(message(failure.message ?? "")),
  loadingBuilder: () => centred(<Spinner />),
  noResultBuilder: () => centred(message("No Result!")),
  wrapper: ({ child }) => child,
};

/** `delegate` with each missing builder filled from `defaults` (the framework's own unless given). */
export function defaulted<T, C, S>(
  delegate?: DataDelegate<T, C, S> | null,
  defaults: DefaultedDataDelegate<unknown, unknown, unknown> = frameworkDataDelegate,
): DefaultedDataDelegate<T, C, S> {
  return {
    builder: delegate?.builder ?? (defaults.builder as ConsumerBuilder<ConsumerBuilderArg<T, C>>),
    failureBuilder: delegate?.failureBuilder ?? defaults.failureBuilder,
    loadingBuilder: delegate?.loadingBuilder ?? defaults.loadingBuilder,
    noResultBuilder: delegate?.noResultBuilder ?? defaults.noResultBuilder,
    wrapper: delegate?.wrapper ?? (defaults.wrapper as ConsumerBuilder<ConsumerWrapperArg<S>>),
  };
}
