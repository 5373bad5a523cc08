/**
 * The one source of random numbers. Tests script the draws so chest amounts, prize picks and band colours
 * can be checked exactly.
 */
export class RandomSource {
  private readonly fallback: () => number;
  private scripted: number[] | null = null;
  private next = 0;

  constructor(fallback: () => number = Math.random) {
    this.fallback = fallback;
  }

  /** A number in [0, 1). */
  value(): number {
    const scripted = this.scripted;
    if (scripted === null) return this.fallback();
    if (this.next >= scripted.length) {
      throw new Error(`RandomSource: script exhausted after ${scripted.length} draws`);
    }
    return scripted[this.next++];
  }

  /** From now on the draws are these values, in order; one draw more than scripted throws. */
  script(values: readonly number[]): void {
    for (const v of values) {
      if (!(v >= 0 && v < 1)) throw new RangeError(`RandomSource: scripted value ${v} is outside [0, 1)`);
    }
    this.scripted = values.slice();
    this.next = 0;
  }

  /** How many scripted values are still to be drawn (0 when not scripted). */
  get remaining(): number {
    return this.scripted === null ? 0 : this.scripted.length - this.next;
  }

  /** Back to the unscripted source. */
  reset(): void {
    this.scripted = null;
    this.next = 0;
  }
}
