import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { type HtmlWindow, ServerHtml } from "@quarn/quarn-application/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useS } from "../../l10n";

/** Whether a description is HTML: something between a "<" and a later ">" on one line. */
export function isHtmlText(text: string): boolean {
  return /<.+?>/.test(text);
}

/**
 * The text a description shows without rendering it: its HTML's text, line breaks kept, parsed with
 * `win`'s document (the browser's, or the server render's).
 */
export function plainDescription(text: string, win: HtmlWindow): string {
  if (!isHtmlText(text)) return text;
  const broken = text.replace(/<br\s*\/?>|<\/(p|li|div|h[1-6])>/gi, "\n");
  const parsed = new win.DOMParser().parseFromString(broken, "text/html");
  // Their text is code, not words to show.
  for (const code of parsed.body.querySelectorAll("script, style, template")) code.remove();
  return (parsed.body.textContent ?? "").replace(/\n{3,}/g, "\n\n").trim();
}

const collapsedLines = 7;

/** A text trimmed to seven lines, with "More" and "Hide" links when it is longer. */
export function ReadMoreText({ text }: { readonly text: string }): ReactNode {
  const s = useS();
  const ref = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // Measured again for a new text, which the paragraph shows after this commit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the height
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  const link = (label: string) => (
    <Link
      component="button"
      underline="none"
      onClick={() => setExpanded(!expanded)}
      sx={(theme) => ({ ...theme.typography.subtitle1, fontWeight: 700, color: "primary.main" })}
    >
      {label}
    </Link>
  );
  return (
    <Box data-testid="read-more-text">
      <Typography
        ref={ref}
        variant="body1"
        sx={{
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
          ...(expanded
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: collapsedLines,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {text}
      </Typography>
      {expanded ? link(s.showLess) : overflows ? <>… {link(s.showMore)}</> : null}
    </Box>
  );
}

/** The description: sanitised HTML when it holds markup, else a read-more text. */
export function ProductDetailsText({ text }: { readonly text: string }): ReactNode {
  if (isHtmlText(text)) return <ServerHtml html={text} data-testid="product-description-html" />;
  return <ReadMoreText text={text} />;
}
