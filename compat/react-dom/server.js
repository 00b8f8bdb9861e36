export { renderToReadableStream, renderToStaticMarkup, renderToString } from "preact/compat/server";
