import type { NetworkMapNotifier } from "./network-map-notifier";

/** Toggling the status of a notifier of booleans. */
export const BoolSimpleNetworkMapNotifierX = {
  /** Sets the negation of the status the model's id shows (its own status when the id is unknown). */
  toggleStatus<M>(notifier: NetworkMapNotifier<number, boolean, M>, model: M): boolean {
    const shown = notifier.getLocalStatus(notifier.getIdFromModel(model), notifier.getStatusFromModel(model));
    return notifier.setLocalStatus(model, !shown);
  },
};
