import type { Logger } from "@quarn/core";
import type { AnyProvider, ProviderObserver } from "@quarn/provider";

/** Logs every provider update at verbose level; additions and disposals are left out. */
export class AuthProviderObserver implements ProviderObserver {
  /** `log`: the runtime's logger. */
  constructor(private readonly log: Logger) {}

  didUpdateProvider(target: AnyProvider, previous: unknown, next: unknown): void {
    const name = target.name ?? target.constructor.name;
    this.log.v(`Provider: ${name}, PrevValue: ${String(previous)} -- NewValue: ${String(next)}`);
  }
}
