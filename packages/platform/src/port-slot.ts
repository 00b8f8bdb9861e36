import { DefaultPart, type Logger } from "@quarn/core";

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

  use(next: P): () => void {
    const previous = this.#current;
    this.#current = next;
    return () => {
      if (this.#current === next) this.#current = previous;
    };
  }
}

/**
 * The facade of one port: a view of the default runtime's slot of it, which `Quarn.start` binds.
 * It holds nothing itself; read before a runtime is bound, it fails.
 */
export class DefaultPortSlot<P> {
  readonly #part: DefaultPart<PortSlot<P>>;

  constructor(
    readonly name: string,
    /**
     * Makes the local implementation over the logger of the runtime that uses it; absent for a port
     * whose local implementation works over the runtime's other slots (`freshPlatformPorts` makes it).
     */
    private readonly makeDefault?: (logger: Logger) => P,
  ) {
    this.#part = new DefaultPart(`the port slot "${name}"`);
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
    const make = this.makeDefault;
    if (!make) {
      throw new Error(
        `The local ${this.name} works over a runtime's other ports: freshPlatformPorts makes its slot.`,
      );
    }
    return new PortSlot(this.name, () => make(logger));
  }

  /** Makes `slot` (the default runtime's) the one behind the facade; the disposer puts back the one before. */
  follow(slot: PortSlot<P>): () => void {
    return this.#part.bind(slot);
  }
}
