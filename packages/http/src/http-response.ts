import { inspectAs, inspectCustom, redacted, redactValues } from "./redaction";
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

  /** Status and the request, with the headers' values and the body redacted (an answer may carry a session). */
  toJSON(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
      headers: redactValues(this.headers),
      data: this.data === undefined || this.data === null ? this.data : redacted,
      requestOptions: this.requestOptions.toJSON(),
    };
  }

  [inspectCustom](_depth: number, options: unknown, inspect: Parameters<typeof inspectAs>[3]): string {
    return inspectAs("HttpResponse", this.toJSON(), options, inspect);
  }
}
