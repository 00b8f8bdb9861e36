/**
 * The client of the stand-in store server's services that answer for outside providers (phone
 * codes, social sign-in). Only the local implementations use it, in development, test and demo builds.
 */
export class StandInService {
  constructor(
    private readonly origin: string | undefined,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private get base(): string {
    const origin = this.origin ?? (globalThis as { location?: { origin?: string } }).location?.origin;
    if (!origin || origin === "null") {
      throw new Error(
        "The local sign-in services talk to the stand-in store server, but no address of it is known: " +
          "outside a page served by it, pass its origin (for example http://127.0.0.1:8787) to the local implementation.",
      );
    }
    return `${origin}/__stand-in`;
  }

  /** The JSON answer of the service, or its error as `{error: {code, message}}`. */
  async call<T>(path: string, body?: Record<string, unknown>): Promise<StandInAnswer<T>> {
    const response = await this.send(`${this.base}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as T & { error?: { code?: string; message?: string } };
    if (response.ok) return { ok: true, value: json };
    return { ok: false, code: json.error?.code ?? "unknown", message: json.error?.message ?? null };
  }
}

export type StandInAnswer<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly code: string; readonly message: string | null };
