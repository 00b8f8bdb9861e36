import { BusEvent, BusEventType } from "@quarn/communicator";
import { t } from "@quarn/core";
import type { FilterStateTransformer } from "./filter-mutation";

/** Asks the open filter to apply an edit to its state. */
export class FilterEvent extends BusEvent {
  static readonly type = t.cls<FilterEvent>("FilterEvent", FilterEvent, { extends: [BusEventType] });

  constructor(readonly mutation: FilterStateTransformer) {
    super();
  }
}
