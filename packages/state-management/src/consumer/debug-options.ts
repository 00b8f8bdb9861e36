import { type AnyProvider, holderProvider, StateHolder, sameListenable } from "@quarn/provider";

/** A view a consumer may be forced to show instead of its real state; `none` shows the real state. */
export enum DebugDataControllerFixatedState {
  none = "none",
  loading = "loading",
  failure = "failure",
  noResult = "noResult",
}

/** Forced consumer views: one per provider, and one for all providers. */
export class DataControllerDebugOptions {
  constructor(
    readonly byProvider: ReadonlyMap<AnyProvider, DebugDataControllerFixatedState> = new Map(),
    readonly all: DebugDataControllerFixatedState = DebugDataControllerFixatedState.none,
  ) {}

  /** The state for all providers unless it is `none`; else this provider's; else `none`. */
  getFixatedStateOfProvider(provider: AnyProvider): DebugDataControllerFixatedState {
    if (this.all !== DebugDataControllerFixatedState.none) return this.all;
    for (const [key, state] of this.byProvider) if (sameListenable(key, provider)) return state;
    return DebugDataControllerFixatedState.none;
  }
}

/** Holds the debug options of the consumers; nothing forces a view unless a debug tool sets them. */
export class DebugOptionsController extends StateHolder<DataControllerDebugOptions> {
  static readonly provider = holderProvider(() => new DebugOptionsController(), {
    name: "DebugOptionsController.provider",
  });

  constructor() {
    super(new DataControllerDebugOptions());
  }

  setOptions(options: DataControllerDebugOptions): void {
    this.state = options;
  }
}
