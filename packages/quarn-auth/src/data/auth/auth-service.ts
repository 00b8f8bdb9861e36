import {
  type HttpClient,
  type HttpMethod,
  leafText,
  MultipartFile,
  MultipartFormData,
  multipartFormData,
} from "@quarn/http";
import { provider } from "@quarn/provider";
import { type DataMap, postBody, SimpleApiFutureX } from "@quarn/simple";
import { QuarnAuth } from "../../application/quarn-auth";
import type { AvatarFile } from "../../domain/user/avatar-file";

interface Call {
  readonly method: HttpMethod;
  readonly body?: DataMap | MultipartFormData;
  readonly queries?: DataMap;
  readonly headers?: Record<string, string | null | undefined>;
}

/** The entries whose value is present. */
export function present(map: DataMap): DataMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * The authentication endpoints over the shared HTTP client, whose interceptors decorate every
 * request. Each operation takes the full URL and answers the answer's JSON body. Passwords, phone
 * tokens and social tokens always travel in the body, never in the URL.
 */
export class AuthService {
  constructor(readonly client: HttpClient) {}

  private send({ method, body, queries = {}, headers = {} }: Call, url: string): Promise<unknown> {
    return SimpleApiFutureX.timedOut(async () => {
      let data: unknown = body;
      let contentType: string | undefined;
      if (body instanceof MultipartFormData) contentType = multipartFormData;
      else if (body !== undefined) ({ body: data, contentType } = postBody(present(body)));
      // The full URL is the request's base URL, whatever the shared client's own base URL is.
      const response = await this.client.request("", {
        baseUrl: url,
        method,
        data,
        contentType,
        queryParameters: present(queries),
        headers: present(headers) as Record<string, string>,
      });
      return response.data;
    })();
  }

  login(
    url: string,
    fields: { username: string; password: string; token?: string | null },
  ): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  socialLogin(
    url: string,
    fields: { provider: string; access_token: string; firstname?: string | null; lastname?: string | null },
  ): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  register(url: string, fields: DataMap): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  logout(url: string): Promise<unknown> {
    return this.send({ method: "POST", body: {} }, url);
  }

  getUser(url: string, args: { token?: string | null; customerId?: string | null }): Promise<unknown> {
    return this.send(
      {
        method: "GET",
        queries: { customer_id: args.customerId },
        headers: { authorization: args.token ? `Bearer ${args.token}` : null },
      },
      url,
    );
  }

  /** Always a multipart body: "remove_avatar", the other fields, then the avatar file when given. */
  updateProfile(url: string, args: { fields: DataMap; avatar?: AvatarFile | null }): Promise<unknown> {
    const form = new MultipartFormData();
    for (const [key, value] of Object.entries(present(args.fields)))
      form.fields.push([key, leafText(value, key)]);
    if (args.avatar) form.files.push(["avatar", MultipartFile.fromBlob(args.avatar.blob, args.avatar.path)]);
    return this.send({ method: "POST", body: form }, url);
  }

  updatePassword(url: string, fields: DataMap): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  forgotPassword(url: string, fields: DataMap): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  resetPassword(url: string, fields: DataMap): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  deleteUserAccount(url: string, fields: { code: string }): Promise<unknown> {
    return this.send({ method: "POST", body: fields }, url);
  }

  getAddress(url: string): Promise<unknown> {
    return this.send({ method: "GET" }, url);
  }

  /** Every entry of the address goes; an absent value goes as an empty text, which clears it. */
  updateAddress(url: string, address: DataMap): Promise<unknown> {
    const body = Object.fromEntries(Object.entries(address).map(([k, v]) => [k, v ?? ""]));
    return this.send({ method: "POST", body }, url);
  }
}

/** The one authentication service, over the shared HTTP client of the platform options (the scope runtime's). */
export const authServiceProvider = provider(
  (ref) => new AuthService(ref.read(QuarnAuth.provider).platformOptions.apiOptions.httpClient),
  { name: "authService" },
);
