/*
 * Checks a random source that can be fed a fixed list of draws and later be set back to its real
 * generator.
 */
import { describe, expect, it } from "vitest";
import { RandomSource } from "../../../src/engine/core/RandomSource";

describe("RandomSource", () => {
  it("returns scripted values in order, throws once they run out, and reset returns to the source", () => {
    const random = new RandomSource(() => 0.5);
    random.script([0.1, 0.9]);
    expect([random.value(), random.value()]).toEqual([0.1, 0.9]);
    expect(random.remaining).toBe(0);
    expect(() => random.value()).toThrow(/exhausted/);
    random.reset();
    expect(random.value()).toBe(0.5);
  });

  // Draws lie from 0 up to but not including 1, so 1 itself is refused.
  it.each([1, -0.1, Number.NaN])("refuses to script %f, which no real draw can give", (v) => {
    expect(() => new RandomSource().script([0.2, v])).toThrow(RangeError);
  });

  it("is not changed by later edits of the scripted array", () => {
    const random = new RandomSource();
    const values = [0.3];
    random.script(values);
    // The script was copied when it was set, so 0.3 still comes out.
    values[0] = 0.7;
    expect(random.value()).toBe(0.3);
  });
});
