import { equals } from "@quarn/core";
import { StateHolder } from "@quarn/provider";
import type { IO } from "fp-ts/IO";

/** A plain state holder of one value that skips values equal to the current one. */
export class ValueStateNotifier<T> extends StateHolder<T> {
  setValue(value: T): IO<T> {
    return this.mutateValue(() => value);
  }

  /** Sets `f(current)` when it differs (by value) from the current value; yields the value right after. */
  mutateValue(f: (current: T) => T): IO<T> {
    const next = f(this.state);
    if (!equals(next, this.state)) this.state = next;
    const after = this.state;
    return () => after;
  }
}
