import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A column centred across its picture, anchored at 70 % of the picture's height (alignment 0, 0.4). */
export function OverPicture({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: "absolute",
        insetInline: 0,
        top: "70%",
        transform: "translateY(-50%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {children}
    </Box>
  );
}
