import Box from "@mui/material/Box";
import type { SimplePageContent } from "@quarn/quarn-core";
import { ServerHtml } from "../../ui/widget/server-html";

/** The body of the privacy-policy screen for a loaded page: its content as scrolling rich text. */
export function PrivacyPolicyBody({ content }: { readonly content: SimplePageContent }) {
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: "background.paper",
        paddingInline: "16px",
        paddingTop: 0,
        paddingBottom: "48px",
      }}
    >
      <ServerHtml html={content.content} sx={{ lineHeight: 1.6 }} />
    </Box>
  );
}
