import { type TypeToken, t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { Product } from "../../../domain/entity/product/product";
import { CartProduct } from "./cart";

/** The fields of one row of the server's answer to a change of several lines, with its item key. */
function rowFields<K>(itemKey: K) {
  return {
    index: field(t.int, "index"),
    itemKey,
    productId: field(t.int, "product_id"),
    variationId: field(t.int, "variation_id"),
    qty: field(t.int, "qty"),
    message: field(t.string, "message"),
  };
}

/** The rows the server saved and the rows it refused. */
function answerFields<R>(row: TypeToken<R>) {
  return { successes: field(t.list(row), "successes"), errors: field(t.list(row), "errors") };
}

/** The outcome of one line, as the screens show it. */
function outcomeFields<P>(product: TypeToken<P>) {
  return {
    message: field(t.string, "message"),
    isSuccess: field(t.bool, "is_success"),
    product: field(product, "product"),
  };
}

/** One row of the server's answer to a multiple update. */
export class RawUpdateCartProductResult extends model(rowFields(field(t.string, "item_key"))) {
  static readonly type = t.cls("RawUpdateCartProductResult", RawUpdateCartProductResult);
}
export const RawUpdateCartProductResultSerializer = modelSerializer(RawUpdateCartProductResult);

/** The server's answer to a multiple update: the rows it saved and the rows it refused. */
export class UpdateCartResult extends model(answerFields(RawUpdateCartProductResult.type)) {
  static readonly type = t.cls("UpdateCartResult", UpdateCartResult);
}
export const UpdateCartResultSerializer = modelSerializer(UpdateCartResult);

/** The outcome of one line of a multiple update, as the cart screen shows it. */
export class UpdateCartProductResult extends model(outcomeFields(CartProduct.type)) {
  static readonly type = t.cls("UpdateCartProductResult", UpdateCartProductResult);
}
export const UpdateCartProductResultSerializer = modelSerializer(UpdateCartProductResult);

/** One row of the server's answer to adding a group of products. */
export class RawAddProductGroupResult extends model(rowFields(field(t.string, "item_key", { default: "" }))) {
  static readonly type = t.cls("RawAddProductGroupResult", RawAddProductGroupResult);
}
export const RawAddProductGroupResultSerializer = modelSerializer(RawAddProductGroupResult);

/** The server's answer to adding a group of products. */
export class AddProductGroupResult extends model(answerFields(RawAddProductGroupResult.type)) {
  static readonly type = t.cls("AddProductGroupResult", AddProductGroupResult);
}
export const AddProductGroupResultSerializer = modelSerializer(AddProductGroupResult);

/** The outcome of adding one product of a group. */
export class AddProductsResult extends model(outcomeFields(Product.type)) {
  static readonly type = t.cls("AddProductsResult", AddProductsResult);
}
export const AddProductsResultSerializer = modelSerializer(AddProductsResult);
