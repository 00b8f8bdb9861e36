/*
 * Drives `HttpClient` over real loopback connections and checks what callers, interceptors and the
 * server each see. One Hono app, started before the tests and closed after them, echoes requests
 * back, answers with fixed failures, or leaves an answer open so that time-outs and aborts have
 * something to cut off. Tests usually build a fresh client, add interceptors that write into a
 * `trace` array, and compare that array with the expected order of hooks. Two pieces of module
 * state are shared by the tests: the request counter, which shows that nothing was sent, and the
 * list of resolvers that ends the open answers.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { inspect } from "node:util";
import { Hono } from "hono";
import { stream } from "hono/streaming";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpClient } from "./http-client";
import { HttpError } from "./http-error";
import { HttpResponse } from "./http-response";
import {
  InterceptorsWrapper,
  QueuedInterceptorsWrapper,
  type RequestInterceptorHandler,
} from "./interceptor";
import { MultipartFile, MultipartFormData } from "./multipart";
import { formUrlEncoded, type RequestOptions } from "./request-options";
import { closedPortUrl, type LoopbackServer, startLoopbackServer } from "./testing/loopback-server";

let server: LoopbackServer;
/**
 * Counts the requests that reach the app. Tests compare it with a value read earlier, because
 * other tests raise it too.
 */
let hits = 0;
/**
 * One resolver for each `/hang` or `/stall` request, called in `afterAll`. Until then those
 * handlers stay pending, even when their client has long given up.
 */
const releaseHanging: (() => void)[] = [];

const app = new Hono();
// Registered ahead of the routes, since Hono runs handlers in the order of registration: a route
// placed above it could answer without being counted.
app.use(async (_c, next) => {
  hits++;
  await next();
});
// Sends back what arrived, so a test can check the request as the server saw it. The query is
// percent-decoded to keep expectations readable, while the body is returned raw. A missing header
// becomes null because JSON would drop an undefined key.
app.all("/echo/*", async (c) => {
  const url = new URL(c.req.url);
  const contentType = c.req.header("content-type") ?? null;
  const body = await c.req.text();
  return c.json({
    method: c.req.method,
    path: url.pathname,
    query: decodeURIComponent(url.search),
    contentType,
    header: c.req.header("x-test") ?? null,
    body,
  });
});
app.post("/upload", async (c) => {
  const form = await c.req.formData();
  // `Promise.all` keeps the order of the form entries however long each file takes to read, so a
  // test can check the order of the parts.
  const parts = await Promise.all(
    [...form.entries()].map(async ([k, v]) =>
      typeof v === "string" ? { k, v } : { k, name: (v as File).name, text: await (v as File).text() },
    ),
  );
  // Cuts the content type at the first semicolon, as the multipart boundary after it is not a
  // fixed value.
  return c.json({ contentType: c.req.header("content-type")?.split(";")[0], parts });
});
app.get("/status/422", (c) => c.json({ error: { message: "m", code: "c" } }, 422));
app.get("/html500", (c) => c.html("<html><body>Internal error</body></html>", 500));
app.get("/empty", (c) => c.body(null, 204));
// Sends not even a status until released, so a client waits for the answer to start.
app.get(
  "/hang",
  () => new Promise<Response>((resolve) => releaseHanging.push(() => resolve(new Response("late")))),
);
// Starts the answer with its status and a first chunk, then never ends it in time: the client is
// past connecting but still receiving.
app.get("/stall", (c) =>
  stream(c, async (s) => {
    await s.write("partial");
    await new Promise<void>((resolve) => releaseHanging.push(resolve));
  }),
);

beforeAll(async () => {
  server = await startLoopbackServer(app);
});
afterAll(async () => {
  // Settles the parked handlers first, so that none is still pending when the server is told to
  // close.
  for (const release of releaseHanging) release();
  await server.close();
});

/**
 * A function rather than a constant: `server` is only assigned in `beforeAll`, and a new client
 * for each call keeps interceptors and the closed state from leaking between tests.
 */
const client = (): HttpClient => new HttpClient({ baseUrl: `${server.url}/` });

/**
 * Turns an expected failure into a value to check. Anything other than an `HttpError` is thrown
 * on, and a request that succeeds fails the test instead of passing unnoticed.
 */
