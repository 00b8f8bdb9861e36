/**
 * The default runtime's parts: the one module that holds process-wide state (besides the type-token
 * intern table). The browser's start-up binds its runtime's parts here (`Quarn.start`), and every
 * static facade reads its part through its `DefaultPart` key; the keys themselves hold nothing.
 */
const bound = new Map<DefaultPart<unknown>, unknown>();

/**
 * The key of one part of the default runtime. `value` is the bound part; before one is bound, an
 * error that says how the part is given.
 */
export class DefaultPart<T> {
  constructor(
    /** The facade's name, for the error of a read before start-up. */
    readonly name: string,
  ) {}

  get value(): T {
    if (bound.has(this)) return bound.get(this) as T;
    throw new Error(
      `Value of ${this.name} has not been initialized! It is a part of the default runtime, which the browser's start-up gives by Quarn.start(createQuarnRuntime(options)); below the app, take the part from the runtime instead.`,
    );
  }

  /** Whether a part is bound. */
  get isSet(): boolean {
    return bound.has(this);
  }

  /** The bound part, or undefined. */
  peek(): T | undefined {
    return bound.get(this) as T | undefined;
  }

  /** Unbinds the part and answers what was bound (a process-wide listener's stop, say). */
  take(): T | undefined {
    const previous = bound.get(this) as T | undefined;
    bound.delete(this);
    return previous;
  }

  /**
   * Makes `next` (the default runtime's) the part behind the facade. The disposer puts back what was
   * bound before, when this binding is still the current one.
   */
  bind(next: T): () => void {
    const had = bound.has(this);
    const previous = bound.get(this);
    bound.set(this, next);
    return () => {
      if (bound.get(this) !== next) return;
      if (had) bound.set(this, previous);
      else bound.delete(this);
    };
  }
}
