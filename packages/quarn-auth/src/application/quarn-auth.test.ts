/*
 * Checks the life of the default facade, the holder that writes remote options back to it, and the
 * phone validators that read the options in force. The facade is bound once and outlives each
 * test, and disposing a container does not undo the options written through it. The tests
 * therefore build on one another: the first needs an unbound facade, and the later ones start from
 * the options the previous ones left.
 */
import { FormControl, loadPhoneNumbers } from "@quarn/forms";
import { HttpClient } from "@quarn/http";
import { ProviderContainer } from "@quarn/provider";
import { SimpleApiOptions } from "@quarn/simple";
import { beforeAll, describe, expect, it } from "vitest";
import { AuthOptions } from "../domain/options/auth-options";
import { RemoteOptions } from "../domain/options/remote-options";
import { ResetPasswordOptions } from "../domain/options/reset-password-options";
import { ValidationOptions } from "../domain/options/validation-options";
import { QuarnAuth } from "./quarn-auth";

// The arrow returns the loader's result, so a promise from it is awaited before the first phone
// number is checked.
beforeAll(() => loadPhoneNumbers());
/**
 * One client object serves the whole file, which lets `toBe` prove that the facade passes on this
 * very client and not an equal one.
 */
const shared = new HttpClient({ baseUrl: "https://shop.example/wp-json/xelto/v1" });
const options = { apiOptions: new SimpleApiOptions(shared), apiKey: "key-1" };
/** A scope whose runtime's authentication is the facade's. */
const facadeScope = () =>
  new ProviderContainer({ overrides: [QuarnAuth.provider.overrideWithValue(QuarnAuth.instance)] });

describe("QuarnAuth", () => {
  // Has to run first, since `instance` throws only while no facade is bound and nothing here
  // unbinds it.
  it("refuses to be used before init, and keeps the first facade of several inits", () => {
    expect(() => QuarnAuth.instance).toThrow(
      "You have to initialize QuarnAuth with `QuarnAuth.init(options);`",
    );
    expect(() => new ProviderContainer().read(QuarnAuth.provider)).toThrow(
      /No runtime in this provider scope/,
    );
    QuarnAuth.init(options);
    const first = QuarnAuth.instance;
    // `init` returns as soon as it finds a bound facade, so "key-2" and its client are dropped and
    // the options stay the very object given first.
    QuarnAuth.init({
      apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl: "https://other" })),
      apiKey: "key-2",
    });
    expect(QuarnAuth.instance).toBe(first);
    expect(first.platformOptions).toBe(options);
    expect(first.remoteOptions.authOptions.preferences.httpClient).toBe(shared);
    expect(first.remoteOptions.authOptions.preferences.apiKey).toBe("key-1");
  });

  it("starts the remote-options holder at the facade's options and writes every new value back", () => {
    const container = facadeScope();
    const before = QuarnAuth.instance.remoteOptions;
    expect(container.read(QuarnAuth.remoteProvider)).toBe(before);
    const next = RemoteOptions.defaults(shared, "key-1");
    // `setValue` triggers the listener added in `remoteHolderOf`, which assigns `next` to the
    // facade. The facade keeps it after the container is disposed.
    container.read(QuarnAuth.remoteProvider.notifier).setValue(next);
    expect(QuarnAuth.instance.remoteOptions).toBe(next);
    expect(container.read(QuarnAuth.remoteProvider)).toBe(next);
    container.dispose();
  });

  it("tells the authentication options' watchers only of options that differ by equality", () => {
    const container = facadeScope();
    const seen: AuthOptions[] = [];
    // `fireImmediately` puts the current options into `seen` at once, so the count starts at 1
    // before a new value is set.
    container.listen(QuarnAuth.authOptionsProvider, (_, next) => seen.push(next), { fireImmediately: true });
    const holder = container.read(QuarnAuth.remoteProvider.notifier);
    const current = holder.state;
    const withOptions = (authOptions: AuthOptions) => new RemoteOptions({ ...current, authOptions });
    // Only the phone-number format changes here, and the count stays at 1: equality of the options
    // leaves that flag out, so code that needs the format must read it at use instead of waiting
    // for a change.
    holder.setValue(withOptions(current.authOptions.copyWith({ isInternationalPhoneNumberFormat: true })));
    expect(seen).toHaveLength(1);
    const changed = current.authOptions.copyWith({
      resetPasswordOptions: new ResetPasswordOptions(true, false),
      isInternationalPhoneNumberFormat: true,
    });
    holder.setValue(withOptions(changed));
    // Options without the changed reset settings differ again and bring the third entry. They also
    // put the national format back in force, which the next test starts from.
    holder.setValue(withOptions(AuthOptions.withBaseURl(shared.baseUrl, "key-1")));
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(changed);
    container.dispose();
  });

  it("lets the phone validator follow the format of the options in force, not of the value it is read on", () => {
    const container = facadeScope();
    const holder = container.read(QuarnAuth.remoteProvider.notifier);
    // Made without arguments and kept through the change of format, so a different answer for the
    // same number can come only from the options now in force. "+218912345678" is refused first
    // and accepted after the switch.
    const validation = new ValidationOptions();
    const check = (number: string) => validation.phoneValidator(new FormControl({ value: number }));
    expect(check("0912345678")).toBeNull();
    expect(check("+218912345678")).not.toBeNull();
    const current = holder.state;
    holder.setValue(
      new RemoteOptions({
        ...current,
        authOptions: current.authOptions.copyWith({ isInternationalPhoneNumberFormat: true }),
      }),
    );
    expect(check("+218912345678")).toBeNull();
    container.dispose();
  });

  it("lets a runtime's phone validator follow that runtime's format, not the default runtime's", () => {
    // `create` does not bind the default, so these two stand apart from the facade, which the
    // previous test left on the international format. If the national one read the facade's
    // options, it would accept "+218912345678".
    const [national, international] = [1, 2].map(() => QuarnAuth.create(options));
    international!.remoteOptions = new RemoteOptions({
      ...international!.remoteOptions,
      authOptions: international!.remoteOptions.authOptions.copyWith({
        isInternationalPhoneNumberFormat: true,
      }),
    });
    const check = (auth: QuarnAuth) =>
      auth.remoteOptions.authOptions.preferences.validationOptions.phoneValidator(
        new FormControl({ value: "+218912345678" }),
      );
    // A validator answers null for a valid number, so the expected pair means refused by the
    // national runtime and accepted by the international one.
    expect([check(national!) === null, check(international!)]).toEqual([false, null]);
  });
});
