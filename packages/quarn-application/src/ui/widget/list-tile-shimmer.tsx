import { Box } from "@mui/material";
import { ShimmerMat } from "@quarn/extended-ui/react";

/**
 * The skeleton of a list row: an outlined block (radius 24) holding a 64 × 64 leading block and a
 * title bar 10 high that stops 80 before the row's end. It shimmers inside a skeleton list.
 */
export function ListTileShimmer() {
  return (
    <Box sx={{ px: 2, py: 0.5 }}>
      <ShimmerMat outlined radius={24}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
          <ShimmerMat width={64} height={64} radius={8} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ShimmerMat height={10} radius={12} marginEnd={80} />
          </Box>
        </Box>
      </ShimmerMat>
    </Box>
  );
}
