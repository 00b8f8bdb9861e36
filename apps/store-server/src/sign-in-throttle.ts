/** How many failed sign-ins a key may have in `windowMs` before its sign-ins are refused. */
export const maxSignInFailures = 10;
export const signInWindowMs = 15 * 60_000;
/** How many keys are remembered at most; the least recently failed are forgotten first. */
const maxKeys = 20_000;

/**
 * Failed sign-ins per key (an account, a client), counted over a sliding window. A key with
 * `maxSignInFailures` failures in the window is refused until its oldest failure leaves the window.
 */
export class SignInThrottle {
  /** Failure times per key, oldest first; the Map itself is ordered by the keys' last failure. */
  readonly #failures = new Map<string, number[]>();

  /** How many seconds the keys must wait before they may try again; 0 when none must. */
  retryAfterSeconds(keys: readonly string[], now = Date.now()): number {
    let waitMs = 0;
    for (const key of keys) {
      const times = this.#recent(key, now);
      if (times.length >= maxSignInFailures) waitMs = Math.max(waitMs, times[0]! + signInWindowMs - now);
    }
    return Math.ceil(waitMs / 1000);
  }

  /** Counts a failure of each key; answers its time, for `pardon`. */
  fail(keys: readonly string[], now = Date.now()): number {
    for (const key of keys) {
      const times = this.#recent(key, now);
      times.push(now);
      this.#failures.delete(key);
      this.#failures.set(key, times.slice(-maxSignInFailures));
    }
    for (const oldest of this.#failures.keys()) {
      if (this.#failures.size <= maxKeys) break;
      this.#failures.delete(oldest);
    }
    return now;
  }

  /** Takes back the failure counted at `at`, for an attempt that succeeded after all. */
  pardon(keys: readonly string[], at: number): void {
    for (const key of keys) {
      const times = this.#failures.get(key);
      const index = times?.lastIndexOf(at) ?? -1;
      if (times !== undefined && index >= 0) times.splice(index, 1);
    }
  }

  /** Forgets the failures of a key, as after a sign-in that succeeded. */
  clear(key: string): void {
    this.#failures.delete(key);
  }

  #recent(key: string, now: number): number[] {
    return (this.#failures.get(key) ?? []).filter((t) => now - t < signInWindowMs);
  }
}
