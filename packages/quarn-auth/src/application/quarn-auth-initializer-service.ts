import { InitializerService, type Logger } from "@quarn/core";
import type { JSerializerRegistrar } from "@quarn/jserializer";
import type { ILocalStorage } from "@quarn/local-storage";
import type { PhoneAuthPort } from "@quarn/platform";
import { localeLocalEntry } from "../data/locale-local-entry";
import { quarnAuthJSerializer } from "../jserializer";

export interface QuarnAuthInitializerDeps {
  /** The runtime's serializer registry, which the step registers the package's serializers into. */
  readonly registry: JSerializerRegistrar;
  /** The phone-number authentication service whose language follows the app's. */
  readonly phoneAuth: () => PhoneAuthPort;
  /** The runtime's storage, which holds the chosen language. */
  readonly localStorage: ILocalStorage;
  /** The device's full locale name, used while no language was chosen. */
  readonly localeName?: () => string;
  /** The runtime's logger. */
  readonly logger: Logger;
}

const deviceLocaleName = (): string => globalThis.navigator?.language ?? "en";

/**
 * The authentication package's start-up step: registers its serializers and keeps the language of
 * the phone-number authentication service equal to the stored language (the device's locale while
 * that is "und").
 */
export class QuarnAuthInitializerService extends InitializerService {
  private readonly registry: JSerializerRegistrar;
  private readonly phoneAuth: () => PhoneAuthPort;
  private readonly localeName: () => string;
  private readonly storage: ILocalStorage;
  private readonly log: Logger;

  constructor(deps: QuarnAuthInitializerDeps) {
    super();
    this.log = deps.logger;
    this.registry = deps.registry;
    this.phoneAuth = deps.phoneAuth;
    this.storage = deps.localStorage;
    this.localeName = deps.localeName ?? deviceLocaleName;
  }

  async initProcess(): Promise<void> {
    quarnAuthJSerializer.initializeJSerializer(this.registry);
    const locale = localeLocalEntry.of(this.storage);
    await this.phoneAuth().setLanguageCode(this.languageOf(locale.get()));
    const subscription = locale.watch().subscribe((event) => {
      this.phoneAuth()
        .setLanguageCode(this.languageOf(event.value))
        .catch((error: unknown) => this.log.e("Setting the language of phone verification failed", error));
    });
    this.cleanUps.push(() => subscription.unsubscribe());
    await this.phoneAuth().setSettings({ appVerificationDisabledForTesting: false });
  }

  private languageOf(stored: string | null): string {
    return stored === null || stored === "und" ? this.localeName() : stored;
  }
}
