/*
 * Checks the paged controller over real HTTP against a store server started for the suite. The
 * controller fetches the first page when started; the test then requests pages through its paging
 * controller until the status leaves "ongoing". The collected list is compared with the page data
 * the server reported. Setup and teardown share the server, the serializer instance and the API
 * options.
 */
import { ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import {
  SimpleApi,
  SimpleApiOptions,
  SimpleRemoteEntry,
  SimpleRemoteEntryType,
  SimpleRepository,
} from "@quarn/simple";
import { type RunningStoreServer, startStoreServer } from "@quarn/test-support";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { AsyncDataLoaded } from "../data/async-data-state";
import { stateManagementJSerializer } from "../jserializer";
import { disposeStarted, started } from "../test/fixtures";
import { PagedDataMeta } from "./paged-data-meta";
import { SimplePagedDataMetaController } from "./simple-paged-data-meta-controller";

let server: RunningStoreServer;

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  server = await startStoreServer({ port: 0, testMode: true });
  // Must follow the server start: port 0 lets the system pick a free port, so the URL is known
  // only now.
  SimpleApi.init(new SimpleApiOptions(new HttpClient({ baseUrl: server.apiUrl })));
});
afterAll(async () => {
  disposeStarted();
  await server.close();
});

it("pages through a list of the store server to its end, every product once", async () => {
  const product = t.map(t.string, t.dynamic);
  const featured = SimpleRepository(
    new SimpleRemoteEntry(
      "/products/featured",
      SimpleRemoteEntryType.fetch,
      ServerSuccessResult.type(PagedDataMeta.type(product)),
    ),
    ServerFailure.type,
    { apiOptions: SimpleApi.options, serializer: JSerializer.instance },
  );
  const c = started(new SimplePagedDataMetaController(product, featured));
  const paging = c.pagingController;
  await vi.waitFor(() => expect(paging.status).not.toBe("loadingFirstPage"));
  while (paging.status === "ongoing") {
    const shown = paging.value.itemList?.length;
    paging.requestNextPage();
    // Waits for the list to grow before the status is read again; a page that adds nothing times
    // out here instead of looping forever.
    await vi.waitFor(() => expect(paging.value.itemList?.length).not.toBe(shown));
  }
  expect(paging.status).toBe("completed");
  const state = c.state;
  if (!(state instanceof AsyncDataLoaded)) throw new Error(`not loaded: ${state}`);
  const page = state.value.data;
  expect(page.currentPageIndex).toBe(page.lastPageIndex);
  // Pages count from 1, so this proves that at least one further page was requested.
  expect(page.lastPageIndex).toBeGreaterThan(1);
  const ids = page.data.map((p: Record<string, unknown>) => p.id);
  expect(ids).toHaveLength(page.total);
  // A set drops repeated ids, so a product served twice fails here even when the count matches the
  // total.
  expect(new Set(ids).size).toBe(ids.length);
});
