/*
 * Turns the configured payment links into typed POST endpoints and wraps them in repositories. A
 * getter asks for an endpoint by its path; the first request creates it, and later ones get the
 * same object from a map. The providers at the end pick one endpoint each and join it with the
 * runtime through one shared function, which the page fetchers use as well.
 */
import { ServerFailure, ServerSuccessResult, type TypeToken, t } from "@quarn/core";
import { provider, type Ref } from "@quarn/provider";
import { SimpleRemoteEntry, SimpleRemoteEntryType, SimpleRepository } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { ECommercePaymentLinks } from "../domain/plutu-payment-options";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { MoamalatResult, MPGSResult, TlyncResult } from "./payment-page-results";

/** The answer of the two-step endpoints: an envelope whose result is not read. */
const noResultEnvelope = ServerSuccessResult.type(t.void);

/** The order-checkout endpoints, each a POST made on first use and kept. */
export class RemoteEntries {
  /**
   * Keyed by path, so the map can hold endpoints of different result types; the precise type is
   * given back on the way out. A new instance starts with an empty map and shares nothing with an
   * earlier one.
   */
  readonly #entries = new Map<string, SimpleRemoteEntry<unknown>>();

  constructor(readonly paymentLinks: ECommercePaymentLinks) {}

  /**
   * The type counts only on the first call for a path; afterwards the kept endpoint is returned
   * whatever type is passed. Two getters whose links were the same path would therefore share the
   * type of whichever ran first.
   */
  private entry<T>(
    path: string,
    type: TypeToken<ServerSuccessResult<T>>,
  ): SimpleRemoteEntry<ServerSuccessResult<T>> {
    let entry = this.#entries.get(path);
    if (!entry) {
      entry = new SimpleRemoteEntry(path, SimpleRemoteEntryType.post, type);
      this.#entries.set(path, entry);
    }
    // The cast holds as long as each path is asked for with a single type, which nothing checks at
    // run time.
    return entry as SimpleRemoteEntry<ServerSuccessResult<T>>;
  }

  /**
   * This and the next three getters share one envelope type, because their callers learn only
   * whether the call succeeded.
   */
  get postSadadVerify(): SimpleRemoteEntry<ServerSuccessResult<void>> {
    return this.entry(this.paymentLinks.sadadVerify, noResultEnvelope);
  }
  get postSadadConfirm(): SimpleRemoteEntry<ServerSuccessResult<void>> {
    return this.entry(this.paymentLinks.sadadConfirm, noResultEnvelope);
  }
  get postEdfaliConfirm(): SimpleRemoteEntry<ServerSuccessResult<void>> {
    return this.entry(this.paymentLinks.edfaliConfirm, noResultEnvelope);
  }
  get postEdfaliVerify(): SimpleRemoteEntry<ServerSuccessResult<void>> {
    return this.entry(this.paymentLinks.edfaliVerify, noResultEnvelope);
  }
  /**
   * From here on the envelope's result is decoded, since it carries the address of the page to
   * open.
   */
  get postMoamalatConfirm(): SimpleRemoteEntry<ServerSuccessResult<MoamalatResult>> {
    return this.entry(this.paymentLinks.moamalatConfirm, ServerSuccessResult.type(MoamalatResult.type));
  }
  get postTlyncConfirm(): SimpleRemoteEntry<ServerSuccessResult<TlyncResult>> {
    return this.entry(this.paymentLinks.tlyncConfirm, ServerSuccessResult.type(TlyncResult.type));
  }
  get postMPGSConfirm(): SimpleRemoteEntry<ServerSuccessResult<MPGSResult>> {
    return this.entry(this.paymentLinks.mpgsConfirm, ServerSuccessResult.type(MPGSResult.type));
  }
}

/** The endpoints over the stored options' links. */
export const remoteEntriesProvider = provider(
  (ref) => new RemoteEntries(ref.watch(plutuPaymentOptionsProvider).paymentLinks),
  { name: "remoteEntriesProvider" },
);

/** The repository of one of the scope's endpoints, over the scope's runtime. */
export function remoteEntryRepository<T>(
  ref: Ref,
  pick: (entries: RemoteEntries) => SimpleRemoteEntry<T>,
): SimpleRepository<ServerFailure, T> {
  // The choice of endpoint is left to the caller's function, so the failure type and the runtime
  // are set in one place for all repositories.
  return SimpleRepository(
    pick(ref.watch(remoteEntriesProvider)),
    ServerFailure.type,
    ref.watch(controllerRuntimeProvider),
  );
}

/**
 * Only the endpoints without a result get a named repository here; the page endpoints get theirs
 * inside the URL fetcher providers.
 */
export const verifyEdfaliRepo = provider(
  (ref) => remoteEntryRepository(ref, (entries) => entries.postEdfaliVerify),
  { name: "verifyEdfaliRepo" },
);
export const confirmEdfaliRepo = provider(
  (ref) => remoteEntryRepository(ref, (entries) => entries.postEdfaliConfirm),
  { name: "confirmEdfaliRepo" },
);
export const verifySadadRepo = provider(
  (ref) => remoteEntryRepository(ref, (entries) => entries.postSadadVerify),
  { name: "verifySadadRepo" },
);
export const confirmSadadRepo = provider(
  (ref) => remoteEntryRepository(ref, (entries) => entries.postSadadConfirm),
  { name: "confirmSadadRepo" },
);
