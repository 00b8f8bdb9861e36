export { type AppServer, type AppServerOptions, createAppServer } from "./app-server";
export { chooseEncoding, type EncodingName } from "./encoding";
export { precompressDir } from "./precompress";
export { contentSecurityPolicy, htmlSecurityHeaders, type PageSources } from "./security-headers";
export { hasDotSegment } from "./static-files";
