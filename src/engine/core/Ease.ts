/**
 * An easing curve: the value at time `t` of a change from `b` by `c` over duration `d` (same unit as `t`).
 * Every curve gives exactly `b` at t = 0 and `b + c` at t = d.
 */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Sets how far the back curves overshoot: `backOut` peaks about 10% of `c` past the end value,
 * near t = 0.58 d.
 */
const BACK = 1.70158;
const HALF_PI = Math.PI / 2;

/**
 * Four parabolas of equal steepness, each shifted to its own centre and meeting at the end value.
 * The later ones dip to 0.75, 0.9375 and 0.984375 of `c`: at p = 1.5 / 2.75 the shifted `p` is 0,
 * which gives 0.75 c + b.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  let p = t / d;
  if (p < 1 / 2.75) return c * (7.5625 * p * p) + b;
  if (p < 2 / 2.75) {
    p -= 1.5 / 2.75;
    return c * (7.5625 * p * p + 0.75) + b;
  }
  if (p < 2.5 / 2.75) {
    p -= 2.25 / 2.75;
    return c * (7.5625 * p * p + 0.9375) + b;
  }
  p -= 2.625 / 2.75;
  return c * (7.5625 * p * p + 0.984375) + b;
}

/** The standard easing curves, by name. A tween without an ease is linear. */
export class Ease {
  /**
   * `d` must not be zero: 0 / 0 would give NaN here.
   */
  static linearNone: EaseFn = (t, b, c, d) => (c * t) / d + b;

  static quadIn: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return c * p * p + b;
  };
  static quadOut: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return -c * p * (p - 2) + b;
  };
  static quadInOut: EaseFn = (t, b, c, d) => {
    let p = (t / d) * 2;
    if (p < 1) return (c / 2) * p * p + b;
    // The second half restarts from 0: there the bracket is -1, so the value is b + c / 2, where
    // the first half ended.
    p -= 1;
    return (-c / 2) * (p * (p - 2) - 1) + b;
  };

  static cubicIn: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return c * p * p * p + b;
  };
  static cubicOut: EaseFn = (t, b, c, d) => {
    const p = t / d - 1;
    return c * (p * p * p + 1) + b;
  };

  static sineIn: EaseFn = (t, b, c, d) => -c * Math.cos((t / d) * HALF_PI) + c + b;
  static sineOut: EaseFn = (t, b, c, d) => c * Math.sin((t / d) * HALF_PI) + b;
  static sineInOut: EaseFn = (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;

  /**
   * Runs backwards first: the value stays on the far side of `b` until `p` passes about 0.63.
   */
  static backIn: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return c * p * p * ((BACK + 1) * p - BACK) + b;
  };
  static backOut: EaseFn = (t, b, c, d) => {
    const p = t / d - 1;
    return c * (p * p * ((BACK + 1) * p + BACK) + 1) + b;
  };
  static backInOut: EaseFn = (t, b, c, d) => {
    // Each half spans only c / 2, so the larger factor keeps the overshoot at about 10% of the
    // whole `c`.
    const s = BACK * 1.525;
    let p = (t / d) * 2;
    if (p < 1) return (c / 2) * (p * p * ((s + 1) * p - s)) + b;
    p -= 2;
    return (c / 2) * (p * p * ((s + 1) * p + s) + 2) + b;
  };

  /** The "strong" family is the fifth-power curve. */
  static strongIn: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return c * p * p * p * p * p + b;
  };
  static strongOut: EaseFn = (t, b, c, d) => {
    const p = t / d - 1;
    return c * (p * p * p * p * p + 1) + b;
  };
  static strongInOut: EaseFn = (t, b, c, d) => {
    let p = (t / d) * 2;
    if (p < 1) return (c / 2) * p * p * p * p * p + b;
    p -= 2;
    return (c / 2) * (p * p * p * p * p + 2) + b;
  };

  /**
   * Needs `t` no greater than `d`: beyond it the root is of a negative number and the result is
   * NaN.
   */
  static circIn: EaseFn = (t, b, c, d) => {
    const p = t / d;
    return -c * (Math.sqrt(1 - p * p) - 1) + b;
  };
  static circOut: EaseFn = (t, b, c, d) => {
    const p = t / d - 1;
    return c * Math.sqrt(1 - p * p) + b;
  };

  /**
   * The power never reaches zero, so without the first case the curve would stop at about 0.999 c.
   */
  static expoOut: EaseFn = (t, b, c, d) => (t >= d ? b + c : c * (1 - 2 ** ((-10 * t) / d)) + b);

  static elasticOut: EaseFn = (t, b, c, d) => {
    if (t <= 0) return b;
    const p = t / d;
    if (p >= 1) return b + c;
    const period = 0.3;
    // A quarter-period shift starts the sine at -1, which cancels the added `c` at t = 0.
    const s = period / 4;
    return c * 2 ** (-10 * p) * Math.sin(((p - s) * (2 * Math.PI)) / period) + c + b;
  };

  /**
   * The bare name on the right is the module's function, not this field.
   */
  static bounceOut: EaseFn = bounceOut;
}
