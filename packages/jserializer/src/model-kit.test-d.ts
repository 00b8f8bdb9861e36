// Type-level checks of the model kit, checked by tsc.
import { t } from "@quarn/core";
import { field, model } from "./model-kit";

class A extends model({ id: field(t.int, "id"), n: field(t.nullable(t.string), "n") }) {
  static readonly type = t.cls("ProbeA", A);
}
class B extends model({ id: field(t.int, "id") }, { equality: "value", extras: true }) {
  static readonly type = t.cls("ProbeB", B);
}
const a = new A({ id: 1 });
// @ts-expect-error no equality declared
a.equals(a);
// @ts-expect-error no extras declared
a.extras;
// @ts-expect-error id is required
new A({});
const b = new B({ id: 1, extras: {} });
b.equals(b);
const c: B = b.copyWith({ id: null });
const n: string | null = a.copyWith({ n: null }).n;

export { c, n };
