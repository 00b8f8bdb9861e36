/*
 * Shows the notes of a single order as a paged list of cards under a flat app bar. The order id
 * picks the provider, the paged consumer watches it, and the item builder turns each note into a
 * card with its text above its formatted creation time. Nothing on this page changes the order.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { simpleOrderNotesProvider } from "@quarn/quarn-application";
import { AutoDisposePagedConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { PageAppBar } from "../shared/page-app-bar";

export interface OrdersNotesScreenProps {
  readonly orderId: number;
}

/** The store's notes on one order, page by page; read only. */
export function OrdersNotesScreen({ orderId }: OrdersNotesScreenProps): ReactNode {
  const s = useS();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="orders-notes-screen">
      <PageAppBar title={s.orderNotes} elevation={0} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AutoDisposePagedConsumer
          provider={simpleOrderNotesProvider(orderId)}
          insets="4px 0 0 0"
          label={s.orderNotes}
          delegate={{
            // Only the item view is supplied, so loading, empty and failed pages fall back to what
            // the consumer does by itself. The text may break anywhere, so one long unbroken word
            // wraps inside the card instead of widening it.
            itemBuilder: ({ item }) => (
              <Box
                data-testid="order-note"
                sx={{
                  mx: 1,
                  my: 0.5,
                  p: 2,
                  bgcolor: "background.paper",
                  borderRadius: 1,
                  boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "center",
                }}
              >
                <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
                  {item.content}
                </Typography>
                <Box sx={{ height: 8 }} />
                <Typography variant="body2">{item.createdAtFormatted}</Typography>
              </Box>
            ),
          }}
        />
      </Box>
    </Box>
  );
}