const failureOf = async (promise: Promise<unknown>): Promise<HttpError> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error("The request succeeded but was expected to fail.");
};

/**
 * Notes each phase it passes and hands the value on unchanged. Several recorders can share one
 * `trace`, which then shows the order across interceptors.
 */
const recorder = (trace: string[], name: string) =>
  new InterceptorsWrapper({
    onRequest: (o, h) => {
      trace.push(`request ${name}`);
      h.next(o);
    },
    onResponse: (r, h) => {
      trace.push(`response ${name}`);
      h.next(r);
    },
    onError: (e, h) => {
      trace.push(`error ${name}`);
      h.next(e);
    },
  });

describe("the interceptor chain", () => {
  it("runs interceptors in the order they were added, on requests, answers and errors", async () => {
    const http = client();
    const trace: string[] = [];
    http.interceptors.addAll([recorder(trace, "1"), recorder(trace, "2")]);
    http.interceptors.add(recorder(trace, "3"));

    await http.get("/echo/ok");
    expect(trace).toEqual(["request 1", "request 2", "request 3", "response 1", "response 2", "response 3"]);

    // Empties the array in place, because the recorders hold a reference to this very array.
    trace.length = 0;
    await failureOf(http.get("/status/422"));
    expect(trace).toEqual(["request 1", "request 2", "request 3", "error 1", "error 2", "error 3"]);
  });

  it("lets a request hook change the request for the hooks after it", async () => {
    const http = client();
    http.interceptors.add(
      new InterceptorsWrapper({
        onRequest: (o, h) => {
          o.queryParameters.lang = "ar";
          o.headers["x-test"] = "first";
          h.next(o);
        },
      }),
    );
    http.interceptors.add(
      new InterceptorsWrapper({
        // The chain waits for the handler's decision, not for the hook to return, so a hook may
        // await before calling `next`. The `+=` gives "first+second" only if the earlier hook's
        // header is already there.
        onRequest: async (o, h) => {
          await Promise.resolve();
          o.headers["x-test"] += "+second";
          o.listFormat = "multiCompatible";
          h.next(o);
        },
      }),
    );
    const { data } = await http.get("/echo/x", { queryParameters: { ids: [1, 2], lang: "en" } });
    expect(data).toMatchObject({ query: "?ids[]=1&ids[]=2&lang=ar", header: "first+second" });
  });

  it("resolves and rejects from each hook as asked", async () => {
    const trace: string[] = [];
    // Puts the hooks under test first and a recorder second, so `trace` shows how much of the
    // chain still runs after the decision.
    const make = (hooks: ConstructorParameters<typeof InterceptorsWrapper>[0]): HttpClient => {
      const http = client();
      http.interceptors.add(new InterceptorsWrapper(hooks));
      http.interceptors.add(recorder(trace, "after"));
      return http;
    };
    const before = hits;

    // A request hook that resolves ends the request phase, so the recorder's request hook is
    // skipped. Without the second argument the response hooks are skipped too, and the trace stays
    // empty.
    const canned = make({ onRequest: (o, h) => h.resolve(new HttpResponse(o, 200, "cached")) });
    expect((await canned.get("/echo/a")).data).toBe("cached");
    expect(trace).toEqual([]);

    const cannedFollowing = make({
      onRequest: (o, h) => h.resolve(new HttpResponse(o, 200, "cached"), true),
    });
    await cannedFollowing.get("/echo/a");
    expect(trace).toEqual(["response after"]);

    trace.length = 0;
    const refused = make({
      onRequest: (o, h) => h.reject(new HttpError({ kind: "cancel", requestOptions: o })),
    });
    expect((await failureOf(refused.get("/echo/a"))).kind).toBe("cancel");
    expect(trace).toEqual([]);
    const refusedFollowing = make({
      onRequest: (o, h) => h.reject(new HttpError({ kind: "cancel", requestOptions: o }), true),
    });
    await failureOf(refusedFollowing.get("/echo/a"));
    expect(trace).toEqual(["error after"]);
    // None of the four requests above reached the server, as each was decided in a request hook.
    expect(hits).toBe(before);

    trace.length = 0;
    // The recorder saw the request go out, but neither the error nor the fallback: resolving in an
    // error hook ends the chain, and response hooks do not run for that answer.
    const recovered = make({
      onError: (e, h) => h.resolve(new HttpResponse(e.requestOptions, 200, "fallback")),
    });
    expect((await recovered.get("/html500")).data).toBe("fallback");
    expect(trace).toEqual(["request after"]);

    trace.length = 0;
    // The server answered 200, yet the hook rejects. "response after" is missing because the
    // rejection ends the response phase, and the `true` sends the error through the error hooks.
    const vetoed = make({
      onResponse: (r, h) =>
        h.reject(new HttpError({ kind: "badResponse", requestOptions: r.requestOptions, response: r }), true),
    });
    expect((await failureOf(vetoed.get("/echo/a"))).response?.statusCode).toBe(200);
    expect(trace).toEqual(["request after", "error after"]);
  });

  it("turns a hook that throws into a failed request that still reaches the error hooks", async () => {
    const http = client();
    const trace: string[] = [];
    http.interceptors.add(
      new InterceptorsWrapper({
        // The throw counts as a rejection that the error hooks follow, so recorder 2 logs "error
        // 2" but no request.
        onRequest: () => {
          throw new Error("boom");
        },
      }),
    );
    http.interceptors.add(recorder(trace, "2"));
    const error = await failureOf(http.get("/echo/a"));
    expect(error.kind).toBe("unknown");
    expect((error.error as Error).message).toBe("boom");
    expect(trace).toEqual(["error 2"]);
  });

  it("refuses a second decision of one hook", async () => {
    const http = client();
    let second: unknown;
    http.interceptors.add(
      new InterceptorsWrapper({
        onRequest: (o, h) => {
          h.next(o);
          // Caught inside the hook on purpose: a failure that leaves a hook after its decision is
          // rethrown on a microtask, where no caller could catch it.
          try {
            h.next(o);
          } catch (error) {
            second = error;
          }
        },
      }),
    );
    await http.get("/echo/a");
    expect(String(second)).toMatch(/exactly one of next, resolve and reject/);
  });

  it("passes requests through a queued interceptor one at a time", async () => {
    const entered: string[] = [];
    const gates: (() => void)[] = [];
    // Notes the entry but leaves the decision to a stored gate, so the test controls when each
    // request moves on.
    const hook = (o: RequestOptions, h: RequestInterceptorHandler) => {
      entered.push(o.path);
      gates.push(() => h.next(o));
    };
    // Gives a wrongly admitted request 20 ms to show itself before the entries are checked.
    const settle = () => new Promise((r) => setTimeout(r, 20));

    const queued = client();
    queued.interceptors.add(new QueuedInterceptorsWrapper({ onRequest: hook }));
    const first = queued.get("/echo/1");
    const second = queued.get("/echo/2");
    await settle();
    expect(entered).toEqual(["/echo/1"]);
    // Opens the oldest gate. The second request may enter the hook only once the first has been
    // decided.
    gates.shift()?.();
    await settle();
    expect(entered).toEqual(["/echo/1", "/echo/2"]);
    gates.shift()?.();
    expect((await first).data).toMatchObject({ path: "/echo/1" });
    expect((await second).data).toMatchObject({ path: "/echo/2" });

    entered.length = 0;
    const plain = client();
    // The contrast: with a plain wrapper both requests enter the same hook before either is
    // decided.
    plain.interceptors.add(new InterceptorsWrapper({ onRequest: hook }));
    const both = Promise.all([plain.get("/echo/3"), plain.get("/echo/4")]);
    await settle();
    expect(entered).toEqual(["/echo/3", "/echo/4"]);
    for (const open of gates.splice(0)) open();
    await both;
  });
});

