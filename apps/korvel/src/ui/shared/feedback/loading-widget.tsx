import type { ReactNode } from "react";
import { S } from "../../../generated/l10n";
import { useLocalizations } from "../../../l10n/localizations";
import "./loading-widget.css";

/** The ring's line: 2 of the 48 pixels, in the 44 units of its picture. */
const thickness = 2 / 0.48;
const radius = (44 - thickness) / 2;

function Ring({
  className,
  circleClassName,
}: {
  readonly className: string;
  readonly circleClassName?: string;
}) {
  return (
    <svg className={className} viewBox="22 22 44 44" aria-hidden="true">
      <circle
        className={circleClassName}
        cx={44}
        cy={44}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={thickness}
      />
    </svg>
  );
}

/** The app's loading view: a thin ring around the small loading picture, centred. */
export function LoadingWidget(): ReactNode {
  // Named in the app's language once its catalogue is there.
  const s = S.maybeOf(useLocalizations());
  return (
    <div className="k-loading">
      <div className="k-loading__ring" role="progressbar" aria-busy="true" aria-label={s?.loading ?? "…"}>
        <Ring className="k-loading__track" />
        <Ring className="k-loading__spinner" circleClassName="k-loading__dash" />
        <img className="k-loading__picture" src="/assets/svg/loading_indicator.svg" alt="" />
      </div>
    </div>
  );
}
