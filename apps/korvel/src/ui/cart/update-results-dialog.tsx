/*
 * Lists the refused cart lines in a dialog body, each with its picture, name and message, above an
 * OK button. It holds no state and does no filtering: the caller passes only the failed results
 * and closes the dialog through `onClose`. Rows are keyed by the product's `itemHashKey`, so a
 * cart line should appear once in the list.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { UpdateCartProductResult } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { GradientButton } from "../shared/feedback/gradient-button";

export interface UpdateResultsDialogProps {
  /** The lines the server refused, each with its message. */
  readonly failed: readonly UpdateCartProductResult[];
  /**
   * Run by the OK button, the only control here; the component cannot remove itself.
   */
  readonly onClose: () => void;
}

/** The lines a save did not update, with the server's reason for each. */
export function UpdateResultsDialog({ failed, onClose }: UpdateResultsDialogProps): ReactNode {
  const s = useS();
  // The height is capped at 80vh and only the middle box scrolls, so the title and the OK button
  // stay in view however many lines failed. An empty `failed` would still show both, so whether to
  // open the dialog is for the caller to decide.
  return (
    <Box
      sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, maxHeight: "80vh" }}
      data-testid="update-results"
    >
      <Typography align="center" sx={{ fontWeight: 700 }}>
        {s.someProductsWereNotUpdated}
      </Typography>
      <Box sx={{ overflowY: "auto", display: "flex", flexDirection: "column", gap: 2 }}>
        {failed.map((result) => (
          <Box key={result.product.itemHashKey} sx={{ display: "flex", alignItems: "center", gap: 2 }}>
            <Box sx={{ width: 48, height: 48, flex: "none" }}>
              <QuarnNetworkImage
                url={result.product.image}
                fit="cover"
                width={48}
                height={48}
                alt={result.product.name}
              />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                sx={{
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {result.product.name}
              </Typography>
              <Typography variant="body2" sx={{ mt: 0.75, color: "error.main" }}>
                {result.message}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <GradientButton label={s.ok} action={onClose} />
    </Box>
  );
}
