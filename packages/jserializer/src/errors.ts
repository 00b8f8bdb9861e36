import type { TypeToken } from "@quarn/core";

/** Raised when a type has no serializer in the registry. */
export class UnregisteredTypeError extends Error {
  constructor(readonly type: TypeToken) {
    super(
      `UnregisteredTypeError:\nThe type [${type.name}] is not registered!\nDid you forget to annotate it with @JSerializable()?\n\nIn case you do not have access to ${type.name} you can define a custom serializer for it and annotate it with @CustomJSerializer().`,
    );
    this.name = "UnregisteredTypeError";
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised when a generic type was asked of a serializer that does not take type arguments. */
export class NonGenericSerializerMisuseError extends Error {
  constructor(
    readonly type: TypeToken,
    readonly serializer: { toString(): string },
  ) {
    super(
      `NonGenericSerializerMisuseError:\nThe type [${type.name}] is generic and the serializer [${String(serializer)}] is not!\nPlease use either GenericModelSerializer or GenericSerializer for the serializer.`,
    );
    this.name = "NonGenericSerializerMisuseError";
  }

  override toString(): string {
    return this.message;
  }
}

/** An error of the registry with the place where it happened. */
export class LocationAwareJSerializerError extends Error {
  constructor(
    readonly location: string,
    readonly error: unknown,
  ) {
    super(`JSerializerError:\nError-Location: ${location}\n${String(error)}`);
    this.name = "LocationAwareJSerializerError";
  }

  override toString(): string {
    return this.message;
  }
}

export interface LookupErrorInit<T> {
  readonly message?: string | null;
  readonly stackTrace?: string | null;
  readonly jsonKey?: string | null;
  readonly fieldName: string;
  readonly modelType: TypeToken;
  readonly expectedType: TypeToken<T>;
  readonly child?: LookupError | null;
}

/**
 * The error of one failed field read, chained to the error of the nested read that failed inside
 * it. `message` is the explanation of the innermost failure ("" on the outer links of a chain);
 * `toString()` gives the whole chain with its path.
 */
export class LookupError<T = unknown> extends Error {
  readonly stackTrace: string | null;
  /** The JSON key; null when hidden (the field name is the key). */
  readonly jsonKey: string | null;
  readonly fieldName: string;
  readonly modelType: TypeToken;
  readonly expectedType: TypeToken<T>;
  readonly child: LookupError | null;

  constructor(init: LookupErrorInit<T>) {
    super(init.message ?? "");
    this.name = "LookupError";
    this.stackTrace = init.stackTrace ?? null;
    this.jsonKey = init.jsonKey ?? null;
    this.fieldName = init.fieldName;
    this.modelType = init.modelType;
    this.expectedType = init.expectedType;
    this.child = init.child ?? null;
    const frames = this.stack?.split("\n").filter((line) => line.startsWith("    at ")) ?? [];
    this.stack = [this.toString(), ...frames].join("\n");
  }

  /**
   * The model type's base name. Taking the base of the token (rather than cutting angle-bracket
   * groups out of the type's text) keeps nested generics such as `A<List<int>>` readable as `A`.
   */
  get modelTypeStr(): string {
    return this.modelType.base;
  }

  get path(): string {
    return `${this.modelTypeStr}.${this.fieldName}`;
  }

  /** This error followed by its child, the child's child, and so on. */
  get flattened(): LookupError[] {
    const chain: LookupError[] = [];
    for (let e: LookupError | null = this; e; e = e.child) chain.push(e);
    return chain;
  }

  override toString(): string {
    try {
      const chain = this.flattened;
      const last = chain[chain.length - 1]!;
      let text = `JSerializationError:\n${chain.map((e) => e.path).join("->")}`;
      if (last.jsonKey !== null) text += `[key: ${last.jsonKey}]`;
      text += `(expectedType: ${last.expectedType.name})`;
      if (last.message || last.stackTrace) text += ":\n";
      text += last.message;
      if (last.stackTrace) text += `\n${last.stackTrace}`;
      return text;
    } catch {
      return "";
    }
  }
}
