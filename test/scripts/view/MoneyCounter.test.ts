/*
 * Checks that a money counter writes an amount to a clip as text on its first call, and afterwards
 * only when the amount differs from the one before.
 */
import { describe, expect, it } from "vitest";
import type { DigitClip } from "../../../src/engine/display/DigitClip";
import { MoneyCounter } from "../../../src/scripts/view/MoneyCounter";

/** A clip that records what is written to it. */
function recordingClip(): { clip: DigitClip; writes: unknown[] } {
  // The setter logs each write, so a repeated write of the same value shows up, which a plain
  // field would hide.
  const writes: unknown[] = [];
  const clip = {
    set value(v: unknown) {
      writes.push(v);
    },
  } as unknown as DigitClip;
  return { clip, writes };
}

describe("MoneyCounter", () => {
  // Amounts such as 0 and -1 must not be mistaken for a counter that has shown nothing yet.
  it.each([[0], [-1], [1234]])("writes the first amount (%i) whatever it is", (amount) => {
    const { clip, writes } = recordingClip();
    new MoneyCounter().show(clip, amount);
    expect(writes).toEqual([String(amount)]);
  });

  it("writes again only when the amount changed", () => {
    const { clip, writes } = recordingClip();
    const counter = new MoneyCounter();
    // The last 10 is written again because it is compared with the 25 just before it, not with all
    // earlier amounts.
    for (const amount of [10, 10, 10, 25, 25, 10]) counter.show(clip, amount);
    expect(writes).toEqual(["10", "25", "10"]);
  });
});
