import { isPlainObject, type Logger } from "@quarn/core";
import {
  type ErrorInterceptorHandler,
  type HttpClient,
  type HttpError,
  QueuedInterceptor,
} from "@quarn/http";
import { provider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { MaintenanceModeEvent, SignOutEvent } from "../../application/auth-events";
import { QuarnAuth } from "../../application/quarn-auth";

/** The paths whose 401 signs nobody out: a refused sign-in or sign-out. */
const signInPaths = ["jwt/authenticate", "jwt/logout"];

const pathOf = (url: string): string => (URL.canParse(url) ? new URL(url).pathname : url);

/** The message of a maintenance answer: the body's "error" object's "message"; throws when the body has no such object. */
function maintenanceMessage(body: unknown): string | null {
  if (!isPlainObject(body)) throw new TypeError("The 503 answer's body is not a JSON object.");
  const error = body.error;
  if (!isPlainObject(error)) throw new TypeError('The 503 answer\'s body has no "error" object.');
  return typeof error.message === "string" ? error.message : null;
}

/**
 * Watches failed answers: a 401 (but of the sign-in and sign-out themselves) signs the customer out
 * everywhere; a 503 with an error body puts the app into maintenance and closes the HTTP client for
 * good. The error always goes on to the request's caller.
 */
export class MaintenanceModeInterceptor extends QueuedInterceptor {
  constructor(
    readonly httpClient: HttpClient,
    /** Tells every scope of the runtime (`runtime.communicator.fireToAll`). */
    private readonly fireToAll: (event: SignOutEvent | MaintenanceModeEvent) => void,
    private readonly log: Logger,
  ) {
    super();
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    if (error.kind === "badResponse") {
      const status = error.response?.statusCode;
      if (status === 401) {
        const path = pathOf(error.requestOptions.url);
        if (!signInPaths.some((p) => path.includes(p))) this.fireToAll(SignOutEvent.instance);
      } else if (status === 503) {
        this.log.v("maintenance mode detected");
        try {
          const message = maintenanceMessage(error.response?.data);
          this.fireToAll(new MaintenanceModeEvent(message));
          this.httpClient.close({ force: true });
        } catch (readError) {
          this.log.e("The maintenance answer could not be read", readError);
        }
      }
    }
    handler.next(error);
  }
}

/**
 * The one maintenance interceptor, over the HTTP client of the preferences in force when it is made,
 * telling the scopes of the scope's runtime.
 */
export const maintenanceModeInterceptorProvider = provider(
  (ref) => {
    const { communicator, logger } = ref.read(controllerRuntimeProvider);
    return new MaintenanceModeInterceptor(
      ref.read(QuarnAuth.remoteProvider).authOptions.preferences.httpClient,
      (event) => communicator.fireToAll(event),
      logger,
    );
  },
  { name: "maintenanceModeInterceptor" },
);