describe("error kinds", () => {
  it("gives a connection error for a closed port", async () => {
    const http = new HttpClient({ baseUrl: await closedPortUrl() });
    const error = await failureOf(http.get("/anything"));
    expect(error.kind).toBe("connectionError");
  });

  it("gives a connection error when the connection breaks in the middle of the answer", async () => {
    // A bare Node server, since the test needs the socket itself: it promises JSON, sends half of
    // it, and destroys the connection 20 ms later.
    const breaking = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"partial":');
      setTimeout(() => response.socket?.destroy(), 20);
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` once listening.
    await new Promise<void>((resolve) => breaking.listen(0, "127.0.0.1", resolve));
    const { port } = breaking.address() as AddressInfo;
    try {
      const error = await failureOf(new HttpClient({ baseUrl: `http://127.0.0.1:${port}` }).get("/"));
      expect(error.kind).toBe("connectionError");
      // The 200 status had been sent, but a broken body leaves no response on the error.
      expect(error.response).toBeUndefined();
    } finally {
      await new Promise((resolve) => breaking.close(resolve));
    }
  });

  it("gives a bad response with the decoded JSON body, or the text of an HTML page", async () => {
    const json = await failureOf(client().get("/status/422"));
    expect(json.kind).toBe("badResponse");
    expect(json.response?.statusCode).toBe(422);
    expect(json.response?.data).toEqual({ error: { message: "m", code: "c" } });

    const html = await failureOf(client().get("/html500"));
    expect(html.kind).toBe("badResponse");
    expect(html.response?.data).toBe("<html><body>Internal error</body></html>");
  });

  it("prints an error, its request and its answer redacted, by inspection and as JSON", async () => {
    const http = client();
    http.interceptors.add(
      new InterceptorsWrapper({
        onRequest: (o, h) => {
          o.headers.authorization = "Bearer tok-SECRET-1";
          h.next(o);
        },
      }),
    );
    // Plants one secret each in a header, the body and the query, all containing "SECRET" so that
    // one search finds any leak. No route matches `/nowhere`, so the app's 404 supplies the
    // failure.
    const error = await failureOf(
      http.post("/nowhere", {
        data: { email: "a@b.ly", password: "pw-SECRET-2" },
        contentType: formUrlEncoded,
        queryParameters: { otp: "SECRET-3" },
      }),
    );
    for (const text of [
      inspect(error, { depth: 10 }),
      JSON.stringify(error),
      inspect(error.requestOptions),
      inspect(error.response),
    ]) {
      expect(text).not.toContain("SECRET");
      expect(text).toContain("/nowhere");
    }
    expect(JSON.parse(JSON.stringify(error))).toMatchObject({
      kind: "badResponse",
      requestOptions: {
        method: "POST",
        headers: { authorization: "[redacted]" },
        queryParameters: { otp: "[redacted]" },
        data: "[redacted]",
      },
      response: { statusCode: 404, data: "[redacted]" },
    });
  });

  it("gives an empty answer as null", async () => {
    const response = await client().get("/empty");
    expect(response.statusCode).toBe(204);
    expect(response.data).toBeNull();
  });

  it("gives cancel when the request's signal is aborted", async () => {
    const controller = new AbortController();
    const pending = client().get("/hang", { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(pending)).kind).toBe("cancel");
  });

  it("gives the time-out kinds when the answer does not start or does not end in time", async () => {
    // `/hang` never starts its answer, so the connect limit of 50 ms applies. `/stall` starts
    // within its 5000 ms, which leaves the 100 ms receive limit to end it.
    expect((await failureOf(client().get("/hang", { connectTimeout: 50 }))).kind).toBe("connectionTimeout");
    expect(
      (await failureOf(client().get("/stall", { connectTimeout: 5000, receiveTimeout: 100 }))).kind,
    ).toBe("receiveTimeout");
  });

  it("ends a request at the client's deadline, whether the answer never starts or stalls half-way", async () => {
    // The deadline of 80 ms lies far below the receive limit of 5000 ms, so only the deadline can
    // end `/stall` this early. `/hang` gives `receiveTimeout` as well, although no answer started,
    // because the client reports its own deadline under that kind.
    const http = new HttpClient({ baseUrl: server.url, deadline: 80, receiveTimeout: 5000 });
    for (const path of ["/hang", "/stall"]) {
      const error = await failureOf(http.get(path));
      expect(error.kind, path).toBe("receiveTimeout");
      expect(String(error.error), path).toMatch(/deadline of 80 ms/);
    }
    // A call's own deadline wins, and an answer in time is untouched by it.
    expect((await http.get("/echo/x", { deadline: 5000 })).statusCode).toBe(200);
    // The caller's own abort stays a cancel.
    const controller = new AbortController();
    const pending = http.get("/hang", { signal: controller.signal, deadline: 5000 });
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(pending)).kind).toBe("cancel");
  });
});

