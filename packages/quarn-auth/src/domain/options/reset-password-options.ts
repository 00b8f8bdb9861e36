import { ValueData } from "./value-text";

/** How a forgotten password is reset: through phone verification, and/or on the server's web page. */
export class ResetPasswordOptions extends ValueData {
  constructor(
    readonly resetWithPhone = false,
    readonly resetExternally = false,
  ) {
    super();
  }

  protected get textName(): string {
    return "ResetPasswordOptions";
  }

  protected get fields() {
    return { resetWithPhone: this.resetWithPhone, resetExternally: this.resetExternally };
  }
}
