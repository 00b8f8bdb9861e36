import type { TypeToken } from "@quarn/core";
import type { HttpMethod } from "@quarn/http";

export enum SimpleRemoteEntryType {
  fetch = "fetch",
  post = "post",
  update = "update",
  delete = "delete",
}

export const SimpleRemoteEntryTypeX = {
  /** "SimpleRemoteEntryType." followed by the member's name. */
  text: (type: SimpleRemoteEntryType): string => `SimpleRemoteEntryType.${type}`,
  method: (type: SimpleRemoteEntryType): HttpMethod => {
    switch (type) {
      case SimpleRemoteEntryType.fetch:
        return "GET";
      case SimpleRemoteEntryType.post:
        return "POST";
      case SimpleRemoteEntryType.update:
        return "PATCH";
      case SimpleRemoteEntryType.delete:
        return "DELETE";
    }
  },
};

/**
 * One endpoint: a path relative to the API base URL (it may hold placeholders such as "{id}"),
 * its kind, and the type its answer is decoded into.
 */
export class SimpleRemoteEntry<T> {
  constructor(
    readonly path: string,
    readonly type: SimpleRemoteEntryType,
    readonly resultType: TypeToken<T>,
  ) {
    if (!path.startsWith("/")) {
      throw new Error(
        `The path of a remote entry starts with "/" and is relative to the API base URL; got "${path}".`,
      );
    }
    Object.freeze(this);
  }

  toString(): string {
    return `SimpleRemoteEntry(${SimpleRemoteEntryTypeX.text(this.type)}, ${this.path}, ${this.resultType.name})`;
  }
}
