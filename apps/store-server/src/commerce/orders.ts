import type { Json, JsonObject } from "../json";

/** A note on an order, newest last. */
export interface OrderNoteRecord {
  noteId: number;
  content: Json;
  /** Seconds since the epoch. */
  createdAt: number;
}

/** An order as the server keeps it; answers are built from it. */
export interface OrderRecord {
  id: number;
  /** The cart owner that placed it ("customer:7", "device:…"). */
  owner: string;
  status: string;
  paymentMethod: string;
  /** Seconds since the epoch. */
  createdAt: number;
  customerNote: string;
  billing: JsonObject | null;
  shipping: JsonObject | null;
  items: JsonObject[];
  subtotal: number;
  shippingTotal: number;
  discountTotal: number;
  total: number;
  coupons: JsonObject[];
  shippingFees: JsonObject[];
  fees: JsonObject[];
  refunded: JsonObject[];
  notes: OrderNoteRecord[];
}

/** The statuses an order passes through, as customers read them. */
export const orderStatuses: Record<string, { ar: string; en: string }> = {
  pending: { ar: "بانتظار الدفع", en: "Pending payment" },
  processing: { ar: "قيد التجهيز", en: "Processing" },
  "on-hold": { ar: "قيد الانتظار", en: "On hold" },
  completed: { ar: "مكتمل", en: "Completed" },
  cancelled: { ar: "ملغي", en: "Cancelled" },
  refunded: { ar: "مسترد", en: "Refunded" },
  failed: { ar: "فشل الدفع", en: "Failed" },
};

const pad = (n: number) => String(n).padStart(2, "0");

/** "2026-12-26 17:05:00" in UTC, as the store writes times. */
export function storeTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The date and time shown to customers, in both languages. */
export function formattedTime(seconds: number): Json {
  const d = new Date(seconds * 1000);
  const date = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return { ar: `${date} - ${time}`, en: `${date}, ${time}` };
}

const displayStatus = (status: string): Json => orderStatuses[status] ?? status;

/** A row of the order list. */
export function orderRow(order: OrderRecord): JsonObject {
  return {
    id: order.id,
    status: order.status,
    display_status: displayStatus(order.status),
    created_at_timestamp: order.createdAt,
    created_at_formatted: formattedTime(order.createdAt),
    total: order.total,
  };
}

/** The whole order. */
export function orderDetails(
  order: OrderRecord,
  paymentTitle: Json,
  currency: { code: string; symbol: Json },
): JsonObject {
  return {
    billing: order.billing,
    shipping: order.shipping,
    id: order.id,
    order_notes: order.notes.length,
    status: order.status,
    display_status: displayStatus(order.status),
    payment_method: order.paymentMethod,
    payment_method_title: paymentTitle,
    customer_note: order.customerNote,
    items: order.items,
    subtotal: order.subtotal,
    shipping_total: order.shippingTotal,
    discount_total: order.discountTotal,
    total: order.total,
    refunded: order.refunded,
    shipping_fee: order.shippingFees,
    fees: order.fees,
    created_at_formatted: formattedTime(order.createdAt),
    created_at_timestamp: order.createdAt,
    coupons: order.coupons,
    currency: currency.code,
    currency_symbol: currency.symbol,
  };
}

/** A note of an order, newest first in the lists. */
export function orderNote(note: OrderNoteRecord): JsonObject {
  return {
    note_id: note.noteId,
    content: note.content,
    created_at: storeTime(note.createdAt),
    created_at_formatted: formattedTime(note.createdAt),
  };
}
