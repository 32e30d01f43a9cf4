/** An RGBA colour with 0–255 channels. */
export class Color {
  /**
   * Channels are stored as given, with no clamping or rounding.
   */
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * The shared constants are frozen, so assigning to a channel throws in module code; clone one to
   * get a colour that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }

  /** "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // Six digits mean opaque; "#ff000080" gives (255, 0, 0, 128).
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  toCSS(alphaScale = 1): string {
    // CSS wants alpha from 0 to 1: 128 with a scale of 0.5 is written as 0.251.
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alphaScale).toFixed(3)})`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }
