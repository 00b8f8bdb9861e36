import { HandlePagedReloadEventMixin, SimplePagedDataMetaController } from "@quarn/state-management";
import type { Order } from "./entity/order";

/** The customer's orders, page by page from GET "/order/list"; reloads on its own reload event. */
export class OrderController extends HandlePagedReloadEventMixin(SimplePagedDataMetaController<Order>) {}
