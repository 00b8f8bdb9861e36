// The server's render of a first screen: built apart (`vite build --ssr`) and loaded by the app server.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { CrashReporter, Logger } from "@quarn/core";
import { createDirectionalCache, StyleCacheScope } from "@quarn/extended-ui/react";
import {
  HttpClient,
  HttpError,
  type HttpResponse,
  Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from "@quarn/http";
import { JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { createQuarnRuntime, QuarnInitializer, runtimeOverrides } from "@quarn/quarn";
import { type HtmlWindow, HtmlWindowContext } from "@quarn/quarn-application/react";
import { QuarnOptions } from "@quarn/quarn-core";
import { SimpleApiOptions } from "@quarn/simple";
import { JSDOM } from "jsdom";
import { renderToReadableStream } from "react-dom/server";
import { EnvConfig } from "./env-config";
import { S } from "./generated/l10n";
import { Locale, Localizations } from "./l10n";
import { serverStyleCache, styleElements } from "./server-styles";
import { App } from "./ui/app/app";
import { warmFirstScreen } from "./ui/app/first-screen";
import { type InlinedAnswer, InlinedAnswersInterceptor } from "./ui/app/inlined-answers";

/**
 * The app server's request of a cold start and its answer (its `FirstScreenRenderRequest` and
 * `FirstScreenRenderResult`): the store answers it fetched, the page's nonce, the time left; the
 * root's markup, the head's style elements and every answer the render used, or why there is none.
 */
type RenderRequest = Readonly<{
  path: string;
  apiUrl: string;
  answers: readonly InlinedAnswer[];
  nonce: string;
  deadlineMs: number;
  /** The browser's screen; a phone's when the request names none. */
  screen?: Readonly<{ width: number; height: number }>;
}>;
type RenderResult =
  | Readonly<{ kind: "rendered"; html: string; head: string; answers: readonly InlinedAnswer[] }>
  | Readonly<{ kind: "failed"; detail: string }>;

/**
 * The server's own requests of the answers the page does not carry yet: sent under the app server's
 * name in the app's language, each answer kept to be inlined too, so the browser asks none of them.
 */
class ServerRequests extends Interceptor {
  readonly answers: InlinedAnswer[] = [];
  #closed = false;

  constructor(
    private readonly apiPath: string,
    private readonly language: string,
    private readonly signal: AbortSignal,
  ) {
    super();
  }

  /**
   * Refuses every later request: those the render itself starts (a session's cart, say) are the
   * browser's to send, never answered for everyone in the page.
   */
  close(): void {
    this.#closed = true;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (this.#closed) {
      handler.reject(
        new HttpError({ requestOptions: options, kind: "cancel", message: "Sent by the browser." }),
      );
      return;
    }
    options.headers["user-agent"] = serverAgent;
    options.queryParameters.lang ??= this.language;
    options.signal ??= this.signal;
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const { requestOptions: options, statusCode } = response;
    const path = new URL(options.url).pathname;
    if (options.method === "GET" && statusCode === 200 && path.startsWith(this.apiPath)) {
      const query = Object.fromEntries(
        Object.entries(options.queryParameters)
          .filter(([, value]) => value != null)
          .map(([key, value]) => [key, String(value)]),
      );
      this.answers.push({ path: path.slice(this.apiPath.length), query, status: 200, body: response.data });
    }
    handler.next(response);
  }
}

/** The user agent of the app server's own requests, as its fetches of the first answers name it. */
const serverAgent = "korvel-app-server";

let htmlWindow: HtmlWindow | undefined;

/**
 * The window the renders parse and sanitise HTML with (a product's description), made at its first
 * use: a document without scripts or resources, shared by every render, which keep nothing in it.
 */
function serverHtmlWindow(): HtmlWindow {
  htmlWindow ??= new JSDOM("").window as unknown as HtmlWindow;
  return htmlWindow;
}

/** Answers once the deadline has passed, unless `done` settled first. */
function deadline<T>(ms: number, done: Promise<T>, signal: AbortController): Promise<T | "timeout"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => {
      signal.abort();
      resolve("timeout");
    }, ms);
  });
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

