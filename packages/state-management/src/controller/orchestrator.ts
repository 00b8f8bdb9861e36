import type { Logger, TypeToken } from "@quarn/core";
import { StateHolder } from "@quarn/provider";

// biome-ignore lint/suspicious/noExplicitAny: commands are classes with any constructor arguments
type CommandClass<E1> = abstract new (...args: any[]) => E1;

/** A handler of one command type; a returned state is not used. */
// biome-ignore lint/suspicious/noConfusingVoidType: handlers usually return nothing
export type CommandHandler<E1, S> = (event: E1) => S | null | undefined | void;

/** A state holder that accepts typed commands of the event type `E`. */
export class Orchestrator<E, S> extends StateHolder<S> {
  readonly #handlers = new Map<CommandClass<unknown>, CommandHandler<never, S>>();

  constructor(
    initial: S,
    /** The state's type token (texts, bus sources, reload and change events). */
    readonly stateType: TypeToken<S>,
  ) {
    super(initial);
  }

  /** The logger of the runtime the holder runs on; a plain orchestrator has none and logs nothing. */
  protected get runtimeLogger(): Logger | undefined {
    return undefined;
  }

  /** Registers the handler of exactly the command class `type`; a later one replaces it. */
  on<E1 extends E>(type: CommandClass<E1>, handler: CommandHandler<E1, S>): CommandHandler<E1, S> {
    this.#handlers.set(type, handler as CommandHandler<never, S>);
    return handler;
  }

  /** Runs the handler registered for the command's own class; without one, logs and does nothing. */
  add<E1 extends E>(event: E1): void {
    const type = (event as { constructor: CommandClass<E1> }).constructor;
    const handler = this.#handlers.get(type) as CommandHandler<E1, S> | undefined;
    if (!handler) {
      this.runtimeLogger?.v(
        `Orchestrator<${this.constructor.name}, ${this.stateType.name}> does not handle events of type ${type.name}`,
      );
      return;
    }
    handler(event);
  }
}
