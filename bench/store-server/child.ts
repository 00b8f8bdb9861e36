// One checkout's stand-in store server in a process of its own, for the load benchmark: started by
// load.ts with the checkout's folder (and "test" for test mode), it answers its address, then its
// memory (after a collection) and fills its orders when asked. Loopback only.
import { join } from "node:path";
import { pathToFileURL } from "node:url";

interface Order {
  id: number;
  owner: string;
}

interface Running {
  apiUrl: string;
  state: { commerce: { orders: Map<number, Order> } };
  close(): Promise<void>;
}

export type ChildRequest = { kind: "memory" } | { kind: "orders"; count: number };
export type ChildAnswer =
  | { kind: "ready"; apiUrl: string }
  | { kind: "memory"; heapUsed: number; rss: number }
  | { kind: "orders"; count: number };

const checkout = process.argv[2];
if (checkout === undefined) throw new Error("Name the checkout whose store server to run.");
const module = (await import(pathToFileURL(join(checkout, "apps/store-server/src/server.ts")).href)) as {
  startStoreServer(options: { testMode: boolean; appDir: null }): Promise<Running>;
};
const server = await module.startStoreServer({ testMode: process.argv[3] === "test", appDir: null });
const collect = (globalThis as { gc?: () => void }).gc;

const answer = (message: ChildAnswer) => process.send?.(message);

process.on("message", (message: ChildRequest) => {
  switch (message.kind) {
    case "memory": {
      collect?.();
      const usage = process.memoryUsage();
      answer({ kind: "memory", heapUsed: usage.heapUsed, rss: usage.rss });
      return;
    }
    case "orders": {
      // Copies of a seed order under ids far above the seed's, as if placed long ago by others.
      const orders = server.state.commerce.orders;
      const sample = [...orders.values()][0];
      if (sample === undefined) throw new Error("The seed has no order to copy.");
      for (let id = 2_000_000; orders.size < message.count; id++)
        orders.set(id, { ...sample, id, owner: "bench" });
      answer({ kind: "orders", count: orders.size });
      return;
    }
  }
});
process.once("disconnect", () => void server.close().finally(() => process.exit(0)));
answer({ kind: "ready", apiUrl: server.apiUrl });
