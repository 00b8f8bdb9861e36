import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** A simple content page such as the privacy policy: a title and HTML content. */
export class SimplePageContent extends model({
  title: field(t.string, "title"),
  content: field(t.string, "content"),
}) {
  static readonly type = t.cls("SimplePageContent", SimplePageContent);
}
export const SimplePageContentSerializer = modelSerializer(SimplePageContent);
