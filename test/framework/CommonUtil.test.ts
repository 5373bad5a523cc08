/*
 * Pins down the random, list and geometry helpers. The random ones draw from the engine's
 * generator, so a test scripts the coming draws and can name the exact result; the unscripted
 * tests check only properties that hold for whatever is drawn. The engine is reset before each
 * test, so that they start from a new engine state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { CommonUtil } from "../../src/framework/CommonUtil";

beforeEach(() => Engine.reset());

describe("CommonUtil random helpers", () => {
  // The scaled draw is rounded, not floored: 0.0499 of 10 is 0.499 and gives 0, while 0.05 of 10
  // is 0.5 and gives 1. With the bounds swapped, 4 - 0.9 = 3.1 gives 3.
  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.0499, 0],
    [0, 10, 0.05, 1],
    [0, 10, 0.5, 5],
    [0, 10, 0.95, 10],
    [0, 10, 0.9999, 10],
    [5, 5, 0.7, 5],
    [50, 300, 0.999, 300],
    [4, 3, 0.9, 3],
  ])("getRandInt(%d, %d) with draw %d gives %d", (min, max, r, out) => {
    Engine.random.script([r]);
    expect(CommonUtil.getRandInt(min, max)).toBe(out);
  });

  it("getRandFloat stays below its upper bound", () => {
    Engine.random.script([0, 0.999999]);
    expect(CommonUtil.getRandFloat(-1.5, 1.5)).toBe(-1.5);
    expect(CommonUtil.getRandFloat(-1.5, 1.5)).toBeLessThan(1.5);
  });

  it("getDataRandom draws distinct positions in drawing order and leaves the source alone", () => {
    const source = ["a", "b", "c", "d", "e", "f", "g", "h"];
    // Each draw indexes the shrinking copy: 0.99 of 8 -> "h", 0 of 7 -> "a", 0.5 of 6 -> "e", 0.2 of 5 -> "c".
    Engine.random.script([0.99, 0, 0.5, 0.2]);
    expect(CommonUtil.getDataRandom({ arry: source, range: 4 })).toEqual(["h", "a", "e", "c"]);
    expect(source).toEqual(["a", "b", "c", "d", "e", "f", "g", "h"]);
  });

  it.each([
    [10, 8],
    [0, 0],
    [-2, 0],
  ])("getDataRandom with range %d of 8 gives %d elements", (range, count) => {
    const source = [1, 2, 3, 4, 5, 6, 7, 8];
    const picked = CommonUtil.getDataRandom({ arry: source, range });
    expect(picked).toHaveLength(count);
    // The source values are all different, so a set of the same size proves that no position was
    // picked twice.
    expect(new Set(picked).size).toBe(count);
  });

  // Null answers a minimum above the maximum and a length greater than the number of values in the
  // range. Allowing repeats does not lift that limit: 4 values from 1 to 3 are refused as well.
  it.each([
    [5, 1, 1, true],
    [1, 20, 21, false],
    [1, 3, 4, true],
  ])("rangeArray(%d, %d, %d, %s) is null", (min, max, length, repeat) => {
    expect(CommonUtil.rangeArray(min, max, length, repeat)).toBeNull();
  });

  it("rangeArray without repeats redraws until every value is new", () => {
    // 0.5 -> 2, 0.5 again -> 2 (rejected), 0 -> 1, 0.99 -> 3.
    Engine.random.script([0.5, 0.5, 0, 0.99]);
    expect(CommonUtil.rangeArray(1, 3, 3, false)).toEqual([2, 1, 3]);
  });

  it("rangeArray(1, 20, 20, false) is a permutation of 1 to 20", () => {
    const out = CommonUtil.rangeArray(1, 20, 20, false);
    // The numeric comparator is needed because the default sort compares text and would put 10
    // before 2.
    expect([...(out ?? [])].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it("rangeArray with repeats keeps repeated values", () => {
    Engine.random.script([0.5, 0.5, 0.5]);
    expect(CommonUtil.rangeArray(1, 3, 3, true)).toEqual([2, 2, 2]);
  });

  it("shuffleArray keeps the list's length and elements and works in place", () => {
    const list = [1, 2, 3, 4, 5];
    expect(CommonUtil.shuffleArray(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("CommonUtil list and geometry helpers", () => {
  // Below ten the result is a padded string, from ten on it is the number itself, so callers get
  // two types.
  it.each([
    [7, "07"],
    [12, 12],
  ])("prefixZero(%d) is %j", (n, out) => {
    expect(CommonUtil.prefixZero(n)).toBe(out);
  });

  it("getDiffArrValue keeps values that occur once in both lists together", () => {
    expect(CommonUtil.getDiffArrValue([1, 2, 3], [3, 4])).toEqual([1, 2, 4]);
  });

  it("getSameArrValue repeats matches in the order of the second list", () => {
    // The 2 of the second list brings in both 2s of the first, then 3 follows; 9 has no match and
    // adds nothing.
    expect(CommonUtil.getSameArrValue([1, 2, 2, 3], [2, 3, 9])).toEqual([2, 2, 3]);
  });

  it("getEndPos returns a new point and leaves the start alone", () => {
    const start = { x: 10, y: 20 };
    const end = CommonUtil.getEndPos(90, start, 5);
    // Angles are in degrees, and 90 adds the whole distance to y. The cosine of 90 degrees is not
    // exactly 0 in floating point, hence the tolerance.
    expect(end.x).toBeCloseTo(10);
    expect(end.y).toBeCloseTo(25);
    expect(start).toEqual({ x: 10, y: 20 });
  });
});
