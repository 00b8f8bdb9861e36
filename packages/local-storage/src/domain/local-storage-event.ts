/** One change of a watched key: its new value (none when deleted) and whether it was removed. */
export class LocalStorageEvent<T> {
  constructor(
    readonly key: string,
    readonly value: T | null,
    readonly deleted: boolean,
  ) {}
}
