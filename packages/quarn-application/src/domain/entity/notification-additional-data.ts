import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/**
 * The data a notification's sender attached: which screen to open (`type`) and the ids it needs.
 * Keys it does not declare are kept in `extras`.
 */
export class NotificationAdditionalData extends model(
  {
    type: field(t.string, "type"),
    orderId: field(t.nullable(t.int), "order_id"),
    reviewId: field(t.nullable(t.int), "review_id"),
    productId: field(t.nullable(t.int), "product_id"),
    noteId: field(t.nullable(t.int), "note_id"),
    id: field(t.nullable(t.int), "id"),
  },
  { extras: true },
) {
  static readonly type = t.cls("NotificationAdditionalData", NotificationAdditionalData);
}

export const NotificationAdditionalDataSerializer = modelSerializer(NotificationAdditionalData);
