/**
 * The implementation of one port that the app uses, created on first use. Start-up (or a test)
 * may put another implementation in its place; `use` answers a disposer that restores the one before.
 */
export class PortSlot<P> {
  #current: P | undefined;

  constructor(
    readonly name: string,
    private readonly makeDefault: () => P,
  ) {}

  #followed: PortSlot<P> | undefined;

  get current(): P {
    if (this.#followed) return this.#followed.current;
    this.#current ??= this.makeDefault();
    return this.#current;
  }

  /**
   * Answers `slot`'s implementation from now on (a facade slot following the default runtime's);
   * the disposer ends the following. `use` then changes the followed slot. What this slot held
   * already (put in, or made and set up, before the runtime existed) carries over to `slot` when
   * that one holds nothing yet.
   */
  follow(slot: PortSlot<P>): () => void {
    if (slot === this) return () => {};
    if (this.#current !== undefined && slot.#current === undefined && !slot.#followed) {
      slot.#current = this.#current;
    }
    const previous = this.#followed;
    this.#followed = slot;
    return () => {
      if (this.#followed === slot) this.#followed = previous;
    };
  }

  /** A new slot of the same port and default, holding nothing yet (a runtime's own slot). */
  fresh(): PortSlot<P> {
    return new PortSlot(this.name, this.makeDefault);
  }

  use(next: P): () => void {
    if (this.#followed) return this.#followed.use(next);
    const previous = this.#current;
    this.#current = next;
    return () => {
      if (this.#current === next) this.#current = previous;
    };
  }
}
