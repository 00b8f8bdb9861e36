export { type AppServer, type AppServerOptions, createAppServer } from "./app-server";
export { chooseEncoding, type EncodingName } from "./encoding";
export { firstScreenAgent, type InlinedAnswer } from "./first-screen";
export { precompressDir } from "./precompress";
export { scriptJson } from "./script-json";
export { contentSecurityPolicy, htmlSecurityHeaders, type PageSources } from "./security-headers";
export { hasDotSegment } from "./static-files";
