import { DefaultPortSlot } from "../port-slot";

export interface ShareContent {
  /** The text shared; a link is shared as its text. */
  readonly text: string;
  readonly subject?: string;
}

/** How a share ended: handed to the share sheet, dismissed by the user, copied instead, or impossible here. */
export type ShareResult = "shared" | "dismissed" | "copied" | "unavailable";

/** The system's share sheet. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareResult>;
}

interface NavigatorLike {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet (Web Share API); where the browser has none, the text is copied to the
 * clipboard instead.
 */
export class LocalShareService implements ShareService {
  constructor(
    private readonly navigator: NavigatorLike | undefined = (globalThis as { navigator?: NavigatorLike })
      .navigator,
  ) {}

  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof content.text !== "string" || content.text.trim() === "") {
      throw new TypeError("Nothing to share: the share sheet needs a non-empty text.");
    }
    const nav = this.navigator;
    if (typeof nav?.share === "function") {
      try {
        await nav.share({ text: content.text, ...(content.subject ? { title: content.subject } : {}) });
        return "shared";
      } catch (error) {
        if (error instanceof Error && error.name === "AbortError") return "dismissed";
        // Not allowed here (no user gesture, blocked by policy): fall back to the clipboard.
      }
    }
    if (typeof nav?.clipboard?.writeText === "function") {
      try {
        await nav.clipboard.writeText(content.text);
        return "copied";
      } catch {
        return "unavailable";
      }
    }
    return "unavailable";
  }
}

/** The share sheet the app uses. */
export const sharePort = new DefaultPortSlot<ShareService>("share", () => new LocalShareService());
