import { DefaultPart } from "@quarn/core";
import { holderProvider, provider, runtimePartProvider } from "@quarn/provider";
import type { SimpleApiOptions } from "@quarn/simple";
import { ValueStateNotifier } from "@quarn/state-management";
import type { AuthOptions } from "../domain/options/auth-options";
import { RemoteOptions } from "../domain/options/remote-options";
import { type CurrentAuthOptions, currentAuthOptions } from "./form/current-auth-options";

/** What the authentication facade takes of the platform options. */
export interface QuarnAuthPlatformOptions {
  /** The REST layer's options, whose HTTP client carries every store request. */
  readonly apiOptions: SimpleApiOptions;
  /** The store's API key, sent with every request. */
  readonly apiKey: string;
}

const notInitialized =
  "You have to initialize QuarnAuth with `QuarnAuth.init(options);` before using the authentication " +
  "package. The platform's start-up does it right after setting the REST layer's options; code that runs " +
  "earlier, or a test that skips start-up, must call it first.";

/**
 * The authentication facade: the platform options and the current remote options. The first `init`
 * creates it; later calls change nothing.
 */
const defaultAuth = new DefaultPart<QuarnAuth>("QuarnAuth.instance");

export class QuarnAuth {
  /** The options in force: the defaults until the server's settings replace them. */
  remoteOptions: RemoteOptions;

  private constructor(readonly platformOptions: QuarnAuthPlatformOptions) {
    this.remoteOptions = RemoteOptions.defaults(
      platformOptions.apiOptions.httpClient,
      platformOptions.apiKey,
      () => this.catalogueOptions,
    );
  }

  /** A runtime's own authentication options, apart from the facade's. */
  static create(options: QuarnAuthPlatformOptions): QuarnAuth {
    return new QuarnAuth(options);
  }

  static init(options: QuarnAuthPlatformOptions): void {
    if (defaultAuth.isSet) return;
    QuarnAuth.bindDefault(new QuarnAuth(options));
  }

  /**
   * Makes `facade` (the default runtime's) the one behind `instance` and the options the platform's
   * form controls read; the disposer unbinds it when it is still the bound one.
   */
  static bindDefault(facade: QuarnAuth): () => void {
    const unbind = defaultAuth.bind(facade);
    // The platform's form controls read the bound facade's options in force at each use.
    const unbindOptions = currentAuthOptions.bind(() => QuarnAuth.instance.catalogueOptions);
    return () => {
      unbindOptions();
      unbind();
    };
  }

  /** What the control catalogues read of the options in force. */
  get catalogueOptions(): CurrentAuthOptions {
    const { strategy, resetPasswordOptions, isInternationalPhoneNumberFormat } =
      this.remoteOptions.authOptions;
    return {
      strategy,
      resetWithPhone: resetPasswordOptions.resetWithPhone,
      isInternationalPhoneNumberFormat,
      registerFieldsRequired: {
        email: strategy.registerOptions.emailRequired,
        phone: strategy.registerOptions.phoneRequired,
      },
    };
  }

  static get isInitialized(): boolean {
    return defaultAuth.isSet;
  }

  static get instance(): QuarnAuth {
    if (!defaultAuth.isSet) throw new Error(notInitialized);
    return defaultAuth.value;
  }

  /** A holder of `auth`'s remote options, starting at its current ones; every value set on it becomes its `remoteOptions`. */
  static remoteHolderOf(auth: QuarnAuth): ValueStateNotifier<RemoteOptions> {
    const holder = new ValueStateNotifier(auth.remoteOptions);
    holder.addListener(
      (options) => {
        auth.remoteOptions = options;
      },
      { fireImmediately: false },
    );
    return holder;
  }

  /** The authentication options of the scope's runtime; read without a runtime in scope it fails. */
  static readonly provider = runtimePartProvider<QuarnAuth>(
    "QuarnAuth.provider",
    "Render below QuarnApp or QuarnRuntimeScope, or make the container with `overrides: runtimeOverrides(runtime)`.",
  );

  /** The holder of the current remote options of the scope's `QuarnAuth.provider` (`remoteHolderOf`). */
  static readonly remoteProvider = holderProvider(
    (ref) => QuarnAuth.remoteHolderOf(ref.watch(QuarnAuth.provider)),
    { name: "QuarnAuth.remoteProvider", dependencies: [QuarnAuth.provider] },
  );

  /** The authentication options of the current remote options; changes only when they differ by equality. */
  static readonly authOptionsProvider = provider(
    (ref): AuthOptions => ref.watch(QuarnAuth.remoteProvider.select((options) => options.authOptions)),
    { name: "QuarnAuth.authOptionsProvider", dependencies: [QuarnAuth.remoteProvider] },
  );
}
