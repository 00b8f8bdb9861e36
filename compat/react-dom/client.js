import "./effect-timing.js";
import { options } from "preact";
import { createRoot, hydrateRoot as hydrateOnPreact } from "preact/compat/client";

export { createRoot };

/** What a text or element vnode is, for a report. */
function described(vnode) {
  return typeof vnode.type === "string" ? `<${vnode.type}>` : "a text";
}

/**
 * React DOM's `hydrateRoot`, with its `onRecoverableError` told of the server's markup that the
 * hydration pass could not keep: an element drawn anew where the server's was of another kind, or a
 * text the browser's does not begin with (the server merges neighbouring texts into one node, which
 * hydration splits again). Preact's hydration otherwise corrects both without a word.
 */
export function hydrateRoot(container, children, rootOptions) {
  const report = rootOptions?.onRecoverableError;
  if (typeof report !== "function") return hydrateOnPreact(container, children);
  const serverTexts = new WeakMap();
  const walker = container.ownerDocument.createTreeWalker(container, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
    serverTexts.set(node, node.data);
  const mismatches = [];
  // `options._hydrationMismatch` and `options.diffed` in Preact's sources (short build names kept).
  const previousMismatch = options.__m;
  const previousDiffed = options.diffed;
  options.__m = (vnode, excess) => {
    previousMismatch?.(vnode, excess);
    mismatches.push(`${described(vnode)} took the place of the server's markup`);
  };
  options.diffed = (vnode) => {
    previousDiffed?.(vnode);
    const dom = vnode.__e;
    if (vnode.type !== null || !serverTexts.has(dom)) return;
    const server = serverTexts.get(dom);
    serverTexts.delete(dom);
    if (!server.startsWith(String(vnode.props))) mismatches.push("a text differs from the server's");
  };
  try {
    return hydrateOnPreact(container, children);
  } finally {
    options.__m = previousMismatch;
    options.diffed = previousDiffed;
    for (const what of mismatches) report(new Error(`Hydration failed: ${what}`), {});
  }
}
