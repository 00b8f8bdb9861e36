// Lists module-level mutable state in packages/*/src: every `let`/`var` and `export let` at the top
// of a module, every mutable static field, and every service instance held by a module constant or a
// static field. Only the default runtime's module (and the type-token intern table) may hold such
// state, besides the memos listed in `allowed`, each with its reason; the check fails on anything
// else, and on an allowed line that no longer matches.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { librarySources } from "./library-sources.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const defaultRuntimeModule = "packages/core/src/application/default-runtime.ts";

// Memos of what is the same for every app of the process, by "<file> <kind> <name>".
const allowed = new Map([
  // The one canvas that measures text widths in the browser; it holds no app's data.
  ["packages/extended-ui/src/others/text-auto-one-line-ellipsis.tsx let canvas", "measuring canvas"],
  // The window's size and insets, kept so that an unchanged window answers the same snapshot.
  ["packages/extended-ui/src/utils/media-query-x.ts let lastSize", "window snapshot"],
  ["packages/extended-ui/src/utils/media-query-x.ts let probe", "window snapshot"],
  ["packages/extended-ui/src/utils/media-query-x.ts let lastInsets", "window snapshot"],
  // The worker's own service: a dedicated worker is a process of its own.
  ["packages/platform/src/image-cache/image-cache.worker.ts let service", "worker global"],
  // The lazily loaded phone-number library and what is derived from its fixed metadata.
  ["packages/quarn-application/src/feature/account/phone-prefix.ts let library", "lazy module"],
  ["packages/quarn-application/src/feature/account/phone-prefix.ts let loading", "lazy module"],
  ["packages/quarn-application/src/feature/account/phone-prefix.ts let callingCodes", "lazy module"],
  // The sanitiser configured once with fixed rules; it keeps nothing between calls.
  ["packages/quarn-application/src/ui/widget/server-html.tsx let purifier", "fixed sanitiser"],
]);

// Classes whose instances are services or state holders.
const service =
  /^(PortSlot|LateValue|HttpClient|DebouncerImpl|CrashReporter|Logger|JSerializerImpl|CommunicatorScopes|BoxLocalStorage|\w+Holder|\w+Manager|\w+Impl|\w+Cache|\w+Router)$/;
const rules = [
  {
    kind: "static field",
    pattern:
      /^\s+(?:(?:private|protected|public)\s+)?static\s+(?!readonly\b|get\b|set\b|async\b)#?(\w+)\s*[:=;]/,
  },
  { kind: "export let", pattern: /^export\s+let\s+(\w+)/ },
  { kind: "let", pattern: /^(?:let|var)\s+(\w+)/ },
  { kind: "instance", pattern: /^(?:export\s+)?const\s+(\w+)\s*(?::[^=]+)?=\s*new\s+(\w+)/, service: 2 },
  {
    kind: "static instance",
    pattern:
      /^\s+(?:(?:private|protected|public)\s+)?static\s+(?:readonly\s+)?#?(\w+)\s*(?::[^=]+)?=\s*new\s+(\w+)/,
    service: 2,
  },
];

const found = [];
for (const { path, file } of librarySources(root)) {
  if (path === defaultRuntimeModule) continue;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    for (const rule of rules) {
      const match = rule.pattern.exec(line);
      if (!match || (rule.service && !service.test(match[rule.service]))) continue;
      found.push(`${path} ${rule.kind} ${match[1]}`);
    }
  }
}

const added = found.filter((entry) => !allowed.has(entry));
const gone = [...allowed.keys()].filter((entry) => !found.includes(entry));
for (const entry of added) console.log(`module-level state outside the default runtime: ${entry}`);
for (const entry of gone) console.log(`no longer present, remove from the allowed memos: ${entry}`);
console.log(
  `module state: ${found.length} found (${allowed.size} allowed memos), ${added.length} not allowed`,
);
process.exit(added.length === 0 && gone.length === 0 ? 0 : 1);
