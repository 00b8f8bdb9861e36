import type { MouseEvent, ReactNode } from "react";
import "./app.css";

const claimsTaps = "input, textarea, select, button, a, label, [role=button], [contenteditable=true]";

/** A tap that no control claims takes the keyboard focus away, which closes the on-screen keyboard. */
export function UnfocusOnTap({ children }: { readonly children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(claimsTaps)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it takes the taps that no control claims
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the controls themselves
    <div className="k-app-root" onClick={onClick}>
      {children}
    </div>
  );
}
