import { dirname, relative } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin } from "vite";
import { firstRouteFiles } from "./scripts/first-route-messages.js";

/** The stand-in store server that `npm run dev` sends the API to. */
const apiTarget = process.env.STORE_SERVER_URL ?? "http://127.0.0.1:8787";

/** The font files the first screen draws with: Arabic in its regular and bold weights, Latin digits regular. */
const firstScreenFonts = [
  "noto-sans-arabic-arabic-400-normal",
  "noto-sans-arabic-arabic-700-normal",
  "roboto-latin-400-normal",
];

/** Preloads the first screen's font files from the page, so they load beside the script. */
function preloadFirstScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) =>
          firstScreenFonts.some((font) => file.includes(`/${font}-`) && file.endsWith(".woff2")),
        );
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", href: `${base}${file}`, crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

const noCssVariablesPrefix = "\0mui-without-css-variables:";

/**
 * The app's MUI themes never use CSS variables, so the build leaves out the theme builder and the
 * provider that only such a theme reaches: asked for, they throw.
 */
function muiWithoutCssVariables(): Plugin {
  const stubs: Record<string, { importer: string; code: string }> = {
    "./createThemeWithVars.mjs": {
      importer: "/@mui/material/styles/createTheme.mjs",
      code: 'export default function createThemeWithVars() {\n  throw new Error("This app\'s MUI themes use no CSS variables.");\n}\n',
    },
    "./ThemeProviderWithVars.mjs": {
      importer: "/@mui/material/styles/ThemeProvider.mjs",
      code: 'export function CssVarsProvider() {\n  throw new Error("This app\'s MUI themes use no CSS variables.");\n}\n',
    },
  };
  return {
    name: "mui-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      const stub = stubs[source];
      if (stub === undefined || !importer?.replace(/\\/g, "/").endsWith(stub.importer)) return null;
      return noCssVariablesPrefix + source;
    },
    load(id) {
      return id.startsWith(noCssVariablesPrefix) ? stubs[id.slice(noCssVariablesPrefix.length)].code : null;
    },
  };
}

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

/**
 * Each module of the app outside the first route that takes the message catalogue imports its later
 * part (the messages no first-route module reads): it loads with the first chunk that needs it, before
 * that chunk's views draw.
 */
function laterMessagesImports(): Plugin {
  const appDir = fileURLToPath(new URL(".", import.meta.url));
  const sources = fileURLToPath(new URL("./src/", import.meta.url));
  const laterPart = JSON.stringify(fileURLToPath(new URL("./src/generated/l10n-more.ts", import.meta.url)));
  let firstRoute = new Set<string>();
  return {
    name: "later-messages-imports",
    buildStart() {
      firstRoute = firstRouteFiles(appDir);
    },
    transform(code, id) {
      const path = id.split("?")[0]!.replace(/\\/g, "/");
      if (!path.startsWith(sources) || !/\.tsx?$/.test(path) || firstRoute.has(path)) return null;
      if (path.includes("/src/generated/") || path.includes("/src/l10n/")) return null;
      if (!/from\s*["'][^"']*\/(?:generated\/)?l10n["']/.test(code)) return null;
      // On the first line, so that the module's source map stays as it was.
      return { code: `import ${laterPart};${code}`, map: null };
    },
  };
}

/**
 * The server bundle runs its libraries as the browser's build runs them, whatever NODE_ENV the server
 * itself has: MUI's class names, say, carry no debugging labels there either, so hydration finds the
 * server's markup the same.
 */
function serverBundleLikeTheBrowsers(): Plugin {
  return {
    name: "server-bundle-like-the-browsers",
    apply: "build",
    config(_, env) {
      if (!env.isSsrBuild) return null;
      const nodeEnv = process.env.NODE_ENV === "development" ? "development" : "production";
      return { define: { "process.env.NODE_ENV": JSON.stringify(nodeEnv) } };
    },
  };
}

/**
 * A chunk imported lazily fetches its dependencies as the browser finds them, with no `modulepreload`
 * link added for each (adding many links at once is one long task, which fetching ahead in idle time
 * must not be). So that the browser finds them all at once, each such chunk also imports, after its
 * own imports, every chunk it depends on through them: the order the modules run in stays the same.
 */
function lazyChunksImportTheirDependencies(): Plugin {
  return {
    name: "lazy-chunks-import-their-dependencies",
    apply: "build",
    // The style sheets of a lazy chunk are still added by links, before it runs.
    config: () => ({ build: { modulePreload: { resolveDependencies: () => [] } } }),
    generateBundle(_, bundle) {
      if (this.environment.config.consumer !== "client") return;
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      const importsOf = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
      for (const chunk of chunks.filter((each) => each.isDynamicEntry)) {
        const found = new Set<string>();
        const walk = (file: string) => {
          for (const dep of importsOf.get(file) ?? []) {
            if (found.has(dep)) continue;
            found.add(dep);
            walk(dep);
          }
        };
        walk(chunk.fileName);
        const hoisted = [...found].filter((file) => !chunk.imports.includes(file) && file !== chunk.fileName);
        // At the end, so that the source map of the chunk stays as it was.
        chunk.code += hoisted
          .map((file) => `\nimport ${JSON.stringify(`./${relative(dirname(chunk.fileName), file)}`)};`)
          .join("");
      }
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [
    mdiIconModules(),
    muiWithoutCssVariables(),
    laterMessagesImports(),
    react(),
    preloadFirstScreenFonts(),
    serverBundleLikeTheBrowsers(),
    lazyChunksImportTheirDependencies(),
  ],
  resolve: {
    // RxJS's ES2015 build: native classes instead of the ES5 one's helpers, smaller and the same code.
    conditions: ["es2015", ...defaultClientConditions],
  },
  ssr: {
    // The server bundle takes every library in but Preact: libraries built as CommonJS (Emotion,
    // react-transition-group) would otherwise load Preact through `require`, which a loader that
    // compiles ES modules to CommonJS (tsx) answers with a second Preact, one the renderer never drives.
    // jsdom stays out too: it reads files of its own package next to its code.
    noExternal: true,
    external: ["preact", "preact-render-to-string", "jsdom"],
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
