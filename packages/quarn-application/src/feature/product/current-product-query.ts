import { provider } from "@quarn/provider";
import { ProductQueryData } from "../../domain/entity/product/product-query-data";

/** The query of the open product listing; tells its listeners when it is replaced. */
export class CurrentProductQuery {
  #value: ProductQueryData;
  readonly #listeners = new Set<() => void>();

  constructor(value: ProductQueryData = new ProductQueryData({})) {
    this.#value = value;
  }

  get value(): ProductQueryData {
    return this.#value;
  }

  /**
   * Holds `newValue` unless it is the very query held; then tells the listeners, unless `notify` is
   * false. A query stored silently reaches the listeners with the next notification.
   */
  updateValue(newValue: ProductQueryData, options: { readonly notify?: boolean } = {}): void {
    if (newValue === this.#value) return;
    this.#value = newValue;
    if (options.notify ?? true) for (const listener of [...this.#listeners]) listener();
  }

  /** Adds a listener of replacements; returns its remover. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** The open listing's query holder, starting with the default query; released with the listing. */
export const currentProductsQueryProvider = provider(
  (ref) => {
    const holder = new CurrentProductQuery();
    ref.onDispose(() => holder.dispose());
    return holder;
  },
  { name: "currentProductsQueryProvider", autoDispose: true },
);
