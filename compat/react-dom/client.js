import "./effect-timing.js";
import { options } from "preact";
import { createRoot, hydrateRoot as hydrateOnPreact } from "preact/compat/client";

export { createRoot };

/** What a text or element vnode is, for a report. */
function described(vnode) {
  return typeof vnode.type === "string" ? `<${vnode.type}>` : "a text";
}

/** The attributes besides aria-* and data-* whose server value is checked: what the customer sees or taps. */
const checked = new Set(["class", "id", "href", "src", "alt", "role", "type", "disabled", "value"]);

/** Whether the attribute `name` of an element of `type` is checked. */
function isChecked(name, type) {
  if (name === "value") return type !== "select" && type !== "textarea";
  return checked.has(name) || name.startsWith("aria-") || name.startsWith("data-");
}

/**
 * The attribute the server writes for a prop's value: null for none, "" for a boolean one that is
 * on; aria-* and data-* spell booleans out.
 */
function attributeOf(name, value) {
  if (value == null || typeof value === "function") return null;
  if (name[4] === "-") return String(value);
  if (value === false) return null;
  return value === true ? "" : String(value);
}

/**
 * Compares the checked attributes of a server element with its vnode's props, and sets each that
 * differs to the browser's (Preact keeps the server's attributes as they are), telling `differs`
 * its name.
 */
function mendAttributes(dom, props, type, differs) {
  for (let name in props) {
    const value = props[name];
    // An uncontrolled field's value is written as its value attribute.
    if (name === "defaultValue" && !("value" in props)) name = "value";
    if (!isChecked(name, type)) continue;
    const wanted = attributeOf(name, value);
    const actual = dom.getAttribute(name);
    if (actual === wanted || (wanted === "" && actual !== null)) continue;
    if (wanted === null) dom.removeAttribute(name);
    else dom.setAttribute(name, wanted);
    differs(name);
  }
  // The server's attributes that the browser's props do not have at all.
  for (const name of dom.getAttributeNames()) {
    if (name in props || !isChecked(name, type) || (name === "value" && "defaultValue" in props)) continue;
    dom.removeAttribute(name);
    differs(name);
  }
}

/**
 * Runs `slice` in idle time (or later tasks) until it answers false; each call is told when its
 * time is up: at most 5 ms on, none left when the browser was never idle for a second.
 */
function whenIdle(slice) {
  const idle = globalThis.requestIdleCallback;
  const next = () =>
    typeof idle === "function" ? idle(run, { timeout: 1000 }) : setTimeout(() => run(undefined), 1);
  const run = (deadline) => {
    const until = performance.now() + Math.min(5, deadline?.timeRemaining() ?? 5);
    if (slice(until)) next();
  };
  next();
}

/**
 * Compares the attributes of the server's elements that hydration kept (`check(dom, vnode)`) after
 * each hydration pass, in idle time, so that hydration's tasks do not grow; an element rendered again
 * meanwhile is compared with its newest props (`rendered(vnode)`), which Preact has applied where they
 * changed. Once every element was compared, reports each attribute's name once, with how many
 * elements had it differ.
 */
function attributeChecks(report) {
  const kept = [];
  const newest = new WeakMap();
  let differed = new Map();
  let at = 0;
  let running = false;
  let type;
  const differs = (name) => {
    const seen = differed.get(name);
    if (seen) seen.count++;
    else differed.set(name, { count: 1, first: type });
  };
  const slice = (until) => {
    // A batch of 32 elements at least, so that a page never idle still gets through them.
    do {
      for (const batch = Math.min(kept.length, at + 64); at < batch; at += 2) {
        const dom = kept[at];
        if (!dom.isConnected) continue;
        const vnode = newest.get(dom) ?? kept[at + 1];
        type = vnode.type;
        mendAttributes(dom, vnode.props, type, differs);
      }
    } while (at < kept.length && performance.now() < until);
    if (at < kept.length) return true;
    kept.length = at = 0;
    running = false;
    const said = differed;
    differed = new Map();
    for (const [name, { count, first }] of said) {
      const on = count === 1 ? `a <${first}>` : `${count} elements, the first a <${first}>`;
      report(new Error(`Hydration failed: the attribute ${name} differs from the server's, on ${on}`), {});
    }
    return false;
  };
  return {
    keep: (dom, vnode) => kept.push(dom, vnode),
    rendered: (vnode) => {
      if (kept.length > 0) newest.set(vnode.__e, vnode);
    },
    check: () => {
      if (running || kept.length === 0) return;
      running = true;
      whenIdle(slice);
    },
  };
}

