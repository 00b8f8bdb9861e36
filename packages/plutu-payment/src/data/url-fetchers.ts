import { type Equatable, hashOf } from "@quarn/core";
import { SimpleDataController } from "@quarn/state-management";
import { MoamalatResult, MPGSResult, TlyncResult } from "./payment-page-results";
import { remoteEntryRepository } from "./remote-entries";

/** The key of a Moamalat page fetch. */
export class MoamalatUrlFetcherArgs implements Equatable {
  constructor(
    readonly amount: number | null,
    readonly orderId: string | null,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof MoamalatUrlFetcherArgs &&
      other.amount === this.amount &&
      other.orderId === this.orderId
    );
  }
  get hashCode(): number {
    return hashOf(["MoamalatUrlFetcherArgs", this.amount, this.orderId]);
  }
}

/** The key of an MPGS page fetch. */
export class MPGSUrlFetcherArgs implements Equatable {
  constructor(readonly orderId: string) {}
  equals(other: unknown): boolean {
    return other instanceof MPGSUrlFetcherArgs && other.orderId === this.orderId;
  }
  get hashCode(): number {
    return hashOf(["MPGSUrlFetcherArgs", this.orderId]);
  }
}

/** The key of a T-Lync page fetch. */
export class TlyncArgs implements Equatable {
  constructor(
    readonly amount: number,
    readonly orderId: string,
    readonly phone: string,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof TlyncArgs &&
      other.amount === this.amount &&
      other.orderId === this.orderId &&
      other.phone === this.phone
    );
  }
  get hashCode(): number {
    return hashOf(["TlyncArgs", this.amount, this.orderId, this.phone]);
  }
}

/** Opens a Moamalat payment of the order and answers its page; one request per set of arguments. */
export const moamalatUrlFetcherProvider = SimpleDataController.provider.autoDispose.family(
  MoamalatResult.type,
  (ref, _args: MoamalatUrlFetcherArgs) =>
    remoteEntryRepository(ref, (entries) => entries.postMoamalatConfirm),
  {
    name: "moamalatUrlFetcherProvider",
    data: (_ref, args) => (args.amount === null ? {} : { amount: String(args.amount) }),
    pathParams: (_ref, args) => (args.orderId === null ? {} : { id: args.orderId }),
  },
);

/** Opens an MPGS payment of the order and answers its page. */
export const mpgsUrlFetcherProvider = SimpleDataController.provider.autoDispose.family(
  MPGSResult.type,
  (ref, _args: MPGSUrlFetcherArgs) => remoteEntryRepository(ref, (entries) => entries.postMPGSConfirm),
  { name: "mpgsUrlFetcherProvider", pathParams: (_ref, args) => ({ id: args.orderId }) },
);

/** Opens a T-Lync payment of the order for the phone and answers its page. */
export const tlyncUrlFetcherProvider = SimpleDataController.provider.autoDispose.family(
  TlyncResult.type,
  (ref, _args: TlyncArgs) => remoteEntryRepository(ref, (entries) => entries.postTlyncConfirm),
  {
    name: "tlyncUrlFetcherProvider",
    data: (_ref, args) => ({ mobile_number: args.phone, amount: args.amount }),
    pathParams: (_ref, args) => ({ id: args.orderId }),
  },
);
