import { createContext, useContext } from "react";
import type { Locale } from "./locale";

// biome-ignore lint/suspicious/noExplicitAny: any constructor can key a resource
type ResourceType = abstract new (...args: any[]) => unknown;

/** Loads the resources of one type for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: ResourceType;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The localisation scope of a part of the view tree: one locale and the resources loaded for it. */
export class Localizations {
  private constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<ResourceType, unknown>,
  ) {}

  /** Loads every delegate that supports `locale`, in order. */
  static async load(
    locale: Locale,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ): Promise<Localizations> {
    const resources = new Map<ResourceType, unknown>();
    for (const delegate of delegates) {
      if (delegate.isSupported(locale) && !resources.has(delegate.type)) {
        resources.set(delegate.type, await delegate.load(locale));
      }
    }
    return new Localizations(locale, resources);
  }

  resourceOf<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}

/** The localisation scope an app shows now: one per app, so apps side by side (two runtimes) keep their own. */
export class CurrentLocalizations {
  localizations: Localizations | null = null;
}

export const LocalizationsContext = createContext<Localizations | null>(null);

/** The localisation scope around the calling view, or null outside any. */
export function useLocalizations(): Localizations | null {
  return useContext(LocalizationsContext);
}
