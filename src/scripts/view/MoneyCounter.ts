import type { DigitClip } from "../../engine/display/DigitClip";

/**
 * A balance shown on a digit clip and followed every frame: the clip is written only when the amount
 * changed. Nothing is shown yet at the start, so the first call always writes, whatever the amount.
 */
export class MoneyCounter {
  private shown = Number.NaN;

  show(clip: DigitClip, amount: number): void {
    if (amount === this.shown) return;
    this.shown = amount;
    clip.value = String(amount);
  }
}
