import { equals } from "@quarn/core";
import type { JSerializerInterface } from "@quarn/jserializer";
import { provider } from "@quarn/provider";
import type { SimpleRuntime } from "@quarn/simple";
import {
  controllerRuntimeProvider,
  type DataMap,
  PagedDataMeta,
  type SimpleDataRepository,
  SimplePagedDataMetaController,
} from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { Product } from "../../domain/entity/product/product";
import type { ProductQueryData } from "../../domain/entity/product/product-query-data";
import { type CurrentProductQuery, currentProductsQueryProvider } from "./current-product-query";

export type ProductPagesRepository = SimpleDataRepository<PagedDataMeta<Product>>;

/** The repository of a GET endpoint that answers pages of products. */
export function productPagesRepository(runtime: SimpleRuntime, path: string): ProductPagesRepository {
  return fetchRepository(runtime, path, PagedDataMeta.type(Product.type));
}

/** GET "/products/search": pages of the products a query asks for. */
export const productsQueryRepositoryProvider = provider(
  (ref) => productPagesRepository(ref.watch(controllerRuntimeProvider), "/products/search"),
  {
    name: "productsQueryRepositoryProvider",
  },
);

/** The query's JSON as the search sends it, by the runtime's registry. */
const queryJson = (serializer: JSerializerInterface, query: ProductQueryData): DataMap =>
  serializer.toJson(query) as DataMap;

/**
 * Keeps the listing's query map (the very map the controller sends) on the JSON of the held query: when
 * a notification brings a query whose JSON differs, the map is refilled and the list reloads from its
 * first page. A reload asked for while a page is under way is answered by a request of the new query;
 * the answer of the old one is not shown.
 */
function followProductQuery(
  serializer: JSerializerInterface,
  controller: SimplePagedDataMetaController<Product>,
  holder: CurrentProductQuery,
): () => void {
  return holder.addListener(() => applyProductQuery(serializer, controller, holder.value));
}

/** Brings the controller to `query`; reloads only when its JSON differs from the map in use. */
function applyProductQuery(
  serializer: JSerializerInterface,
  controller: SimplePagedDataMetaController<Product>,
  query: ProductQueryData,
): void {
  const next = queryJson(serializer, query);
  const queries = controller.queries;
  if (equals(next, queries)) return;
  for (const key of Object.keys(queries)) delete queries[key];
  Object.assign(queries, next);
  controller.retry();
}

/**
 * The paged search of the open listing, over the JSON of its current query. The controller is made
 * once per life of the provider and follows the query holder, also a holder made anew while it lives.
 */
export const productsQueryProvider = SimplePagedDataMetaController.provider.autoDispose(
  (ref) => {
    const { serializer } = ref.watch(controllerRuntimeProvider);
    const holder = ref.read(currentProductsQueryProvider);
    const controller = new SimplePagedDataMetaController(
      Product.type,
      ref.read(productsQueryRepositoryProvider),
      {
        queries: queryJson(serializer, holder.value),
      },
    );
    let stop = followProductQuery(serializer, controller, holder);
    ref.listen(currentProductsQueryProvider, (_previous, next) => {
      stop();
      stop = followProductQuery(serializer, controller, next);
      applyProductQuery(serializer, controller, next.value);
    });
    ref.onDispose(() => stop());
    return controller;
  },
  { name: "productsQueryProvider" },
);
