/**
 * The value behind a static facade: the default runtime's part once one is bound, else one made on
 * first use. `bind` answers a disposer that puts back what was bound before, when its binding is
 * still the current one.
 */
export class DefaultBinding<T> {
  #bound: T | undefined;
  #made: T | undefined;

  constructor(private readonly make: () => T) {}

  get value(): T {
    if (this.#bound !== undefined) return this.#bound;
    this.#made ??= this.make();
    return this.#made;
  }

  bind(next: T): () => void {
    const previous = this.#bound;
    this.#bound = next;
    return () => {
      if (this.#bound === next) this.#bound = previous;
    };
  }
}
