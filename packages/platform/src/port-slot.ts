import { DefaultPart, type Logger, log } from "@quarn/core";

/**
 * The implementation of one port that a runtime uses, created on first use. Start-up (or a test)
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

  /** A new slot of the same port and default, holding nothing yet (a runtime's own). */
  fresh(): PortSlot<P> {
    return new PortSlot(this.name, this.makeDefault);
  }

  /** Takes what `other` holds (put in, or made) when this slot holds nothing yet. */
  adopt(other: PortSlot<P>): void {
    if (other !== this && this.#current === undefined) this.#current = other.#current;
  }

  use(next: P): () => void {
    const previous = this.#current;
    this.#current = next;
    return () => {
      if (this.#current === next) this.#current = previous;
    };
  }
}

/**
 * The facade of one port: a view of the default runtime's slot of it (before a runtime is bound, of
 * a slot made on first use). It holds nothing itself.
 */
export class DefaultPortSlot<P> {
  readonly #part: DefaultPart<PortSlot<P>>;

  constructor(
    readonly name: string,
    /** Makes the local implementation over the logger of the runtime that uses it. */
    private readonly makeDefault: (logger: Logger) => P,
  ) {
    // Made before a runtime is bound, the local implementation logs to what `log` stands for.
    this.#part = new DefaultPart(name, () => new PortSlot(name, () => makeDefault(log)));
  }

  /** The default runtime's slot. */
  get slot(): PortSlot<P> {
    return this.#part.value;
  }

  get current(): P {
    return this.slot.current;
  }

  use(next: P): () => void {
    return this.slot.use(next);
  }

  /** A new slot of the same port and default, holding nothing yet: a runtime's own, over its logger. */
  fresh(logger: Logger): PortSlot<P> {
    return new PortSlot(this.name, () => this.makeDefault(logger));
  }

  /**
   * Makes `slot` (the default runtime's) the one behind the facade; the disposer puts back the one
   * before. What the facade's slot held already (put in, or made, before the runtime existed)
   * carries over to `slot` when that one holds nothing yet.
   */
  follow(slot: PortSlot<P>): () => void {
    const before = this.#part.peek();
    if (before) slot.adopt(before);
    return this.#part.bind(slot);
  }
}
