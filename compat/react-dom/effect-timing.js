// React DOM runs the passive effects of a commit in a task of their own right after it, and all of
// them, children first, before it renders anything again. Preact's defaults wait for the next frame,
// and a component rendered again first runs its own pending effects alone (a parent's before its
// children's). So for up to a frame a view stands without what its effects do (a dialog MUI has not
// yet taken out of `aria-hidden`, a field not yet focused), and a parent's effect can run before the
// children it measures have mounted. These options put Preact's effects on React's timing.
import { options } from "preact";

/** Runs `run` in a task of its own: by `setImmediate` where there is one (taken now, so fake timers installed later leave it alone), else through a message channel. */
function nextTask() {
  const immediate = globalThis.setImmediate;
  if (typeof immediate === "function") return (run) => void immediate(run);
  const channel = new MessageChannel();
  const queue = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
}

const inNextTask = nextTask();
let flushEffects = null;
// Whether the pending effects are those of a finished commit, not of the render under way.
let committed = false;

function runPendingEffects() {
  const flush = flushEffects;
  flushEffects = null;
  committed = false;
  flush?.();
}

options.requestAnimationFrame ??= (flush) => {
  flushEffects = flush;
  committed = false;
  inNextTask(runPendingEffects);
};
// `options._commit` and `options._render` in Preact's sources (its options keep their short build
// names): called after each commit, and before each component renders.
const afterCommit = options.__c;
options.__c = (vnode, queue) => {
  afterCommit?.(vnode, queue);
  if (flushEffects !== null) committed = true;
};
const beforeRender = options.__r;
options.__r = (vnode) => {
  if (committed) runPendingEffects();
  beforeRender?.(vnode);
};
