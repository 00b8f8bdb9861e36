export * from "./others/cross-line-wrapper";
export * from "./others/elevate-on-scroll";
export * from "./others/explicit-dismissible";
export * from "./others/text-auto-one-line-ellipsis";
export * from "./pager/auto-scroll-page-view";
