export { useListen, useProviderRef, useWatch, type ViewRef } from "./react/hooks";
export { ProviderScope, type ProviderScopeProps, useProviderContainer } from "./react/provider-scope";
