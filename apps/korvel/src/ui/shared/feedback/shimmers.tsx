import Box from "@mui/material/Box";
import { ShimmerMat } from "@quarn/extended-ui/react";
import type { ReactNode } from "react";

/** A row of bars: the title bar and the subtitle bar, each ending `titleEnd` and `subtitleEnd` before the end. */
function Bars({ titleEnd, subtitleEnd }: { readonly titleEnd: number; readonly subtitleEnd: number }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, flex: 1, minWidth: 0 }}>
      <ShimmerMat height={10} radius={12} marginEnd={titleEnd} />
      <ShimmerMat height={8} radius={12} marginEnd={subtitleEnd} />
    </Box>
  );
}

/** The skeleton of a list row: an outlined block holding a 64 by 64 picture block and two bars. */
export function ListTileShimmer(): ReactNode {
  return (
    <ShimmerMat outlined radius={24}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1 }}>
        <ShimmerMat width={64} height={64} radius={8} />
        <Bars titleEnd={80} subtitleEnd={150} />
      </Box>
    </ShimmerMat>
  );
}

/** The skeleton of a product card: the placeholder picture centred in the free height, then two bars. */
export function ProductCardShimmer(): ReactNode {
  return (
    <ShimmerMat outlined radius={8} height="100%">
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Box component="img" src="/assets/svg/placeholder.svg" alt="" sx={{ width: 64, height: 64 }} />
        </Box>
        <Box sx={{ display: "flex", px: 2, py: 1 }}>
          <Bars titleEnd={30} subtitleEnd={80} />
        </Box>
      </Box>
    </ShimmerMat>
  );
}
