/** Turns a national Libyan number into its international form. */
export class LibyanPhoneFormatParser {
  static readonly instance = new LibyanPhoneFormatParser();

  /**
   * "0912345678" gives "+218912345678": the trunk digit 0 is dropped. A number that is already
   * international is kept, and one written without its trunk digit keeps all its digits.
   */
  toInternational(number: string): string {
    if (number.startsWith("+")) return number;
    return `+218${number.startsWith("0") ? number.slice(1) : number}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LibyanPhoneFormatParser;
  }

  get hashCode(): number {
    return 218;
  }

  toString(): string {
    return "LibyanPhoneFormatParser()";
  }
}
