import { DefaultPortSlot } from "../port-slot";

/** The version the store offers, and where to get it (none: reload the app). */
export interface StoreRelease {
  readonly version: string;
  readonly storeUrl?: string;
}

/** The store's side of the update prompt: which version it offers, and taking the customer to it. */
export interface UpdateStore {
  latestRelease(): Promise<StoreRelease | null>;
  openUpdate(release: StoreRelease): void;
}

/** The prompt's texts; `{app}`, `{store}` and `{installed}` are filled in when shown. */
interface UpdatePromptTexts {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly ignore: string;
  readonly later: string;
  readonly updateNow: string;
}

const tables: Readonly<Record<string, UpdatePromptTexts>> = {
  en: {
    title: "Update available",
    body: "A new version of {app} is available: {store}. You have {installed}.",
    prompt: "Do you want to update now?",
    ignore: "IGNORE",
    later: "LATER",
    updateNow: "UPDATE NOW",
  },
  ar: {
    title: "يتوفر تحديث",
    body: "يتوفر إصدار جديد من {app}: {store}. لديك الإصدار {installed}.",
    prompt: "هل تريد التحديث الآن؟",
    ignore: "تجاهل",
    later: "لاحقاً",
    updateNow: "حدّث الآن",
  },
};

/** The prompt's own texts in one language (English when the language has no table). */
export class CustomUpdatePromptMessages {
  readonly texts: UpdatePromptTexts;
  constructor(readonly languageCode: string) {
    this.texts = tables[languageCode] ?? tables.en!;
  }

  /** The body with its values isolated, so names and versions keep their order in right-to-left text. */
  body(app: string, offer: UpdateOffer): string {
    const isolated = (value: string) => `\u2068${value}\u2069`;
    return this.texts.body
      .replace("{app}", isolated(app))
      .replace("{store}", isolated(offer.release.version))
      .replace("{installed}", isolated(offer.installedVersion));
  }
}

/** An update worth offering: the store's release is newer than the installed version. */
export interface UpdateOffer {
  readonly installedVersion: string;
  readonly release: StoreRelease;
}

/** Compares dotted numeric versions ("1.10.0" > "1.9.3"); answers null when either cannot be read. */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split(".").map(Number) : null);
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Where the prompt keeps what the customer answered: the ignored version and the last time shown. */
export interface UpdatePromptMemory {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const IGNORED = "quarn.updatePrompt.ignoredVersion";
const LAST_SHOWN = "quarn.updatePrompt.lastShownAt";

/** Decides when to offer an update and records the customer's answer. */
export class UpdatePrompt {
  constructor(
    private readonly store: UpdateStore,
    private readonly memory: UpdatePromptMemory,
    private readonly repeatIntervalSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The offer to show, or null: none when the store has no newer version, the customer ignored
   * that version, or the prompt was shown less than the repeat interval ago.
   */
  async check(installedVersion: string): Promise<UpdateOffer | null> {
    let release: StoreRelease | null;
    try {
      release = await this.store.latestRelease();
    } catch {
      return null;
    }
    if (!release || (compareVersions(release.version, installedVersion) ?? 0) <= 0) return null;
    if (this.memory.getItem(IGNORED) === release.version) return null;
    const last = Number(this.memory.getItem(LAST_SHOWN));
    if (last > 0 && this.now() - last < this.repeatIntervalSeconds * 1000) return null;
    this.memory.setItem(LAST_SHOWN, String(this.now()));
    return { installedVersion, release };
  }

  ignore(offer: UpdateOffer): void {
    this.memory.setItem(IGNORED, offer.release.version);
  }

  update(offer: UpdateOffer): void {
    this.store.openUpdate(offer.release);
  }
}

/**
 * The store of this build: offers nothing until a release is published to it (in development
 * and tests through a test hook); updating opens the store page, else reloads.
 */
export class LocalUpdateStore implements UpdateStore {
  #release: StoreRelease | null = null;

  publish(release: StoreRelease | null): void {
    this.#release = release;
  }

  async latestRelease(): Promise<StoreRelease | null> {
    return this.#release;
  }

  openUpdate(release: StoreRelease): void {
    if (release.storeUrl && /^https?:/i.test(release.storeUrl)) {
      window.open(release.storeUrl, "_blank", "noopener,noreferrer");
    } else {
      window.location.reload();
    }
  }
}

/** The update store the app uses. */
export const updateStorePort = new DefaultPortSlot<UpdateStore>("update store", () => new LocalUpdateStore());
