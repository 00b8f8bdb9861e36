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

  get current(): P {
    this.#current ??= this.makeDefault();
    return this.#current;
  }

  /** A new slot of the same port and default, holding nothing yet (a runtime's own slot). */
  fresh(): PortSlot<P> {
    return new PortSlot(this.name, this.makeDefault);
  }

  use(next: P): () => void {
    const previous = this.#current;
    this.#current = next;
    return () => {
      if (this.#current === next) this.#current = previous;
    };
  }
}