/**
 * Renders the first screen of `request.path` ("/" or a product link) with a runtime of its own: a
 * memory storage, no start-up steps and no process-wide facade, whose HTTP client answers from the
 * request's store answers and asks the store for the rest under the deadline. The screen's providers
 * are loaded first, then the app renders once with them, as a guest, in the layout of the request's
 * screen (a phone's when it names none). A
 * provider that fails (an answer that does not decode, say), a deadline that passes or an error while
 * rendering answers "failed".
 */
export async function renderFirstScreen(request: RenderRequest): Promise<RenderResult> {
  let configured: QuarnOptions;
  try {
    configured = EnvConfig.fromEnvironment()._quarnOptions;
  } catch (error) {
    return { kind: "failed", detail: `the app's configuration did not build: ${describe(error)}` };
  }
  const options = new QuarnOptions({
    ...configured,
    apiOptions: new SimpleApiOptions(
      new HttpClient({ baseUrl: request.apiUrl }),
      configured.apiOptions.timeoutOptions,
    ),
  });
  const crashReporter = new CrashReporter();
  const logger = Logger.reportingTo(crashReporter);
  // The request's storage decodes through its own runtime's registry.
  const serializer = new JSerializerImpl();
  const runtime = createQuarnRuntime(options, {
    crashReporter,
    logger,
    serializer,
    localStorage: BoxLocalStorage.inMemory({ serializer, logger }),
    initializer: new QuarnInitializer([]),
  });
  const abort = new AbortController();
  const asked = new ServerRequests(new URL(request.apiUrl).pathname, options.defaultLanguage, abort.signal);
  runtime.addHttpInterceptors([new InlinedAnswersInterceptor(request.answers), asked]);
  const container = new ProviderContainer({
    overrides: runtimeOverrides(runtime),
    onError: (what, error) => logger.e(what, error),
  });
  try {
    await runtime.init();
    const loaded = await deadline(
      request.deadlineMs,
      Promise.all([
        warmFirstScreen(container, request.path, request.answers),
        Localizations.load(new Locale(options.defaultLanguage), [S.delegate]),
      ]),
      abort,
    );
    asked.close();
    if (loaded === "timeout")
      return { kind: "failed", detail: `the store's answers came after the deadline` };
    const [warm, localizations] = loaded;
    if (warm === undefined)
      return { kind: "failed", detail: `${request.path} is not rendered on the server` };
    if (warm.failures.length > 0) return { kind: "failed", detail: warm.failures.join("; ") };
    const caches = [
      serverStyleCache(createDirectionalCache("rtl"), request.nonce),
      // The views outside the app's theme, with Emotion's default cache in the browser.
      serverStyleCache(createCache({ key: "css" }), request.nonce),
    ] as const;
    const errors: unknown[] = [];
    const stream = await renderToReadableStream(
      <CacheProvider value={caches[1].cache}>
        <StyleCacheScope cache={caches[0].cache}>
          <HtmlWindowContext.Provider value={serverHtmlWindow()}>
            <App
              runtime={runtime}
              container={container}
              localizations={localizations}
              initialPath={request.path}
              screen={request.screen}
              onServer
            />
          </HtmlWindowContext.Provider>
        </StyleCacheScope>
      </CacheProvider>,
      { onError: (error) => void errors.push(error) },
    );
    await stream.allReady;
    const html = await new Response(stream).text();
    warm.release();
    if (errors.length > 0) return { kind: "failed", detail: `the render failed: ${describe(errors[0])}` };
    return {
      kind: "rendered",
      html,
      head: caches.map((cache) => styleElements(cache, request.nonce)).join(""),
      answers: asked.answers,
    };
  } catch (error) {
    return { kind: "failed", detail: `the render failed: ${describe(error)}` };
  } finally {
    container.dispose();
    runtime.dispose();
  }
}

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? String(error)) : String(error);
