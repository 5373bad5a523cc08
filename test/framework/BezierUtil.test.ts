/*
 * Checks the binomial coefficients and the sampled points of Bezier curves. A step count of n
 * yields n + 1 points, both ends included, and each point is a record of its own.
 */
import { describe, expect, it } from "vitest";
import { BezierUtil } from "../../src/framework/BezierUtil";

describe("BezierUtil", () => {
  it.each([
    [5, 0, 1],
    [4, 2, 6],
    [2, 1, 2],
    [10, 3, 120],
  ])("erxiangshi(%d, %d) is %d", (n, k, c) => {
    expect(BezierUtil.erxiangshi(n, k)).toBe(c);
  });

  it("gives the quadratic curve's start, middle and end", () => {
    const points = BezierUtil.getBezierPoints(
      [
        { x: 0, y: 0, z: 0 },
        { x: 0, y: 80, z: 20 },
        { x: 0, y: 15, z: 60 },
      ],
      2,
    );
    // The middle is taken at t = 0.5 with weights 0.25, 0.5 and 0.25: y = 40 + 3.75 = 43.75 and z
    // = 10 + 15 = 25.
    expect(points).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 43.75, z: 25 },
      { x: 0, y: 15, z: 60 },
    ]);
  });

  it("a springboard flight of 210 steps ends exactly on the landing point", () => {
    const land = { x: 1.3, y: 7.1, z: 93.7 };
    const points = BezierUtil.getBezierPoints(
      [{ x: 1.3, y: 0.2, z: 40.1 }, { x: 1.3, y: 80.2, z: 60.1 }, land],
      210,
    );
    expect(points).toHaveLength(211);
    // The comparison has no tolerance, so rounding error at t = 1 would fail it.
    expect(points[210]).toEqual(land);
  });

  it("a single control point is the whole curve", () => {
    expect(BezierUtil.getBezierPoint([{ x: 3, y: 4, z: 5 }], 0.37)).toEqual({ x: 3, y: 4, z: 5 });
  });

  it("hands out fresh records", () => {
    const start = { x: 0, y: 0, z: 0 };
    const points = BezierUtil.getBezierPoints([start, { x: 2, y: 2, z: 2 }], 2);
    points[0].x = 99;
    start.y = 99;
    expect(points[1]).toEqual({ x: 1, y: 1, z: 1 });
    expect(points[0].y).toBe(0);
  });
});
