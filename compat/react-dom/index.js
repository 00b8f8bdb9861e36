import "./effect-timing.js";

export * from "preact/compat";
// Libraries also import React DOM's default object (`ReactDOM.findDOMNode`).
export { default } from "preact/compat";
