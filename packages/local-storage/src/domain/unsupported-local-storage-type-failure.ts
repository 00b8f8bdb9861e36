import { type TypeToken, t } from "@quarn/core";

function textOf(value: unknown): string {
  if (typeof value !== "object" || value === null || value.toString !== Object.prototype.toString) {
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Thrown when a value is stored or read as a type the serializer registry has no serializer for:
 * a programming error. A value of the secure box is kept out of the text, which may reach logs and
 * crash reports.
 */
export class UnsupportedLocalStorageTypeFailure<T> extends Error {
  constructor(
    readonly type: TypeToken<T>,
    readonly value: unknown,
    options: { readonly hideValue?: boolean } = {},
  ) {
    const shown = options.hideValue ? "<hidden: a value of the secure box>" : textOf(value);
    super(
      `UnsupportedLocalStorageTypeFailure<${type.name}>:\n` +
        `The value you are trying to use of type ${t.typeOf(value).name} not registered!\n` +
        `Actual Value:\n${shown}\n` +
        "This can happen if the type is not a built-in type and not registered with JSerializer.\n" +
        "If you have access to the model, try to annotate it with @JSerializable().\n" +
        "In case you do not have access to the model, try to register a custom serializer for it.",
    );
    this.name = "UnsupportedLocalStorageTypeFailure";
  }
}
