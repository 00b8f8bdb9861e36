import Box, { type BoxProps } from "@mui/material/Box";
import { useHydrated } from "@quarn/core/react";
import type { UrlLauncher } from "@quarn/platform";
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { usePort } from "../hooks/use-port";

let purifier: Purifier | undefined;

function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  // Links open only through the URL launcher, never by the browser itself.
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "A" || node.nodeName === "AREA") {
      node.removeAttribute("target");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The server's HTML without scripts, event handlers, script links, style sheets, embedded documents
 * or forms (whose submission would leave the app without the URL launcher); what is left is markup
 * and text.
 */
export function sanitizeServerHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, { FORBID_TAGS: ["style", "form"] });
}

function openLink(launcher: UrlLauncher, event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest?.("a, area");
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute("href")?.trim() ?? "";
  // A link without an address has nowhere to go.
  if (href !== "") void launcher.launch(href);
}

export interface ServerHtmlProps extends Omit<BoxProps, "children" | "dangerouslySetInnerHTML"> {
  readonly html: string;
}

/** Shows server HTML as rich text after sanitising it; tapped links go to the URL launcher. */
export function ServerHtml({ html, sx, ...props }: ServerHtmlProps) {
  // The sanitiser needs the browser's document: the server's markup and its hydration leave the box
  // empty, and it fills in the render after.
  const hydrated = useHydrated();
  const clean = useMemo(() => (hydrated ? sanitizeServerHtml(html) : ""), [hydrated, html]);
  const launcher = usePort("urlLauncher");
  const onLink = (event: MouseEvent<HTMLElement>) => openLink(launcher, event);
  return (
    <Box
      {...props}
      sx={[
        (theme) => ({
          ...theme.typography.body1,
          overflowWrap: "anywhere",
          "& img, & video": { maxWidth: "100%", height: "auto" },
          "& a[href]": { color: theme.palette.primary.main },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      onClick={onLink}
      onAuxClick={onLink}
      // Sanitised just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
