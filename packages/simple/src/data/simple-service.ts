import { isPlainObject } from "@quarn/core";
import {
  formUrlEncoded,
  type HttpClient,
  type HttpMethod,
  leafText,
  MultipartFile,
  MultipartFormData,
  multipartFormData,
} from "@quarn/http";
import type { Task } from "fp-ts/Task";

export type DataMap = Record<string, unknown>;

export interface ServiceCall {
  readonly url: string;
  readonly data?: DataMap;
  readonly queries?: DataMap;
  /** Headers of this call alone, over the client's. */
  readonly headers?: Record<string, string>;
}

const isFile = (value: unknown): value is Blob | MultipartFile =>
  value instanceof Blob || value instanceof MultipartFile;

const isFileList = (value: unknown): value is (Blob | MultipartFile)[] =>
  Array.isArray(value) && value.length > 0 && value.every(isFile);

const filePart = (value: Blob | MultipartFile): MultipartFile =>
  value instanceof MultipartFile
    ? MultipartFile.fromBlob(value.blob, value.filename, value.contentType)
    : MultipartFile.fromBlob(value);

/** Query parameters without the entries whose value is none. */
function withoutNone(queries: DataMap): DataMap {
  return Object.fromEntries(Object.entries(queries).filter(([, v]) => v !== null && v !== undefined));
}

/** Text fields of one value: lists by position ("k[0]"), maps by key ("k[a]"), none left out. */
function textFields(name: string, value: unknown, out: [string, string][]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) textFields(`${name}[${i}]`, item, out);
  } else if (value instanceof Map || isPlainObject(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    for (const [k, v] of entries) textFields(`${name}[${String(k)}]`, v, out);
  } else {
    out.push([name, leafText(value, name)]);
  }
}

/**
 * The body of a post: form-urlencoded text fields, or a multipart form (fields, then files) when
 * any value is a file or a list of files.
 */
export function postBody(data: DataMap): { body: DataMap | MultipartFormData; contentType: string } {
  const hasFile = Object.values(data).some((v) => isFile(v) || isFileList(v));
  const fields: [string, string][] = [];
  const files: [string, MultipartFile][] = [];
  for (const [key, value] of Object.entries(data)) {
    if (hasFile && isFile(value)) files.push([key, filePart(value)]);
    else if (hasFile && isFileList(value)) {
      for (const [i, file] of value.entries()) files.push([`${key}[${i}]`, filePart(file)]);
    } else textFields(key, value, fields);
  }
  return hasFile
    ? { body: new MultipartFormData(fields, files), contentType: multipartFormData }
    : { body: Object.fromEntries(fields), contentType: formUrlEncoded };
}

/** The four calls of the layer over the shared client; each gives the decoded body of the answer. */
export class SimpleServiceImpl {
  constructor(readonly client: HttpClient) {}

  fetch({ url, data = {}, queries = {}, headers }: ServiceCall): Task<unknown> {
    return this.send("GET", { url, queries, headers }, data);
  }

  post({ url, data = {}, queries = {}, headers }: ServiceCall): Task<unknown> {
    return async () => {
      const { body, contentType } = postBody(data);
      return this.send("POST", { url, queries, headers }, body, contentType)();
    };
  }

  update({ url, data, queries = {}, headers }: ServiceCall & { readonly data: DataMap }): Task<unknown> {
    return this.send("PATCH", { url, queries, headers }, data, formUrlEncoded);
  }

  delete({ url, data = {}, queries = {}, headers }: ServiceCall): Task<unknown> {
    return this.send("DELETE", { url, queries, headers }, data, formUrlEncoded);
  }

  private send(
    method: HttpMethod,
    { url, queries = {}, headers }: Omit<ServiceCall, "data">,
    data: unknown,
    contentType?: string,
  ): Task<unknown> {
    // The client given is this service's options, so the facade's guard is not needed here.
    return async () => {
      // The full URL is the request's base URL, so the client's base URL is not put in front again.
      const response = await this.client.request("", {
        baseUrl: url,
        method,
        queryParameters: withoutNone(queries),
        ...(headers === undefined ? {} : { headers }),
        data: isPlainObject(data) ? { ...data } : data,
        contentType,
      });
      return response.data;
    };
  }
}
