import type { Failure, ServerSuccessResult } from "@quarn/core";
import { holderProviderFamily, provider } from "@quarn/provider";
import {
  AsyncDataLoaded,
  controllerRuntimeProvider,
  DataController,
  type SimpleDataRepository,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { FromCacheProductWrapper } from "../../application/from-cache-wrapper";
import { fetchRepository } from "../../data/fetch-repository";
import { Product, ProductX } from "../../domain/entity/product/product";
import { ProductDetailsState } from "./product-details-state";

/** GET "/products/{id}": the envelope of one product. */
export const simpleProductDetailsRepository = provider<SimpleDataRepository<Product>>(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/products/{id}", Product.type),
  { name: "simpleProductDetailsRepository" },
);

/**
 * Shows one product: fetched by id, or taken as it is when the product in hand is not variable. Keeps
 * the customer's choice of attribute options while loaded, and through a reload of the product (a
 * sign-in reloads every controller): the choice made stays where the reloaded product still offers it.
 */
export class ProductDetailsController extends DataController<void, ProductDetailsState> {
  /** The choice of the last loaded state, which a reload keeps; none before the first load. */
  #chosen: Readonly<Record<string, string>> | null = null;

  constructor(
    readonly repository: SimpleDataRepository<Product>,
    readonly key: FromCacheProductWrapper,
  ) {
    super({ valueType: ProductDetailsState.type, shouldLoadDataInitially: true });
  }

  override async onFetch(): Promise<E.Either<Failure, ProductDetailsState>> {
    const inHand = this.key.cachedValue;
    if (inHand !== null && !ProductX.isVariable(inHand))
      return E.right(new ProductDetailsState({ product: inHand }));
    const chosen = this.#chosen;
    const answer = await this.repository.process({ pathParams: { id: String(this.key.productId) } })();
    return E.map(({ result }: ServerSuccessResult<Product>) => {
      const state = new ProductDetailsState({
        product: result,
        selectedAttrs: chosen === null ? result.initiallySelectedAttrs : offered(result, chosen),
      }).processVariations();
      this.#chosen = state.selectedAttrs;
      return state;
    })(answer);
  }

  /** Makes a choice of options made earlier (kept in the page's address) the choice again, as far as offered. */
  restoreSelection(selection: Readonly<Record<string, string>>): void {
    const state = this.state;
    if (!(state instanceof AsyncDataLoaded)) return;
    this.changeSelection("restoreSelection", () => offered(state.value.product, selection));
  }

  /** Chooses an option of a section, replacing the section's previous choice. */
  selectAttribute(optionKey: string, sectionKey: string): void {
    this.changeSelection("selectAttribute", (selection) => ({ ...selection, [sectionKey]: optionKey }));
  }

  /** Takes the choice of a section back. */
  clearAttributeSelection(sectionKey: string): void {
    this.changeSelection("clearAttributeSelection", (selection) => {
      const { [sectionKey]: _cleared, ...rest } = selection;
      return rest;
    });
  }

  private changeSelection(
    what: string,
    change: (selection: Readonly<Record<string, string>>) => Record<string, string>,
  ): void {
    const state = this.state;
    if (!(state instanceof AsyncDataLoaded)) {
      throw new Error(
        `${what} was called on ${this} while its state is ${state}. The attribute selection exists only while ` +
          "the product is loaded: call it from views shown for the loaded state.",
      );
    }
    const value = state.value
      .copyWith({ selectedAttrs: change(state.value.selectedAttrs) })
      .processVariations();
    this.#chosen = value.selectedAttrs;
    this.setState(state.copyWith({ value }));
  }
}

/** The part of a choice of options that the product offers: known sections, each with one of its options. */
function offered(product: Product, selection: Readonly<Record<string, string>>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const attribute of product.attributeSections) {
    const option = selection[attribute.key];
    if (option !== undefined && attribute.attributeOptions.some((o) => o.key === option))
      kept[attribute.key] = option;
  }
  return kept;
}

/**
 * The product details by key, each controller released when no longer watched. An absent key stands
 * for the product id -1 with no product in hand.
 */
export const productDetailsProvider = holderProviderFamily(
  (ref, key: FromCacheProductWrapper | null | undefined) =>
    new ProductDetailsController(
      ref.read(simpleProductDetailsRepository),
      key ?? new FromCacheProductWrapper(-1),
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "productDetailsProvider", autoDispose: true },
);
