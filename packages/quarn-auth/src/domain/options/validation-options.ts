import type { ValidatorFn } from "@quarn/forms";
import {
  type CurrentAuthOptions,
  currentAuthOptions,
  phoneValidatorOf,
} from "../../application/form/current-auth-options";
import { ValueData } from "./value-text";

/** The local mobile-number pattern: 09, then 1, 2, 4, 5 or 6, then seven digits. */
const localPhonePattern = "^09(1|2|4|5|6)[0-9]{7}$";

/** The rules of phone numbers and passwords. */
export class ValidationOptions extends ValueData {
  constructor(
    readonly phoneRegExp: string = localPhonePattern,
    readonly minPasswordLength = 6,
    /**
     * The options in force of the runtime whose options these are (its `QuarnAuth` gives them);
     * without it, the default runtime's.
     */
    private readonly inForce?: () => CurrentAuthOptions,
  ) {
    super();
  }

  /**
   * The validator of phone fields: international or national by the authentication options in force
   * when it is read, not by this value.
   */
  get phoneValidator(): ValidatorFn {
    return phoneValidatorOf((this.inForce ?? currentAuthOptions.value)());
  }

  protected get textName(): string {
    return "ValidationOptions";
  }

  protected get fields() {
    return { phoneRegExp: this.phoneRegExp, minPasswordLength: this.minPasswordLength };
  }
}
