/** The table of one language: message functions by key. */
export type MessageFunction = (...args: never[]) => string;

export abstract class MessageLookup {
  abstract readonly localeName: string;
  private built?: Readonly<Record<string, MessageFunction>>;
  protected abstract notInlinedMessages(): Record<string, MessageFunction>;

  /** Built on first use, never changed afterwards. */
  get messages(): Readonly<Record<string, MessageFunction>> {
    this.built ??= Object.freeze(this.notInlinedMessages());
    return this.built;
  }

  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    const fn = this.messages[key] as ((...a: unknown[]) => string) | undefined;
    return fn?.(...args);
  }
}

/**
 * "en-us" and "en_us" become "en_US"; a region of four or more characters (a script) is kept as it is.
 * Names without a separator stay unchanged.
 */
export function canonicalizedLocale(name: string): string {
  const match = /^([^-_]+)[-_](.+)$/.exec(name);
  if (!match) return name;
  const [, language, region] = match as unknown as [string, string, string];
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part alone, lower-cased: "en_US" gives "en". */
export function shortLocale(name: string): string {
  return (/^[^-_]+/.exec(name)?.[0] ?? name).toLowerCase();
}

/** The first of the name, its canonical form and its short form that `accepts`, or undefined. */
export function verifiedLocale(name: string, accepts: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    try {
      if (accepts(candidate)) return candidate;
    } catch {
      // a failing test is a non-match
    }
  }
  return undefined;
}

class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale?: string;
  private lastLookup?: MessageLookup;

  lookup(localeName: string, englishText: string, key: string, args: readonly unknown[]): string {
    if (localeName !== this.lastLocale) {
      this.lastLocale = localeName;
      const found = verifiedLocale(localeName, (n) => this.availableMessages.has(n));
      this.lastLookup = found === undefined ? undefined : this.availableMessages.get(found);
    }
    return this.lastLookup?.lookupMessage(key, args) ?? englishText;
  }

  add(name: string, table: MessageLookup): void {
    this.availableMessages.set(name, table);
    this.lastLocale = undefined;
  }
}

let composite: CompositeMessageLookup | undefined;
let currentLocaleName: string | undefined;

export const intlMessages = {
  get currentLocale(): string | undefined {
    return currentLocaleName;
  },
  set currentLocale(name: string | undefined) {
    currentLocaleName = name;
  },

  /** The text of `key` in the current language, or `englishText` when there is none. */
  message(englishText: string, key: string, args: readonly unknown[] = []): string {
    if (!composite) return englishText;
    currentLocaleName ??= "en_US";
    return composite.lookup(currentLocaleName, englishText, key, args);
  },

  /** Makes the composite lookup current (once) and returns it. */
  initializeLookup(): CompositeMessageLookup {
    composite ??= new CompositeMessageLookup();
    return composite;
  },
};
