import { Catalogue } from "../catalogue";
import type { Json } from "../json";
import { present } from "../localise";
import { type MessageKey, messages } from "../messages";
import type { StoreState } from "../state";
import type { ApiContext } from "./context";
import { envelope, fail, type Parsed } from "./envelope";

/** Answers the success envelope with the result localised for the request. */
export function ok(c: ApiContext, result: Json, message?: MessageKey): Response {
  const text = message === undefined ? null : messages[message][c.get("lang")];
  return c.json(envelope(present(result, c.get("presentation")), text));
}

/** Answers the value's envelope, or the error body when the parse was refused. */
export function answer<T>(c: ApiContext, value: Parsed<T>, build: (value: T) => Response): Response {
  return value.ok ? build(value.value) : fail(c, value.problem, c.get("lang"));
}

export function catalogueFor(c: ApiContext, state: StoreState): Catalogue {
  return new Catalogue(state, c.get("customer"));
}