/**
 * React DOM's `hydrateRoot`, with its `onRecoverableError` told of the server's markup that a
 * hydration pass could not keep: an element drawn anew where the server's was of another kind, or a
 * text the browser's does not begin with (the server merges neighbouring texts into one node, which
 * hydration splits again), which Preact's hydration corrects without a word; and, soon after, an
 * attribute of a kept element that differs (its class, an aria-* or data-* one, a link's address, a
 * picture's, whether it is disabled...), which Preact keeps as the server wrote it and which is set
 * to the browser's. The passes are the root's, and each later one of a subtree that suspended while
 * the root hydrated (its markup kept until then).
 */
export function hydrateRoot(container, children, rootOptions) {
  const report = rootOptions?.onRecoverableError;
  if (typeof report !== "function") return hydrateOnPreact(container, children);
  const serverTexts = new WeakMap();
  const walker = container.ownerDocument.createTreeWalker(container, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
    serverTexts.set(node, node.data);
  const mismatches = [];
  const attributes = attributeChecks(report);
  // The vnode whose hydration pass is under way: the root's, or a suspended subtree's that resumes.
  let pass = null;
  let rootPass = true;
  // A pass of another root's subtree leaves nothing.
  const endPass = (ours) => {
    pass = null;
    const found = mismatches.splice(0);
    const kept = elements.splice(0);
    if (!ours) return;
    for (const what of found) report(new Error(`Hydration failed: ${what}`), {});
    for (let i = 0; i < kept.length; i += 2) attributes.keep(kept[i], kept[i + 1]);
    attributes.check();
  };
  const elements = [];
  // `options._diff`, `options._hydrationMismatch`, `options._catchError` and `options.diffed` in
  // Preact's sources (short build names kept); a vnode's `_flags` (`__u`) has MODE_HYDRATE (32) where
  // a pass starts. A pass whose vnode suspends again ends with it.
  const previousDiff = options.__b;
  const previousCatch = options.__e;
  options.__e = (error, vnode, oldVNode, info) => {
    if (vnode === pass) endPass(false);
    previousCatch(error, vnode, oldVNode, info);
  };
  const previousMismatch = options.__m;
  const previousDiffed = options.diffed;
  options.__b = (vnode) => {
    if (pass === null && vnode.__u & 32) pass = vnode;
    previousDiff?.(vnode);
  };
  options.__m = (vnode, excess) => {
    previousMismatch?.(vnode, excess);
    if (pass !== null) mismatches.push(`${described(vnode)} took the place of the server's markup`);
  };
  options.diffed = (vnode) => {
    previousDiffed?.(vnode);
    if (pass === null) {
      if (typeof vnode.type === "string") attributes.rendered(vnode);
      return;
    }
    const dom = vnode.__e;
    if (typeof vnode.type === "string") {
      // An element drawn anew is not in the document yet when it has been diffed.
      if (dom.parentNode !== null) elements.push(dom, vnode);
    } else if (vnode.type === null && serverTexts.has(dom)) {
      const server = serverTexts.get(dom);
      serverTexts.delete(dom);
      if (!server.startsWith(String(vnode.props))) mismatches.push("a text differs from the server's");
    }
    if (vnode === pass) endPass(rootPass || (dom != null && container.contains(dom)));
  };
  try {
    return hydrateOnPreact(container, children);
  } finally {
    if (pass !== null) endPass(true);
    rootPass = false;
  }
}
