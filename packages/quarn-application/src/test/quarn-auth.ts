import { HttpClient } from "@quarn/http";
import { QuarnAuth, RemoteOptions } from "@quarn/quarn-auth";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { afterEach, beforeAll } from "vitest";

/**
 * The authentication facade with its default remote options, initialised once (after the store
 * fixture, when a file uses both); `setInternational`
 * switches the phone-number format in force for the running test.
 */
export function quarnAuthFixture(): { setInternational(international: boolean): void } {
  let defaults: RemoteOptions | undefined;
  beforeAll(() => {
    QuarnAuth.init({
      // The store fixture's client when it set one, so that the authentication repository reaches it.
      apiOptions: SimpleApi.isInitialized
        ? SimpleApi.options
        : new SimpleApiOptions(new HttpClient({ baseUrl: "http://127.0.0.1:9" })),
      apiKey: "0c8b6c4e-2f5d-4b7a-9d0e-1f2a3b4c5d6e",
    });
    defaults = QuarnAuth.instance.remoteOptions;
  });
  afterEach(() => {
    if (defaults) QuarnAuth.instance.remoteOptions = defaults;
  });
  return {
    setInternational(international) {
      const base = defaults ?? QuarnAuth.instance.remoteOptions;
      QuarnAuth.instance.remoteOptions = new RemoteOptions({
        ...base,
        authOptions: base.authOptions.copyWith({ isInternationalPhoneNumberFormat: international }),
      });
    },
  };
}
