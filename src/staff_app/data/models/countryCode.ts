import { asText, isJsonMap } from '../../../platform/json';
import { entriesInOrder } from '../../../platform/json_key_order';

/** A country calling code: the server's key for the country and its label ("🇮🇳 +91"). */
export class CountryCode {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static fromCode(code: string): CountryCode {
    return new CountryCode(code, '');
  }

  /**
   * One record per entry of the answer's object, in the order the server
   * wrote it (when the answer was read keeping it); anything else gives none.
   */
  static listFromJson(data: unknown): CountryCode[] {
    if (!isJsonMap(data)) return [];
    return entriesInOrder(data).map(([code, label]) => new CountryCode(code, asText(label) ?? ''));
  }

  /**
   * The label, or "+" and the code with "-" as blanks when the server gave no
   * label; one "+" however the code was stored ("1", "+1").
   */
  get displayLabel(): string {
    return this.label !== '' ? this.label : `+${bareCode(this.code).replace(/-/g, ' ')}`;
  }

  /** The label's part before its first blank; nothing without a blank. */
  get flag(): string {
    const blank = this.label.indexOf(' ');
    return blank < 0 ? '' : this.label.slice(0, blank);
  }

  /** The label's part after its first blank; the whole display label without a blank. */
  get dialCode(): string {
    const blank = this.label.indexOf(' ');
    return blank < 0 ? this.displayLabel : this.label.slice(blank + 1);
  }

  /** The same country whatever its label, and whether or not a code was stored with its "+". */
  equals(other: unknown): boolean {
    return other instanceof CountryCode && bareCode(other.code) === bareCode(this.code);
  }
}

/** A code without the "+" (and blanks) a user record may keep before it. */
function bareCode(code: string): string {
  return code.replace(/^[\s+]+/, '');
}
