/*
 * Pins the whole cycle of a guard, taken, refused, released and taken again, by gathering the
 * answers in call order into one array.
 */
import { describe, expect, it } from "vitest";
import { OnceGuard } from "../../src/framework/OnceGuard";

describe("OnceGuard", () => {
  it("lets the first take through, no later one until released, and one again after", () => {
    const guard = new OnceGuard();
    const takes = [guard.take(), guard.take(), guard.isTaken];
    guard.release();
    expect([...takes, guard.isTaken, guard.take(), guard.take()]).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});
