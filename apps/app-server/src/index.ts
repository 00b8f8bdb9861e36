export { type AppServer, type AppServerOptions, createAppServer } from "./app-server";
export { chooseEncoding, type EncodingName } from "./encoding";
export { firstScreenAgent, type InlinedAnswer } from "./first-screen";
export { precompressDir } from "./precompress";
export {
  type FirstScreenRenderer,
  type FirstScreenRenderRequest,
  type FirstScreenRenderResult,
  serverBundleOf,
  serverBundleRenderer,
} from "./render";
export { scriptJson } from "./script-json";
export { contentSecurityPolicy, htmlSecurityHeaders, type PageSources } from "./security-headers";
export { hasDotSegment } from "./static-files";