describe("closing", () => {
  it("after a forced close, requests in flight and every new one fail, and error hooks see them", async () => {
    const http = client();
    const trace: string[] = [];
    http.interceptors.add(recorder(trace, "1"));
    // `failureOf` is attached before the close, so the rejection already has a handler when it
    // comes.
    const inFlight = failureOf(http.get("/hang"));
    // Lets the request get under way, so that the forced close aborts it in flight instead of
    // refusing it before it is sent.
    await new Promise((r) => setTimeout(r, 30));
    http.close({ force: true });
    expect(http.isClosed).toBe(true);

    const aborted = await inFlight;
    expect(aborted.kind).toBe("unknown");
    expect(String(aborted.error)).toMatch(/has been closed/);

    trace.length = 0;
    const before = hits;
    for (const path of ["/echo/a", "/status/422"]) {
      expect((await failureOf(http.get(path))).error).toBeInstanceOf(Error);
    }
    expect(hits).toBe(before);
    // Only error hooks ran: a closed client passes its refusal to the chain, which then skips the
    // request hooks and the dispatch.
    expect(trace).toEqual(["error 1", "error 1"]);
  });

  it("without force lets requests in flight finish", async () => {
    const http = client();
    // With no interceptors added, `get` runs synchronously as far as the dispatch, so the request
    // is past the closed check when `close` is called on the next line. An interceptor here would
    // make the chain wait first, and the request would be refused.
    const inFlight = http.get("/echo/slow");
    http.close();
    await expect(inFlight).resolves.toBeInstanceOf(HttpResponse);
    await expect(http.get("/echo/a")).rejects.toBeInstanceOf(HttpError);
  });
});

