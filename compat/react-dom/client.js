import "./effect-timing.js";

export { createRoot, hydrateRoot } from "preact/compat/client";
