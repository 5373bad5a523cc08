/** Colour as four channels from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const rgb = (r: number, g: number, b: number): Rgba => ({ r: r / 255, g: g / 255, b: b / 255, a: 1 });

/** Numbers and colours that the ball, the rivals and the bands share. */
export class BandMath {
  private static readonly minCount = 5;
  private static readonly maxCount = 9999;

  /** The band palette, in the order gates, rings, pieces and the ball draw from. */
  static readonly palette: readonly Rgba[] = [
    rgb(255, 50, 65),
    rgb(255, 95, 25),
    rgb(255, 230, 15),
    rgb(25, 220, 20),
    rgb(5, 145, 225),
    rgb(215, 5, 225),
    rgb(255, 10, 115),
    rgb(100, 100, 100),
  ];

  static readonly labelGreen: Rgba = rgb(60, 255, 60);
  static readonly labelRed: Rgba = rgb(255, 60, 60);

  /** Ball scale for a band count: 1 up to 5 bands, growing to 2.5 at 100. */
  static ballScale(count: number): number {
    if (count <= 5) return 1;
    if (count >= 100) return 2.5;
    return (count - 5) * 0.015 + 1;
  }

  /** A band count held to 5..9999: no ball or rival carries fewer, and labels have four digits. */
  static clampCount(count: number): number {
    if (count < BandMath.minCount) return BandMath.minCount;
    if (count >= BandMath.maxCount) return BandMath.maxCount;
    return count;
  }

  /** Number of decimal digits of a whole, non-negative count. */
  static digitCount(n: number): number {
    let d = 1;
    let v = Math.floor(Math.abs(n));
    while (v >= 10) {
      v = Math.floor(v / 10);
      d++;
    }
    return d;
  }

  /** Digit i (0 = leading) of n written with `digits` digits. */
  static digitAt(n: number, i: number, digits: number): number {
    return Math.floor(Math.abs(n) / 10 ** (digits - 1 - i)) % 10;
  }
}
