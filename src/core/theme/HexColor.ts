/** A colour text that is not hexadecimal: there is no fall-back colour for it. */
export class HexColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`"${text}" is not a hexadecimal colour.`);
    this.name = 'HexColorFormatError';
  }
}

function channel(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** A 32-bit ARGB colour read from a hexadecimal text such as "#1A2B3C", "801A2B3C" or "ABC". */
export class HexColor {
  /** Alpha in the top byte, then red, green, blue. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** Six digits get an opaque alpha; three are the shorthand, each digit doubled. */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 3) hex = `FF${[...hex].map((digit) => digit + digit).join('')}`;
    else if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new HexColorFormatError(hexColor);
    // The low 32 bits are the last eight digits.
    return parseInt(hex.slice(-8), 16);
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): HexColor {
    return new HexColor([alpha, red, green, blue].map((part) => channel(Math.round(part))).join(''));
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "r, g, b", as Ionic's "-rgb" variables take it. */
  get rgb(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${channel(this.red)}${channel(this.green)}${channel(this.blue)}`;
    return `rgba(${this.rgb}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  /** This colour moved `amount` (0 to 1) of the way towards `other`, keeping its alpha. */
  mix(other: HexColor, amount: number): HexColor {
    const towards = (from: number, to: number) => from + (to - from) * amount;
    return HexColor.fromArgb(this.alpha, towards(this.red, other.red), towards(this.green, other.green), towards(this.blue, other.blue));
  }
}

export const WHITE = new HexColor('FFFFFF');
export const BLACK = new HexColor('000000');
