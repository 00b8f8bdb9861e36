import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { isJsonObject } from "../json";
import { langFrom } from "../localise";
import type { StoreState } from "../state";
import { errorBody, problem } from "./envelope";

const mebibyte = 1024 * 1024;
/** Room for the multipart framing and the other fields beside the largest file. */
export const bodyMargin = mebibyte;
/** The avatar size the app allows when the settings name none, in whole megabytes. */
const defaultAvatarMegabytes = 2;
const maxAvatarMegabytes = 64;

/**
 * The largest request body the server reads: the largest upload the current settings allow (the
 * avatar, "maximum_avatar_size" megabytes) plus a margin.
 */
export function maxBodyBytes(state: StoreState): number {
  const profile = state.settings.profile;
  const size = isJsonObject(profile) ? profile.maximum_avatar_size : undefined;
  const megabytes =
    typeof size === "number" && Number.isInteger(size) && size > 0
      ? Math.min(size, maxAvatarMegabytes)
      : defaultAvatarMegabytes;
  return megabytes * mebibyte + bodyMargin;
}

/**
 * Answers 413 to a body above `maxBodyBytes`: at once when its declared length is above it, else as
 * soon as the bytes read pass it, so an oversized body is never held whole (the HTTP server discards
 * the rest, and drops a connection that goes on sending).
 */
export function limitBodies(state: StoreState): MiddlewareHandler {
  const onError = (c: Context) => {
    const lang = langFrom(new URL(c.req.url).searchParams.get("lang"));
    return c.json(errorBody(problem(413, "body_too_large", "bodyTooLarge"), lang), 413);
  };
  return (c, next) => {
    // A GET or HEAD request carries no body; asking it for one would build the whole request.
    if (c.req.method === "GET" || c.req.method === "HEAD") return next();
    return bodyLimit({ maxSize: maxBodyBytes(state), onError })(c, next);
  };
}
