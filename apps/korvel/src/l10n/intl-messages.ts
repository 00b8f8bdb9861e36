/** The table of one language: message functions by key. */
export type MessageFunction = (...args: never[]) => string;

export abstract class MessageLookup {
  abstract readonly localeName: string;
  private built?: Readonly<Record<string, MessageFunction>>;
  protected abstract notInlinedMessages(): Record<string, MessageFunction>;

  /** Built on first use; changed only when the rest of the table arrives (`extend`). */
  get messages(): Readonly<Record<string, MessageFunction>> {
    this.built ??= Object.freeze(this.notInlinedMessages());
    return this.built;
  }

  /** Adds the messages of the table's later part (those the first route never reads), keys in order. */
  extend(more: Readonly<Record<string, MessageFunction>>): void {
    const all = { ...this.messages, ...more };
    this.built = Object.freeze(
      Object.fromEntries(
        Object.keys(all)
          .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
          .map((k) => [k, all[k]!]),
      ),
    );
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
  // The table each asked locale name resolved to (none for a locale without one).
  private readonly resolved = new Map<string, MessageLookup | undefined>();

  lookup(localeName: string, englishText: string, key: string, args: readonly unknown[]): string {
    if (!this.resolved.has(localeName)) {
      const found = verifiedLocale(localeName, (n) => this.availableMessages.has(n));
      this.resolved.set(localeName, found === undefined ? undefined : this.availableMessages.get(found));
    }
    return this.resolved.get(localeName)?.lookupMessage(key, args) ?? englishText;
  }

  add(name: string, table: MessageLookup): void {
    this.availableMessages.set(name, table);
    this.resolved.clear();
  }
}

// The loaded tables, the same for every app of the process.
let composite: CompositeMessageLookup | undefined;

export const intlMessages = {
  /** The text of `key` in the language `localeName`, or `englishText` when there is none. */
  message(localeName: string, englishText: string, key: string, args: readonly unknown[] = []): string {
    if (!composite) return englishText;
    return composite.lookup(localeName, englishText, key, args);
  },

  /** Makes the composite lookup current (once) and returns it. */
  initializeLookup(): CompositeMessageLookup {
    composite ??= new CompositeMessageLookup();
    return composite;
  },
};
