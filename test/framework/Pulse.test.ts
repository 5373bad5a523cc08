/*
 * Steps the engine's clock by hand and reads where a pulsing target stands at even intervals.
 * `samples` moves time on through `advance` and rounds to two decimals, so small float errors do
 * not count. The engine is reset before each test, because the clock is shared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Tween } from "../../src/engine/core/Tween";
import { Engine } from "../../src/engine/Engine";
import { Pulse } from "../../src/framework/Pulse";

/** Steps the clock by `ms` in frames of 10 ms. */
function advance(ms: number): void {
  // A length that is no multiple of 10 is rounded up: 25 ms takes three frames.
  for (let left = ms; left > 0; left -= 10) Engine.loop.step(10);
}

/** The target's value after each step of `ms`. */
function samples(target: { s: number }, ms: number, count: number): number[] {
  return Array.from({ length: count }, () => {
    advance(ms);
    return Math.round(target.s * 100) / 100;
  });
}

beforeEach(() => Engine.reset());

describe("Pulse", () => {
  it("goes there and back without end, each leg its own length", () => {
    const target = { s: 1 };
    Pulse.start(target, { s: 2 }, { s: 1 }, 100);
    expect(samples(target, 50, 8)).toEqual([1.5, 2, 1.5, 1, 1.5, 2, 1.5, 1]);
  });

  it("times each leg by where the target stands, so a pulse started half way finishes its leg in proportion", () => {
    const target = { s: 1.5 };
    // From 1.5 to 2 is 0.5 * 200 = 100 ms; the full way back to 1 is 200 ms, so the second sample
    // catches it half way at 1.5.
    Pulse.start(target, { s: 2 }, { s: 1 }, (to) => Math.abs(to.s - target.s) * 200);
    expect(samples(target, 100, 4)).toEqual([2, 1.5, 1, 1.5]);
  });

  it.each([
    ["its tweens are cleared", (target: { s: number; destroyed?: boolean }) => Tween.clearAll(target)],
    [
      "its target is destroyed",
      (target: { s: number; destroyed?: boolean }) => {
        target.destroyed = true;
      },
    ],
  ])("stops where it stands once %s", (_case, stop) => {
    const target = { s: 1, destroyed: false };
    Pulse.start(target, { s: 2 }, { s: 1 }, 100);
    advance(50);
    stop(target);
    expect(samples(target, 100, 3)).toEqual([1.5, 1.5, 1.5]);
  });
});
