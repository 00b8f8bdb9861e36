export { QuarnRuntimeScope } from "./application/quarn-runtime-scope";
export { type AppBuilder, type RunVimboAppOptions, runVimboApp } from "./application/run-vimbo-app";
export { useRuntime } from "./application/use-runtime";
export {
  type CategoriesTemplateArgs,
  KorvelCategoriesScreenTemplate,
} from "./ui/categories/korvel-categories-screen-template";
export {
  GlobalProvidersInitializerWidget,
  type GlobalProvidersInitializerWidgetProps,
} from "./ui/global-providers-initializer";
export { QuarnApp, type QuarnAppArgs, type QuarnAppProps, type UseEventHandler } from "./ui/quarn-app";
export { DebugWrapper, LocalizationWrapper, VimboApp, type VimboAppProps } from "./ui/vimbo-app";
