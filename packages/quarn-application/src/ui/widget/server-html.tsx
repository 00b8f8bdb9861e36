import Box, { type BoxProps } from "@mui/material/Box";
import { useMountedFromMarkup } from "@quarn/core/react";
import type { UrlLauncher } from "@quarn/platform";
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from "dompurify";
import { createContext, type MouseEvent, useContext, useMemo, useRef } from "react";
import { usePort } from "../hooks/use-port";

/** The window whose document parses and sanitises HTML: the browser's, or a server's own. */
export type HtmlWindow = WindowLike & { readonly DOMParser: typeof DOMParser };

/** The window a server render parses HTML with, where there is no browser's. */
export const HtmlWindowContext = createContext<HtmlWindow | null>(null);

/** The window views parse HTML with: the render's own, else the browser's; none on a server without one. */
export function useHtmlWindow(): HtmlWindow | null {
  const given = useContext(HtmlWindowContext);
  return given ?? (typeof window === "undefined" ? null : window);
}

let purifier: Purifier | undefined;

function serverHtmlPurifier(win: HtmlWindow): Purifier {
  if (purifier && win === globalThis.window) return purifier;
  const instance = DOMPurify(win);
  // Links open only through the URL launcher, never by the browser itself.
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "A" || node.nodeName === "AREA") {
      node.removeAttribute("target");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  if (win === globalThis.window) purifier = instance;
  return instance;
}

/**
 * The server's HTML without scripts, event handlers, script links, style sheets, embedded documents
 * or forms (whose submission would leave the app without the URL launcher); what is left is markup
 * and text.
 */
export function sanitizeServerHtml(html: string, win: HtmlWindow = window): string {
  return serverHtmlPurifier(win).sanitize(html, { FORBID_TAGS: ["style", "form"] });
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

/**
 * Shows server HTML as rich text after sanitising it; tapped links go to the URL launcher. Hydrating the
 * server's markup keeps the HTML the server sanitised and puts none in: the HTML is sanitised once it
 * has to be put in by the browser (another text).
 */
export function ServerHtml({ html, sx, ...props }: ServerHtmlProps) {
  // The sanitiser needs a document: the browser's, or the one the server's render gives, so the
  // server's markup carries the same sanitised HTML that hydration finds.
  const given = useContext(HtmlWindowContext);
  const win = useHtmlWindow();
  const fromMarkup = useMountedFromMarkup();
  // The text whose sanitised HTML the hydrated markup holds; none once the view shows another.
  const hydrated = useRef(fromMarkup && given === null && win !== null ? html : undefined);
  if (hydrated.current !== html) hydrated.current = undefined;
  const inMarkup = hydrated.current !== undefined;
  const clean = useMemo(() => (inMarkup || !win ? "" : sanitizeServerHtml(html, win)), [inMarkup, win, html]);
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
      // Sanitised just above; hydration keeps the markup's children and puts in none.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
