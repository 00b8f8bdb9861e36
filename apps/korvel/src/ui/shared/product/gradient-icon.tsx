import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The id of the brand gradient that `BrandGradientDefs` declares for the page. */
export const brandGradientId = "korvel-brand-gradient";

/** Declares the brand gradient once (FF3D6994, FF318FB3, FF76B97B, top right to bottom left). */
export function BrandGradientDefs(): ReactNode {
  return (
    <svg width="0" height="0" aria-hidden style={{ position: "absolute" }}>
      <defs>
        <linearGradient id={brandGradientId} x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3D6994" />
          <stop offset="0.5" stopColor="#318FB3" />
          <stop offset="1" stopColor="#76B97B" />
        </linearGradient>
      </defs>
    </svg>
  );
}

/** An icon filled with the brand gradient, with a soft bubble behind it. */
export function GradientIcon({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        borderRadius: "50%",
        boxShadow: "0 0 6px rgba(49, 143, 179, 0.25)",
        "& svg, & path": { fill: `url(#${brandGradientId})` },
      }}
    >
      <BrandGradientDefs />
      {children}
    </Box>
  );
}
