import type { ValidatorFn } from "@quarn/forms";
import { CurrentValidationOptions } from "../../application/form/current-auth-options";
import { ValueData } from "./value-text";

/** The local mobile-number pattern: 09, then 1, 2, 4, 5 or 6, then seven digits. */
const localPhonePattern = "^09(1|2|4|5|6)[0-9]{7}$";

/** The rules of phone numbers and passwords. */
export class ValidationOptions extends ValueData {
  constructor(
    readonly phoneRegExp: string = localPhonePattern,
    readonly minPasswordLength = 6,
  ) {
    super();
  }

  /**
   * The validator of phone fields: international or national by the authentication options in force
   * when it is read, not by this value.
   */
  get phoneValidator(): ValidatorFn {
    return CurrentValidationOptions.phoneValidator;
  }

  protected get textName(): string {
    return "ValidationOptions";
  }

  protected get fields() {
    return { phoneRegExp: this.phoneRegExp, minPasswordLength: this.minPasswordLength };
  }
}
