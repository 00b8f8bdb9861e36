const UNSET = Symbol("unset");

/** A named holder that fails when read before it is set. */
export class LateValue<T> {
  private current: T | typeof UNSET = UNSET;
  constructor(readonly name: string) {}

  get value(): T {
    if (this.current === UNSET) throw new Error(`Value of ${this.name} has not been initialized!`);
    return this.current;
  }
  set value(next: T) {
    this.current = next;
  }
  get isSet(): boolean {
    return this.current !== UNSET;
  }
  toString(): string {
    return `LateValue(name: ${this.name}, value: ${this.current === UNSET ? "null" : String(this.current)})`;
  }
}
