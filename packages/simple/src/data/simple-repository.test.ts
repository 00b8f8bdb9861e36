/*
 * Runs repositories against a local HTTP server and checks both directions: what a call puts on
 * the wire, and what an answer or error becomes. The echo route records each request and sends the
 * record back as the envelope's `result`, so most request tests read their own request from the
 * answer. The failure route gives a fixed body for each kind, while errors that are hard to
 * provoke are built by hand and passed to `errorToFailure`. The server, the serializer and the
 * list of recorded requests are shared by all tests, and the runtime exists only once `beforeAll`
 * has run.
 */
import { type AddressInfo, createServer } from "node:net";
import { serve } from "@hono/node-server";
import {
  type Failure,
  ServerFailure,
  ServerSuccessResult,
  TimeoutFailure,
  t,
  UnknownFailure,
} from "@quarn/core";
import { HttpClient, HttpError, MultipartFile, RequestOptions } from "@quarn/http";
import { coreJSerializer, JSerializerImpl } from "@quarn/jserializer";
import * as E from "fp-ts/Either";
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, expectTypeOf, it, vi } from "vitest";
import { SimpleApiOptions } from "../domain/simple-api";
import { SimpleRemoteEntry, SimpleRemoteEntryType } from "../domain/simple-remote-entry";
import { SimpleDataSourceImpl, type SimpleRuntime } from "./simple-data-source";
import { SimpleRepository, SimpleRepositoryImpl } from "./simple-repository-impl";

/**
 * One request as the server received it. `fields` is a list of pairs and not a record, so that the
 * order and repeated names, such as `ids` sent twice, can be checked.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  idempotencyKey: string | null;
  fields: [string, string | { name: string; text: string }][];
}

/**
 * Grows over the whole file, so tests compare its length with the one they noted before the call.
 */
const seen: Seen[] = [];
const api = new Hono().basePath("/wp-json/xelto/v1");
api.all("/echo/*", async (c) => {
  // The parsed path keeps its percent-encoding, which lets the path tests see exactly how a value
  // was sent.
  const url = new URL(c.req.url);
  const contentType = c.req.header("content-type") ?? null;
  let fields: Seen["fields"] = [];
  // Compares only the start, as the header goes on with the boundary of the parts.
  if (contentType?.startsWith("multipart/form-data")) {
    const form = await c.req.formData();
    // Reading a file's text is asynchronous; `Promise.all` keeps the order of the form whichever
    // read ends first.
    fields = await Promise.all(
      [...form.entries()].map(async ([k, v]): Promise<Seen["fields"][number]> => {
        if (typeof v === "string") return [k, v];
        return [k, { name: v.name, text: await v.text() }];
      }),
    );
  } else if (contentType) {
    // Parsing also decodes the names, so `c%5B0%5D=1` is recorded as `c[0]` with the value 1.
    fields = [...new URLSearchParams(await c.req.text()).entries()];
  }
  const idempotencyKey = c.req.header("idempotency-key") ?? null;
  const entry = {
    method: c.req.method,
    path: url.pathname,
    query: url.search,
    contentType,
    idempotencyKey,
    fields,
  };
  // Recorded before the answer goes out, so the count is up to date when the caller's task
  // resolves.
  seen.push(entry);
  return c.json({ message: "done", result: entry });
});
api.all("/failure/:kind", (c) => {
  switch (c.req.param("kind")) {
    case "nested":
      return c.json({ error: { message: "m", code: "c" } }, 422);
    case "flat":
      // There is no `error` key here, so the whole body is read as the failure, and `hint` is a
      // field the failure has no place of its own for.
      return c.json({ message: "flat", code: "x", status: 400, hint: true }, 400);
    case "html":
      // The body is text and not a plain object, so no server failure is read from it.
      return c.html("<html><body>Internal Server Error</body></html>", 500);
    case "undecodable":
      return c.json({ error: { message: "m", status: "not a number" } }, 422);
    default:
      // Answers with status 200, so the call itself succeeds and it is the decoding of `result` as
      // an integer that fails.
      return c.json({ message: "ok", result: "not a number" });
  }
});

let url = "";
let printed: { mock: { calls: unknown[][] }; mockClear(): void };
/**
 * Does nothing until the server runs, so `afterAll` can call it even when the setup failed early.
 */
let close: () => void = () => {};
const base = "/wp-json/xelto/v1";

