import { log } from "@quarn/core";
import type { AnyProvider, ProviderObserver } from "@quarn/provider";

/** Logs every provider update at verbose level; additions and disposals are left out. */
export class AuthProviderObserver implements ProviderObserver {
  didUpdateProvider(target: AnyProvider, previous: unknown, next: unknown): void {
    const name = target.name ?? target.constructor.name;
    log.v(`Provider: ${name}, PrevValue: ${String(previous)} -- NewValue: ${String(next)}`);
  }
}
