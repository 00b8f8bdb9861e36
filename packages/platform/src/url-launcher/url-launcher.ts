import type { Logger } from "@quarn/core";
import { DefaultPortSlot } from "../port-slot";

/** Opens an address outside the app: a web page, a new e-mail, a phone call. */
export interface UrlLauncher {
  /** Answers whether the address was handed on; an address that cannot be opened is refused. */
  launch(url: string): Promise<boolean>;
}

const WEB = new Set(["http:", "https:"]);
const HANDED_OFF = new Set(["mailto:", "tel:"]);

/** The address as an absolute URL of an allowed scheme (http, https, mailto, tel), or null. */
function launchableUrl(url: string): URL | null {
  const text = url.trim();
  if (!URL.canParse(text)) return null;
  const parsed = new URL(text);
  return WEB.has(parsed.protocol) || HANDED_OFF.has(parsed.protocol) ? parsed : null;
}

/** Opens a URL in a browsing context: `target` "_blank" for a new tab, "_self" for handed-off schemes. */
export type WindowOpener = (url: string, target: "_blank" | "_self", features: string) => void;

const openWindow: WindowOpener = (url, target, features) => {
  window.open(url, target, features);
};

/**
 * The browser's launcher: web pages open in a new tab without access back to the app (noopener,
 * noreferrer); mail and phone addresses go to the system's handler. Other schemes (javascript:,
 * data:, file:, ...) and relative or empty addresses are refused.
 */
export class LocalUrlLauncher implements UrlLauncher {
  constructor(
    private readonly log: Logger,
    private readonly open: WindowOpener = openWindow,
  ) {}

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) {
      this.log.w(
        "UrlLauncher: refused an address that is empty, relative or of a scheme that is not allowed",
      );
      return false;
    }
    try {
      if (WEB.has(target.protocol)) this.open(target.href, "_blank", "noopener,noreferrer");
      else this.open(target.href, "_self", "noopener");
      return true;
    } catch (error) {
      this.log.w(
        `UrlLauncher: the browser could not open the address: ${error instanceof Error ? error.name : "error"}`,
      );
      return false;
    }
  }
}

/** The URL launcher the app uses. */
export const urlLauncherPort = new DefaultPortSlot<UrlLauncher>(
  "urlLauncher",
  (logger) => new LocalUrlLauncher(logger),
);