const serializer = new JSerializerImpl();
/**
 * Set in `beforeAll`, because the base URL needs the server's port. Repositories can therefore be
 * made only inside a running test, which is why helpers such as `verify` and `failing` are
 * functions.
 */
let rest: SimpleRuntime;
const repositoryOf = <T>(remote: SimpleRemoteEntry<T>) => SimpleRepository(remote, ServerFailure.type, rest);

beforeAll(async () => {
  coreJSerializer.initializeJSerializer(serializer);
  printed = vi.spyOn(console, "debug").mockImplementation(() => {});
  // Port 0 lets the system choose a free port, which is known only in the callback, so the setup
  // waits for it before it builds the client.
  await new Promise<void>((ready) => {
    const server = serve({ fetch: api.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      url = `http://127.0.0.1:${info.port}`;
      ready();
    });
    close = () => server.close();
  });
  rest = { apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl: `${url}${base}` })), serializer };
});
afterAll(() => close());

/**
 * The `result` has a dynamic type, so one envelope serves all echo answers and `answerOf` can take
 * it as the recorded request.
 */
const envelope = ServerSuccessResult.type(t.dynamic);
const entry = (path: string, type = SimpleRemoteEntryType.fetch) =>
  new SimpleRemoteEntry(path, type, envelope);
/**
 * Throws on a failure, so a call that unexpectedly fails is reported with that failure and not as
 * a mismatch of fields.
 */
const answerOf = async (
  repository: SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>,
  args?: Parameters<SimpleRepository<ServerFailure, unknown>["process"]>[0],
): Promise<Seen> => {
  const outcome = await repository.process(args)();
  if (E.isLeft(outcome)) throw new Error(`expected an answer, got ${outcome.left}`);
  return outcome.right.result as Seen;
};
const failureOf = async (
  repository: SimpleRepository<ServerFailure, unknown>,
  args?: Parameters<SimpleRepository<ServerFailure, unknown>["process"]>[0],
): Promise<Failure> => {
  const outcome = await repository.process(args)();
  if (E.isRight(outcome)) throw new Error("expected a failure");
  return outcome.left;
};

describe("paths", () => {
  const verify = () => repositoryOf(entry("/echo/orders/{id}/checkout/edfali/verify"));

  it("fills placeholders and sends to the base URL followed by the path", async () => {
    const answer = await answerOf(verify(), { pathParams: { id: 7 } });
    expect(answer).toMatchObject({ method: "GET", path: `${base}/echo/orders/7/checkout/edfali/verify` });
  });

  it("fails without sending when a placeholder stays unfilled", async () => {
    const before = seen.length;
    expect(await failureOf(verify())).toEqual(new UnknownFailure());
    // A parameter without a placeholder of its name is ignored, so `{id}` stays in the path and
    // the call fails just as it does without parameters.
    expect(await failureOf(verify(), { pathParams: { other: 1 } })).toEqual(new UnknownFailure());
    expect(seen.length).toBe(before);
  });

  // The slashes, the question mark and the hash become `%2F`, `%3F` and `%23`, so the value stays
  // one segment. The braces of `{id}` become `%7B` and `%7D`, so the later search for unfilled
  // placeholders does not take the value for one.
  it.each([
    [
      "a slash and a query",
      "7/../../admin?x=1#y",
      `${base}/echo/orders/7%2F..%2F..%2Fadmin%3Fx%3D1%23y/checkout/edfali/verify`,
    ],
    ["a placeholder", "{id}", `${base}/echo/orders/%7Bid%7D/checkout/edfali/verify`],
  ])("percent-encodes a value holding %s into one segment", async (_name, value, path) => {
    const answer = await answerOf(verify(), { pathParams: { id: value } });
    expect(answer.path).toBe(path);
    expect(answer.query).toBe("");
  });

  // Encoding leaves dots as they are, and URL parsing resolves dot segments: `/orders/../checkout`
  // would turn into `/checkout`. The value is refused before a request is made.
  it.each([".", ".."])("refuses the dot segment %j without sending", async (value) => {
    const before = seen.length;
    expect(await failureOf(verify(), { pathParams: { id: value } })).toEqual(new UnknownFailure());
    expect(seen.length).toBe(before);
  });
});

