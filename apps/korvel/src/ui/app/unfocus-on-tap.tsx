import Box from "@mui/material/Box";
import type { MouseEvent, ReactNode } from "react";

const claimsTaps = "input, textarea, select, button, a, label, [role=button], [contenteditable=true]";

/** A tap that no control claims takes the keyboard focus away, which closes the on-screen keyboard. */
export function UnfocusOnTap({ children }: { readonly children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(claimsTaps)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <Box onClick={onClick} sx={{ position: "fixed", inset: 0, bgcolor: "background.default" }}>
      {children}
    </Box>
  );
}
