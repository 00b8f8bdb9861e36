import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import { AttributeOption } from "./product-parts";

/** An attribute the product filter offers; chosen options are sent under its key. */
export class FilterAttribute extends model({
  key: field(t.string, "attribute_key"),
  label: field(t.string, "attribute_name"),
  data: field(t.list(AttributeOption.type), "attribute_data"),
}) {
  static readonly type = t.cls("FilterAttribute", FilterAttribute);
}

export const FilterAttributeSerializer = modelSerializer(FilterAttribute);
