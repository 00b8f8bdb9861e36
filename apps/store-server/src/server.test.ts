/*
 * Checks the server without test mode, then the command line that starts it as a separate process.
 * The first group talks to a fixture's server over HTTP; the second runs the main script through
 * tsx and judges it by its output, answers and exit code.
 */
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "./testing/harness";

describe("outside test mode", () => {
  const h = storeServerFixture({ testMode: false });

  it("has no test controls and records nothing", async () => {
    for (const [method, path] of [
      ["POST", "/__admin/reset"],
      ["POST", "/__admin/settings"],
      ["POST", "/__admin/fault"],
      ["GET", "/__admin/requests"],
    ]) {
      // Only the POST requests carry a body, since fetch throws on a GET that has one.
      const answer = await fetch(`${h.server.origin}${path}`, {
        method,
        body: method === "POST" ? "{}" : undefined,
      });
      expect(answer.status).toBe(404);
    }
    expect(h.server.controls).toBeUndefined();
  });

  it("knows no ready-made session", async () => {
    expect((await h.get("/wishlist/retrieve", { token: customerToken })).status).toBe(401);
  });

  it("serves the API on loopback at a port of its own", async () => {
    expect(h.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(h.server.apiUrl).toBe(`${h.server.origin}/wp-json/xelto/v1`);
    expect((await h.get("/settings")).status).toBe(200);
  });
});

describe("command line", () => {
  const main = fileURLToPath(new URL("./main.ts", import.meta.url));

  it("starts on the given port, prints its address and stops on SIGTERM", async () => {
    // Port 0 lets the system pick a free port, so the real address has to be read from the output.
    const child = spawn(process.execPath, ["--import", "tsx", main, "--port", "0", "--test-mode"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    try {
      // Output may arrive in pieces, so it is gathered until a line break. An early exit rejects
      // at once instead of leaving the test to time out.
      const line = await new Promise<string>((resolve, reject) => {
        let out = "";
        child.stdout.on("data", (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes("\n")) resolve(out);
        });
        child.once("exit", (code) =>
          reject(new Error(`The server exited with ${code} before printing its address.`)),
        );
      });
      const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      expect(line).toContain("test mode");
      const settings = await fetch(`${origin}/wp-json/xelto/v1/settings`);
      expect(settings.status).toBe(200);
      // Listening before the signal is sent makes sure the exit event isn't missed.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      // A process ended by the signal itself would report null, so 0 shows that it shut down on
      // its own.
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill("SIGKILL");
    }
  });

  // 70000 is a number but lies above 65535, the highest TCP port.
  it.each([
    ["--port", "abc"],
    ["--port", "70000"],
  ])("refuses %s %s with a usage text", (...args) => {
    const result = spawnSync(process.execPath, ["--import", "tsx", main, ...args], { encoding: "utf8" });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain("Usage:");
  });
});
