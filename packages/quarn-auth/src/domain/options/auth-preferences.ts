import { HttpClient } from "@quarn/http";
import { AuthEndPoints } from "./auth-end-points";
import { ValidationOptions } from "./validation-options";
import { valueText } from "./value-text";

/**
 * The fixed settings of the authentication subsystem: the client whose base URL its requests use,
 * the store's API key, the validation rules and the endpoints. Compared by identity.
 */
export class AuthPreferences {
  constructor(
    readonly httpClient: HttpClient,
    readonly apiKey: string,
    readonly validationOptions: ValidationOptions = new ValidationOptions(),
    readonly endPoints: AuthEndPoints = new AuthEndPoints(),
  ) {}

  /** Preferences over a new client whose only setting is the base URL. */
  static withBaseUrl(url: string, apiKey: string): AuthPreferences {
    return new AuthPreferences(new HttpClient({ baseUrl: url }), apiKey);
  }

  get baseUrl(): string {
    return this.httpClient.baseUrl;
  }

  /** The API key stays out of the text: it is a secret of the store. */
  toString(): string {
    return valueText("AuthPreferences", {
      baseUrl: this.baseUrl,
      validationOptions: this.validationOptions,
      endPoints: this.endPoints,
    });
  }
}
