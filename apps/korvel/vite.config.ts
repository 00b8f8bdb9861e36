import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";

/** The stand-in store server that `npm run dev` sends the API to. */
const apiTarget = process.env.STORE_SERVER_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  resolve: {
    // RxJS's ES2015 build: native classes instead of the ES5 one's helpers, smaller and the same code.
    conditions: ["es2015", ...defaultClientConditions],
  },
  build: {
    // The first route stays small: heavy views come in lazy chunks of their own.
    chunkSizeWarningLimit: 700,
    sourcemap: false,
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/wp-json": { target: apiTarget, changeOrigin: false },
      "/media": { target: apiTarget, changeOrigin: false },
    },
  },
});
