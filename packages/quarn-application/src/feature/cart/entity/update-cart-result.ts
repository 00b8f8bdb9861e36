import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { Product } from "../../../domain/entity/product/product";
import { CartProduct } from "./cart";

/** One row of the server's answer to a multiple update. */
export class RawUpdateCartProductResult extends model({
  index: field(t.int, "index"),
  itemKey: field(t.string, "item_key"),
  productId: field(t.int, "product_id"),
  variationId: field(t.int, "variation_id"),
  qty: field(t.int, "qty"),
  message: field(t.string, "message"),
}) {
  static readonly type = t.cls("RawUpdateCartProductResult", RawUpdateCartProductResult);
}
export const RawUpdateCartProductResultSerializer = modelSerializer(RawUpdateCartProductResult);

/** The server's answer to a multiple update: the rows it saved and the rows it refused. */
export class UpdateCartResult extends model({
  successes: field(t.list(RawUpdateCartProductResult.type), "successes"),
  errors: field(t.list(RawUpdateCartProductResult.type), "errors"),
}) {
  static readonly type = t.cls("UpdateCartResult", UpdateCartResult);
}
export const UpdateCartResultSerializer = modelSerializer(UpdateCartResult);

/** The outcome of one line of a multiple update, as the cart screen shows it. */
export class UpdateCartProductResult extends model({
  message: field(t.string, "message"),
  isSuccess: field(t.bool, "is_success"),
  product: field(CartProduct.type, "product"),
}) {
  static readonly type = t.cls("UpdateCartProductResult", UpdateCartProductResult);
}
export const UpdateCartProductResultSerializer = modelSerializer(UpdateCartProductResult);

/** One row of the server's answer to adding a group of products. */
export class RawAddProductGroupResult extends model({
  index: field(t.int, "index"),
  itemKey: field(t.string, "item_key", { default: "" }),
  productId: field(t.int, "product_id"),
  variationId: field(t.int, "variation_id"),
  qty: field(t.int, "qty"),
  message: field(t.string, "message"),
}) {
  static readonly type = t.cls("RawAddProductGroupResult", RawAddProductGroupResult);
}
export const RawAddProductGroupResultSerializer = modelSerializer(RawAddProductGroupResult);

/** The server's answer to adding a group of products. */
export class AddProductGroupResult extends model({
  successes: field(t.list(RawAddProductGroupResult.type), "successes"),
  errors: field(t.list(RawAddProductGroupResult.type), "errors"),
}) {
  static readonly type = t.cls("AddProductGroupResult", AddProductGroupResult);
}
export const AddProductGroupResultSerializer = modelSerializer(AddProductGroupResult);

/** The outcome of adding one product of a group. */
export class AddProductsResult extends model({
  message: field(t.string, "message"),
  isSuccess: field(t.bool, "is_success"),
  product: field(Product.type, "product"),
}) {
  static readonly type = t.cls("AddProductsResult", AddProductsResult);
}
export const AddProductsResultSerializer = modelSerializer(AddProductsResult);
