import type { RequestOptions } from "./request-options";

/** An answer of the server: its status, headers and decoded body. */
export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    /** The body: the decoded JSON value for a JSON answer, else the text (null when empty). */
    readonly data: T,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly statusMessage = "",
  ) {}
}
