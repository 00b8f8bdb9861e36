/*
 * Runs a real store server and checks two rules over HTTP: how large a request body may grow
 * before it is answered with 413, and which origin picture URLs are built on. Tests share the
 * server held by the fixture, except the public origin test, which starts its own and must close
 * it. Where fetch gives too little control, two helpers work lower down: one passes a chosen Host
 * header, the other writes a chunked body by hand to see when the answer cuts it off.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { bodyMargin } from "./http/body-limit";
import { type RunningStoreServer, startStoreServer } from "./server";
import { customerToken, storeServerFixture } from "./testing/harness";

const h = storeServerFixture();
/**
 * 2 MiB is 2,097,152 bytes, and the margin comes on top. A body padded with this many characters
 * is over the limit, because "id=101&pad=" adds 11 more bytes.
 */
const avatarLimit = 2 * 1024 * 1024 + bodyMargin;

/** A raw GET, so that the Host header reaches the server as written. */
function rawGet(server: RunningStoreServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { headers }, (res) => {
      let body = "";
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Streams a chunked POST body of up to `chunks` MiB over a bare socket, and stops as soon as an
 * answer arrives. Resolves the answer's status and how many chunks were sent by then.
 */
function streamBody(server: RunningStoreServer, path: string, chunks: number) {
  return new Promise<{ status: number; chunksSent: number }>((resolve) => {
    const socket = connect(server.port, "127.0.0.1");
    // One chunk in the chunked transfer format: its size in hexadecimal, a line break, the data, a
    // line break. For 1 MiB the size line reads "100000".
    const chunk = `${(1024 * 1024).toString(16)}\r\n${"a".repeat(1024 * 1024)}\r\n`;
    let answer = "";
    let chunksSent = 0;
    // Runs on close, so the promise settles however the connection ends. The status is 0 when the
    // socket closed with no answer.
    const done = () => resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0), chunksSent });
    socket.on("data", (data) => {
      answer += data.toString();
      // The first piece of the answer is enough for the status line. Destroying the socket stops
      // the upload and brings on the close event that resolves the promise.
      socket.destroy();
    });
    socket.on("close", done);
    // The server may drop the connection while data is still being written. Without a listener
    // that error would be thrown and end the test run; the close event follows it and settles the
    // result.
    socket.on("error", () => {});
    socket.write(
      `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: text/plain\r\ntransfer-encoding: chunked\r\n\r\n`,
    );
    const send = () => {
      while (answer === "" && !socket.destroyed && chunksSent < chunks) {
        // Counts chunks handed to the socket, not chunks the server has read.
        chunksSent++;
        // A false return means the socket's buffer is full. Waiting for drain keeps memory low and
        // lets the event loop deliver an answer, which a loop that never paused would not notice.
        if (!socket.write(chunk)) return void socket.once("drain", send);
      }
      // The zero-length chunk ends the body, so a server that accepted everything can still answer
      // instead of waiting for more.
      if (!socket.destroyed) socket.write("0\r\n\r\n");
    };
    send();
  });
}

describe("request bodies", () => {
  it("takes a multipart upload of the largest avatar the settings allow", async () => {
    const form = new FormData();
    form.set("avatar", new Blob([new Uint8Array(2 * 1024 * 1024)], { type: "image/png" }), "me.png");
    const answer = await fetch(`${h.server.apiUrl}/wishlist/add?id=101`, {
      method: "POST",
      headers: { authorization: `Bearer ${customerToken}` },
      body: form,
    });
    // The file alone is exactly 2 MiB and the multipart framing comes on top, which the margin has
    // to cover. Only the size check matters here, so any status but 413 passes.
    expect(answer.status).not.toBe(413);
  });

  it("answers 413 to a declared length above the limit without reading the body", async () => {
    const answer = await fetch(`${h.server.apiUrl}/wishlist/add`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${customerToken}`,
        "content-type": "application/x-www-form-urlencoded",
      },
      body: `id=101&pad=${"a".repeat(avatarLimit)}`,
    });
    expect(answer.status).toBe(413);
    expect((await answer.json()).error).toMatchObject({ status: 413, code: "body_too_large" });
    // Shows that the refused request was not carried out: the id in its body left the wishlist
    // total at 3.
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).body.result.total).toBe(3);
  });

  it("answers 413 to an undeclared (chunked) body as soon as it passes the limit", async () => {
    const answer = await streamBody(h.server, "/wp-json/xelto/v1/wishlist/add", 64);
    expect(answer.status).toBe(413);
    // Sending all 64 chunks would mean 64 MiB, so a lower count proves that the answer came before
    // the end of the body.
    expect(answer.chunksSent).toBeLessThan(64);
  });
});

describe("picture URLs", () => {
  it("are made on the server's own origin whatever the Host header says", async () => {
    const answer = await rawGet(h.server, "/wp-json/xelto/v1/products/121", { host: "evil.example" });
    expect(JSON.parse(answer.body).result.image).toBe(
      `${h.server.origin}/media/products/deglet-nour-dates-1-kg.png`,
    );
  });

  it("are made on the configured public origin, and a malformed one is refused", async () => {
    const server = await startStoreServer({ publicOrigin: "https://shop.example", appDir: null });
    try {
      const answer = await rawGet(server, "/wp-json/xelto/v1/products/121");
      expect(JSON.parse(answer.body).result.image).toBe(
        "https://shop.example/media/products/deglet-nour-dates-1-kg.png",
      );
    } finally {
      // Closed even when an expectation fails, so that the extra server does not outlive the test.
      await server.close();
    }
    // Each origin breaks one rule: no scheme, a scheme other than HTTP, a path, and credentials.
    for (const origin of [
      "shop.example",
      "ftp://shop.example",
      "https://shop.example/path",
      "https://u:p@shop.example",
    ])
      await expect(startStoreServer({ publicOrigin: origin })).rejects.toThrow(/public origin/);
  });
});
