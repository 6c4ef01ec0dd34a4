// Colours as 32-bit ARGB values (alpha in the top byte), and HexColor, the
// colour made from a hex colour text such as "#2ea3f2" or "#2271cce7".

/** Raised when a colour text is not a hexadecimal number. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A colour as one 32-bit ARGB value; immutable. */
export class Color {
  /** The ARGB value as an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 (transparent) to 1 (opaque). */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The CSS form: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

const HEX_DIGITS = /^[0-9a-f]+$/;

/** A colour made from a hex colour text ("#rrggbb", "rrggbb" or "#aarrggbb", any case). */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor._getColorFromHex(text));
  }

  /**
   * Colour text to ARGB value: lower-case it, remove every "#", put "ff" in
   * front of exactly six remaining digits (fully opaque), read the rest as one
   * base-16 number and keep its low 32 bits. Any other length is read
   * unchanged ("#fff" is 0x00000fff). A text with a character that is not a
   * hexadecimal digit, or with no digits at all, raises FormatException: a
   * leading run of digits is never taken on its own.
   */
  private static _getColorFromHex(text: string): number {
    let hex = text.toLowerCase().replaceAll('#', '');
    if (hex.length === 6) {
      hex = `ff${hex}`;
    }
    if (!HEX_DIGITS.test(hex)) {
      throw new FormatException(`Not a hexadecimal colour text: "${text}"`);
    }
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }
}