describe("requests", () => {
  it("is lazy: nothing is sent until the task runs, and each run sends anew", async () => {
    // Calling `process` only builds the task. The count stays the same until the task runs, and
    // running it twice sends two requests.
    const before = seen.length;
    const task = repositoryOf(entry("/echo/lazy")).process();
    expect(seen.length).toBe(before);
    await task();
    await task();
    expect(seen.length).toBe(before + 2);
  });

  it("drops query parameters whose value is none", async () => {
    const answer = await answerOf(repositoryOf(entry("/echo/q")), {
      queries: { q: "a b", n: null, u: undefined, page_number: 2 },
    });
    // The space is sent as `%20` and not as a plus sign.
    expect(answer.query).toBe("?q=a%20b&page_number=2");
  });

  // A list gives one field per item with its index in the name, and a map one with its key: `c:
  // [1, 2]` becomes `c[0]` and `c[1]`, `m: { k: "v" }` becomes `m[k]`.
  it("posts text forms: lists by position, none and empty lists left out", async () => {
    const answer = await answerOf(repositoryOf(entry("/echo/cart/add", SimpleRemoteEntryType.post)), {
      data: { a: 1, b: null, c: [1, 2], d: [], flag: true, m: { k: "v" } },
    });
    expect(answer.contentType).toBe("application/x-www-form-urlencoded");
    expect(answer.fields).toEqual([
      ["a", "1"],
      ["c[0]", "1"],
      ["c[1]", "2"],
      ["flag", "true"],
      ["m[k]", "v"],
    ]);
  });

  // `avatar` comes first in the data but after `tags[0]` in the form, because files follow all
  // text fields. Its name is cut to `me.png`, the last part of the path given.
  it("posts a multipart form when the data holds a file: fields first, files named without directories", async () => {
    const picked = new File(["me"], "me.png", { type: "image/png" });
    const answer = await answerOf(
      repositoryOf(entry("/echo/user/update-profile", SimpleRemoteEntryType.post)),
      {
        data: {
          avatar: MultipartFile.fromBlob(picked, "/data/user/0/cache/me.png"),
          remove_avatar: "0",
          gallery: [new File(["a"], "a.jpg"), new File(["b"], "b.jpg")],
          none: null,
          tags: ["x"],
        },
      },
    );
    expect(answer.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(answer.fields).toEqual([
      ["remove_avatar", "0"],
      ["tags[0]", "x"],
      ["avatar", { name: "me.png", text: "me" }],
      ["gallery[0]", { name: "a.jpg", text: "a" }],
      ["gallery[1]", { name: "b.jpg", text: "b" }],
    ]);
  });

  // Lists differ from those of a post: the name is repeated without an index, so `[1, 2]` arrives
  // as `ids` twice.
  it.each([
    [SimpleRemoteEntryType.update, "PATCH"],
    [SimpleRemoteEntryType.delete, "DELETE"],
  ])("sends %s as a form-urlencoded %s", async (type, method) => {
    const answer = await answerOf(repositoryOf(entry("/echo/user/billing", type)), {
      data: { first_name: "Ali", ids: [1, 2] },
    });
    expect(answer).toMatchObject({ method, contentType: "application/x-www-form-urlencoded" });
    expect(answer.fields).toEqual([
      ["first_name", "Ali"],
      ["ids", "1"],
      ["ids", "2"],
    ]);
  });

  it("adds a call's own headers to the one request, for every kind", async () => {
    // The type is also the message of each check, so a failure tells which kind of entry it was.
    // The second call on the same repository shows that a header does not carry over to the next
    // call.
    for (const type of Object.values(SimpleRemoteEntryType)) {
      const repository = repositoryOf(entry("/echo/checkout/create", type));
      const withKey = await answerOf(repository, { headers: { "Idempotency-Key": "k-1" } });
      expect(withKey.idempotencyKey, type).toBe("k-1");
      expect((await answerOf(repository)).idempotencyKey, type).toBeNull();
    }
  });

  it("sends a fetch without a body or content type", async () => {
    const answer = await answerOf(repositoryOf(entry("/echo/cart/list")));
    expect(answer).toMatchObject({ method: "GET", contentType: null });
  });
});

describe("errors become failures", () => {
  const failing = (kind: string) => repositoryOf(entry(`/failure/${kind}`));

  it("reads the server failure from the body's error object, or from the whole body", async () => {
    // The repository's own failure type reaches the caller of `process`.
    expectTypeOf(failing("nested").process()).returns.resolves.toEqualTypeOf<
      E.Either<ServerFailure | TimeoutFailure | UnknownFailure, ServerSuccessResult<unknown>>
    >();
    const nested = await failureOf(failing("nested"));
    expect(nested).toBeInstanceOf(ServerFailure);
    expect(nested).toMatchObject({ message: "m", code: "c" });

    const flat = await failureOf(failing("flat"));
    // Fields the failure does not know are kept in `extras`.
    expect(flat).toMatchObject({ message: "flat", code: "x", status: 400, extras: { hint: true } });
  });

  it.each([
    ["an HTML error page", "html"],
    ["an error body that does not decode", "undecodable"],
    ["a success answer that does not decode", "answer"],
  ])("gives UnknownFailure for %s", async (_name, kind) => {
    // Built by hand because the shared envelope accepts a result of any type, while the last case
    // needs `t.int` to fail. The three cases reach the same failure differently: by a body that is
    // not an object, by an error while decoding the failure, and by one while decoding the answer.
    const repository = new SimpleRepositoryImpl(
      new SimpleDataSourceImpl(
        new SimpleRemoteEntry(
          `/failure/${kind}`,
          SimpleRemoteEntryType.fetch,
          ServerSuccessResult.type(t.int),
        ),
        rest,
      ),
      ServerFailure.type,
    );
    expect(await failureOf(repository)).toEqual(new UnknownFailure());
  });

  it("gives TimeoutFailure when the server cannot be reached", async () => {
    // Opens a port and closes it again to get an address where nothing listens. The close is
    // awaited, or the request could still find the server there.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", () => r()));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((r) => probe.close(() => r()));
    const error = await new HttpClient({ baseUrl: `http://127.0.0.1:${port}` })
      .get("/x")
      .catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe("connectionError");
    const repository = new SimpleRepositoryImpl(
      new SimpleDataSourceImpl(entry("/x"), rest),
      ServerFailure.type,
    );
    // The entry supplies just the path and method for the debug lines, so it need not be the one
    // whose request failed.
    expect(repository.errorToFailure(error)).toEqual(new TimeoutFailure());
  });

  // Has no response, so the mapping rests on the kind and the inner error alone.
  const httpError = (kind: HttpError["kind"], error?: unknown) =>
    new HttpError({ kind, requestOptions: new RequestOptions({}, { path: "/x" }), error });

  // Of the time-out kinds, the connection one gives `TimeoutFailure` and the receive one does not.
  // A socket error counts whatever the kind around it, and a failure of the repository's own type
  // is returned as it is.
  it.each<[string, unknown, Failure]>([
    ["a connection time-out", httpError("connectionTimeout"), new TimeoutFailure()],
    ["a receive time-out", httpError("receiveTimeout"), new UnknownFailure()],
    ["a cancellation", httpError("cancel"), new UnknownFailure()],
    [
      "a socket error under another kind",
      httpError("unknown", Object.assign(new Error("reset"), { code: "ECONNRESET" })),
      new TimeoutFailure(),
    ],
    ["the platform's time-out error", new DOMException("late", "TimeoutError"), new TimeoutFailure()],
    [
      "a server failure thrown as such",
      new ServerFailure({ code: "own" }),
      new ServerFailure({ code: "own" }),
    ],
    ["any other error", new TypeError("x"), new UnknownFailure()],
  ])("maps %s", (_name, error, failure) => {
    const repository = new SimpleRepositoryImpl(
      new SimpleDataSourceImpl(entry("/x"), rest),
      ServerFailure.type,
    );
    expect(repository.errorToFailure(error)).toEqual(failure);
  });

  it("prints method, path, status and failure code, never the request's data", async () => {
    // The spy is shared by the whole file, so lines printed by earlier tests must go first.
    printed.mockClear();
    const login = repositoryOf(entry("/failure/nested", SimpleRemoteEntryType.post));
    await login.process({ data: { password: "hunter2-secret" }, queries: { otp: "123456" } })();
    const text = printed.mock.calls.flat().join("\n");
    expect(text).toContain("Error in entry of /failure/nested");
    // The path is the entry's own, without the base URL; 422 comes from the response and `c` from
    // the decoded body.
    expect(text).toContain("SimpleApi Error\nPOST /failure/nested status: 422 code: c");
    // Looks for the names of the fields as well as their values, in both the body and the query.
    expect(text).not.toMatch(/hunter2|123456|password|otp/);
  });
});