describe("bodies and addresses", () => {
  it("form-encodes a map in the request's list format, null as an empty value", async () => {
    // Traced: `a` gives `a=1`, null gives `b=`, the list repeats `c[]`, and the nested map becomes
    // `m[k]`. The space is sent as `%20`, not as a plus sign.
    const { data } = await client().patch("/echo/form", {
      data: { a: 1, b: null, c: [1, 2], m: { k: "v w" } },
      contentType: formUrlEncoded,
      listFormat: "multiCompatible",
    });
    expect(data).toMatchObject({ contentType: formUrlEncoded, body: "a=1&b=&c[]=1&c[]=2&m[k]=v%20w" });
  });

  it("sends a multipart body: text fields, then file parts named without directories", async () => {
    const form = new MultipartFormData(
      [["remove_avatar", "0"]],
      [
        [
          "avatar",
          MultipartFile.fromBlob(new Blob(["png-bytes"], { type: "image/png" }), "/tmp/pics/me.png"),
        ],
      ],
    );
    const { data } = await client().post("/upload", { data: form, contentType: "multipart/form-data" });
    expect(data).toEqual({
      contentType: "multipart/form-data",
      parts: [
        { k: "remove_avatar", v: "0" },
        { k: "avatar", name: "me.png", text: "png-bytes" },
      ],
    });
  });

  it("sends a map without a content type as JSON", async () => {
    const { data } = await client().post("/echo/json", { data: { a: [1] } });
    expect(data).toMatchObject({ contentType: "application/json", body: '{"a":[1]}' });
  });

  // An empty map counts as no body, so the GET goes out; `{ q: 1 }` is refused with an error.
  it("refuses a GET with a body, but sends an empty data map as no body", async () => {
    await expect(client().get("/echo/a", { data: {} })).resolves.toBeInstanceOf(HttpResponse);
    const error = await failureOf(client().get("/echo/a", { data: { q: 1 } }));
    expect(String(error.error)).toMatch(/GET request cannot carry a body/);
  });

  it("joins base URL and path, takes an absolute path as it is, and an empty path as the base URL", async () => {
    const http = new HttpClient({ baseUrl: `${server.url}/echo/base/` });
    // The base ends with a slash and the path begins with one, yet a single slash joins them:
    // `/echo/base/p`.
    expect((await http.get("/p")).data).toMatchObject({ path: "/echo/base/p" });
    expect((await http.get(`${server.url}/echo/abs`)).data).toMatchObject({ path: "/echo/abs" });
    // The call's own `baseUrl` replaces the client's, and with an empty path its query `?x=1` is
    // kept.
    expect((await http.get("", { baseUrl: `${server.url}/echo/exact?x=1` })).data).toMatchObject({
      path: "/echo/exact",
      query: "?x=1",
    });
  });
});
