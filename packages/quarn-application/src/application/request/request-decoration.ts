import { type Logger, t } from "@quarn/core";
import {
  type Interceptor,
  InterceptorsWrapper,
  QueuedInterceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
} from "@quarn/http";
import {
  type AlwaysPresentLocalStorageEntry,
  LocalEntryDefinition,
  LocalStorageEntry,
} from "@quarn/local-storage";
import { provider } from "@quarn/provider";
import { debugPrint } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { type ClientInfo, ClientInfoManager, ClientInfoModelSerializer } from "./client-info";

/** Sets headers, replacing those of the same names in any letter case. */
function replaceHeaders(options: RequestOptions, headers: Readonly<Record<string, string>>): void {
  const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  const kept = Object.entries(options.headers).filter(([name]) => !names.has(name.toLowerCase()));
  options.headers = { ...Object.fromEntries(kept), ...headers };
}

/** The currency the customer chose; "" while none was stored. Nothing in the app writes it. */
export const currencyEntry = new LocalEntryDefinition(
  "currencyKey",
  (key, storage): AlwaysPresentLocalStorageEntry<string> =>
    LocalStorageEntry.alwaysPresent(key, t.string, "", storage),
);

/** Sends the stored currency as the query parameter "currency", replacing the caller's. */
export class CurrencyInterceptor extends QueuedInterceptor {
  /** `entry`: the currency entry of the runtime's storage; `log`: the runtime's logger. */
  constructor(
    private readonly entry: AlwaysPresentLocalStorageEntry<string>,
    private readonly log: Logger,
  ) {
    super();
  }

  /** Read at each request, so a stored change applies to the next one. */
  get currencyCode(): string {
    return this.entry.get();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    try {
      const code = this.currencyCode;
      if (code !== "") {
        options.queryParameters = { ...options.queryParameters, currency: code };
        options.listFormat = "multiCompatible";
      }
    } catch (error) {
      this.log.e("CurrencyInterceptor error", error);
    }
    handler.next(options);
  }
}

/** Tells the server the platform's build and the app's build and package name, in four headers. */
export class ClientInfoInterceptor extends QueuedInterceptor {
  /** `clientInfo` and `log`: a runtime's. */
  constructor(
    private readonly clientInfo: Pick<ClientInfo, "getInfo">,
    private readonly log: Logger,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    try {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(
        new ClientInfoModelSerializer().toJson(this.clientInfo.getInfo()),
      ))
        headers[name] = String(value);
      headers["X-APP-PROJECT-NAME"] = ClientInfoManager.quarnProjectName;
      replaceHeaders(options, headers);
    } catch (error) {
      // Before the device information is read the request goes out without the client headers.
      this.log.e("ClientInfoInterceptor error", error);
    }
    handler.next(options);
  }
}

export const clientInfoInterceptorProvider = provider(
  (ref) => new ClientInfoInterceptor(ClientInfoManager, ref.watch(controllerRuntimeProvider).logger),
  {
    name: "clientInfoInterceptorProvider",
  },
);

/** The currency interceptor over the storage of the scope's runtime. */
export const currencyInterceptorProvider = provider(
  (ref) => {
    const { localStorage, logger } = ref.watch(controllerRuntimeProvider);
    return new CurrencyInterceptor(currencyEntry.of(localStorage), logger);
  },
  { name: "currencyInterceptor" },
);

/** Whether this is a debug session of a developer; never in this app. */
export function isSessionDebug(): boolean {
  return false;
}

/**
 * The debug request logger's options. It prints one compact line per request, answer and error:
 * method, path, status and error kind. Headers, queries and bodies stay out, as they carry the API
 * key, the session and passwords.
 */
export class HttpLoggerOptions {
  constructor(
    readonly maxWidth = 1024,
    readonly print: (line: string) => void = debugPrint,
  ) {}

  /** The logging interceptor with these options. */
  static prettyLogger(options: HttpLoggerOptions = new HttpLoggerOptions()): Interceptor {
    const path = (request: RequestOptions): string => {
      try {
        return new URL(request.url).pathname;
      } catch {
        return request.url;
      }
    };
    const print = (line: string) => options.print(line.slice(0, options.maxWidth));
    return new InterceptorsWrapper({
      onRequest: (request, handler) => {
        print(`→ ${request.method} ${path(request)}`);
        handler.next(request);
      },
      onResponse: (response, handler) => {
        print(`← ${response.statusCode} ${response.requestOptions.method} ${path(response.requestOptions)}`);
        handler.next(response);
      },
      onError: (error, handler) => {
        const status = error.response?.statusCode ?? "none";
        print(`✕ ${error.kind} ${status} ${error.requestOptions.method} ${path(error.requestOptions)}`);
        handler.next(error);
      },
    });
  }
}
