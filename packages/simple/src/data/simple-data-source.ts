import type { JSerializerInterface } from "@quarn/jserializer";
import type { Task } from "fp-ts/Task";
import type { SimpleApiOptions } from "../domain/simple-api";
import { type SimpleRemoteEntry, SimpleRemoteEntryType } from "../domain/simple-remote-entry";
import { type DataMap, type ServiceCall, SimpleServiceImpl } from "./simple-service";

/** A placeholder of the path stayed unfilled. */
export class SimplePathParamNotSpecifiedError extends Error {
  override readonly name = "SimplePathParamNotSpecifiedError";
  constructor(readonly path: string) {
    super(`SimplePathParamNotSpecifiedError{path: ${path}}`);
  }
}

/** A path parameter whose value would change the path's structure. */
class SimplePathParamInvalidError extends Error {
  override readonly name = "SimplePathParamInvalidError";
  constructor(
    readonly path: string,
    readonly param: string,
  ) {
    super(
      `The path parameter "${param}" of ${path} is "." or "..", which would move the request to another path. ` +
        "Path parameters are single segments such as ids.",
    );
  }
}

const placeholder = /\{.+\}/;

/**
 * Fills the placeholders of `path`. Values are percent-encoded, so a value can neither add path
 * segments nor start a query; "." and ".." are refused.
 */
function resolvePath(path: string, pathParams: DataMap): string {
  let result = path;
  for (const [name, value] of Object.entries(pathParams)) {
    const text = String(value);
    if (text === "." || text === "..") throw new SimplePathParamInvalidError(path, name);
    result = result.split(`{${name}}`).join(encodeURIComponent(text));
  }
  if (placeholder.test(result)) throw new SimplePathParamNotSpecifiedError(result);
  return result;
}

/** What a data source runs on: a runtime's REST options and serializer registry. */
export interface SimpleRuntime {
  readonly apiOptions: SimpleApiOptions;
  readonly serializer: JSerializerInterface;
}

/**
 * Fills an entry's path, sends it with the method of its kind and decodes the answer, over the
 * given runtime's client and registry.
 */
export class SimpleDataSourceImpl<T> {
  readonly service: SimpleServiceImpl;
  /** The client's base URL when this data source was made. */
  readonly baseUrl: string;
  readonly serializer: JSerializerInterface;

  constructor(
    readonly entry: SimpleRemoteEntry<T>,
    runtime: SimpleRuntime,
  ) {
    const { httpClient } = runtime.apiOptions;
    this.service = new SimpleServiceImpl(httpClient);
    this.baseUrl = httpClient.baseUrl;
    this.serializer = runtime.serializer;
  }

  process(
    data: DataMap,
    pathParams: DataMap,
    queries: DataMap,
    headers: Record<string, string> = {},
  ): Task<T> {
    return async () => {
      const url = this.baseUrl.replace(/\/+$/, "") + resolvePath(this.entry.path, pathParams);
      const json = await this.send({ url, data, queries, headers })();
      return this.serializer.fromJson(json, this.entry.resultType);
    };
  }

  private send(call: ServiceCall): Task<unknown> {
    switch (this.entry.type) {
      case SimpleRemoteEntryType.fetch:
        return this.service.fetch(call);
      case SimpleRemoteEntryType.post:
        return this.service.post(call);
      case SimpleRemoteEntryType.update:
        return this.service.update({ ...call, data: call.data ?? {} });
      case SimpleRemoteEntryType.delete:
        return this.service.delete(call);
    }
  }
}
