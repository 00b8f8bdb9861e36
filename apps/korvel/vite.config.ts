import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin } from "vite";

/** The stand-in store server that `npm run dev` sends the API to. */
const apiTarget = process.env.STORE_SERVER_URL ?? "http://127.0.0.1:8787";

const mdiIconPrefix = "\0mdi-icon:";

/**
 * `@mdi/js` is one module of every path, so the build would keep each path a lazy screen uses in the
 * first route's chunk. Each named import of it becomes a module of its one path, which lands in the
 * chunk of the screens that draw it.
 */
function mdiIconModules(): Plugin {
  return {
    name: "mdi-icon-modules",
    enforce: "pre",
    transform(code, id) {
      if (
        id.includes("/node_modules/") ||
        !/\.[cm]?[jt]sx?$/.test(id.split("?")[0]) ||
        !code.includes("@mdi/js")
      ) {
        return null;
      }
      // The imports stay on their lines, so the source map of the module stays as it was.
      const replaced = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?/g,
        (whole, names: string) =>
          names
            .split(",")
            .map((name) => name.trim())
            .filter((name) => name !== "")
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/);
              return `import ${local} from "${mdiIconPrefix}${icon}";`;
            })
            .join(" ")
            .concat("\n".repeat(whole.split("\n").length - 1)),
      );
      return { code: replaced, map: null };
    },
    resolveId(source) {
      return source.startsWith(mdiIconPrefix) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(mdiIconPrefix)) return null;
      const icon = id.slice(mdiIconPrefix.length);
      const path: unknown = (await import("@mdi/js"))[icon as keyof typeof import("@mdi/js")];
      if (typeof path !== "string") throw new Error(`@mdi/js has no icon ${icon}.`);
      return `export default ${JSON.stringify(path)};\n`;
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [mdiIconModules(), react()],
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
