/*
 * Exercises the layer's default options and the table of entry kinds, the former against a real
 * HTTP server on the loopback address. One client is bound through `SimpleApi.init`, read back
 * from the options, and used by a repository whose answer is decoded into a success result.
 * Closing that client turns later runs into failures, so the successful call has to come before
 * the close.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { ServerFailure, ServerSuccessResult, t, UnknownFailure } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializerImpl } from "@quarn/jserializer";
import * as E from "fp-ts/Either";
import { Hono } from "hono";
import { describe, expect, it, vi } from "vitest";
import { SimpleRepository } from "../data/simple-repository-impl";
import { SimpleApi, SimpleApiOptions } from "./simple-api";
import { SimpleRemoteEntry, SimpleRemoteEntryType, SimpleRemoteEntryTypeX } from "./simple-remote-entry";

const ping = new SimpleRemoteEntry("/ping", SimpleRemoteEntryType.fetch, ServerSuccessResult.type(t.string));

describe("SimpleApi", () => {
  it("keeps the options of the first init; after a forced close of its client every request fails", async () => {
    const serializer = new JSerializerImpl();
    coreJSerializer.initializeJSerializer(serializer);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const app = new Hono().get("/api/ping", (c) => c.json({ message: null, result: "pong" }));
    // Port 0 lets the system pick a free port, so the URL can only be built in the listening
    // callback, which resolves the promise.
    const { url, stop } = await new Promise<{ url: string; stop: () => void }>((ready) => {
      const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) =>
        ready({ url: `http://127.0.0.1:${info.port}`, stop: () => server.close() }),
      );
    });
    const first = new HttpClient({ baseUrl: `${url}/api` });
    SimpleApi.init(new SimpleApiOptions(first));
    // The options are already set here, so this call binds nothing and `first` stays in place.
    SimpleApi.init(new SimpleApiOptions(new HttpClient({ baseUrl: "http://127.0.0.1:9/other" })));
    expect(SimpleApi.options.httpClient).toBe(first);

    const rest = { apiOptions: SimpleApi.options, serializer };
    const repository = SimpleRepository(ping, ServerFailure.type, rest);
    expect(await repository.process()()).toEqual(E.right(new ServerSuccessResult("pong", null)));

    first.close({ force: true });
    // The repository made before the close and the one made after it share `first`, so both answer
    // a left rather than reject.
    for (const run of [repository.process(), SimpleRepository(ping, ServerFailure.type, rest).process()]) {
      expect(await run()).toEqual(E.left(new UnknownFailure()));
    }
    stop();
  });

  it("names the entry kinds and their methods", () => {
    // String enum values come in declaration order, so the expected rows must follow it.
    expect(
      Object.values(SimpleRemoteEntryType).map((k) => [
        SimpleRemoteEntryTypeX.text(k),
        SimpleRemoteEntryTypeX.method(k),
      ]),
    ).toEqual([
      ["SimpleRemoteEntryType.fetch", "GET"],
      ["SimpleRemoteEntryType.post", "POST"],
      ["SimpleRemoteEntryType.update", "PATCH"],
      ["SimpleRemoteEntryType.delete", "DELETE"],
    ]);
  });
});
