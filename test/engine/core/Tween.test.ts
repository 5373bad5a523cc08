/*
 * Checks tweens by stepping a frame loop by hand and reading the target's fields between steps.
 * The static Tween functions work on a shared manager, which is pointed at a fresh loop before
 * each test, so the loop stepped here is the one that moves the tweens. Handlers record into
 * arrays, which shows both whether they ran and what had been written by then.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ease } from "../../../src/engine/core/Ease";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";
import { Handler } from "../../../src/engine/core/Handler";
import { Tween } from "../../../src/engine/core/Tween";

let loop: FrameLoop;

beforeEach(() => {
  loop = new FrameLoop();
  // Must come before any Tween call: a tween started on another loop's manager would not move when
  // this loop steps.
  Tween.manager = loop.tweens;
});

function steps(ms: number, frames: number): void {
  for (let i = 0; i < frames; i++) loop.step(ms);
}

describe("Tween", () => {
  it("moves numeric fields linearly by default and lands exactly on the end values", () => {
    const target = { x: 0, y: 10, label: "keep" };
    const done: string[] = [];
    Tween.to(
      target,
      { x: 100, y: 0 },
      100,
      null,
      Handler.create(null, () => done.push("done")),
    );
    loop.step(25);
    expect(target.x).toBeCloseTo(25);
    // A quarter of the way from 10 down to 0 is 7.5.
    expect(target.y).toBeCloseTo(7.5);
    steps(25, 2);
    expect(done).toEqual([]);
    // Brings the total to 105 ms, past the end, so the values must stop at the targets and not
    // overshoot. The untouched label shows that only the named fields are written.
    loop.step(30);
    expect(target).toEqual({ x: 100, y: 0, label: "keep" });
    expect(done).toEqual(["done"]);
  });

  it("uses the given ease", () => {
    const target = { v: 0 };
    Tween.to(target, { v: 1 }, 100, Ease.sineIn);
    loop.step(25);
    expect(target.v).toBeCloseTo(Ease.sineIn(25, 0, 1, 100));
    // A linear tween would stand at 0.25 here, so a smaller value proves the ease was applied.
    expect(target.v).toBeLessThan(0.25);
  });

  it("from() starts at the given values and returns to the current ones", () => {
    const target = { scaleX: 1 };
    Tween.from(target, { scaleX: 0 }, 100);
    // The start value is written inside the call, before any frame has run.
    expect(target.scaleX).toBe(0);
    loop.step(30);
    expect(target.scaleX).toBeCloseTo(0.3);
    steps(30, 3);
    expect(target.scaleX).toBe(1);
  });

  it.each([0, 0.5])("a %f ms tween completes on the next step, not inside the call", (ms) => {
    const target = { x: 0 };
    const done: number[] = [];
    Tween.to(
      target,
      { x: 5 },
      ms,
      null,
      Handler.create(null, () => done.push(target.x)),
    );
    expect(done).toEqual([]);
    expect(target.x).toBe(0);
    loop.step(16);
    expect(done).toEqual([5]);
  });

  it("keeps fractional durations exact", () => {
    const target = { x: 0 };
    Tween.to(target, { x: 10 }, 12.5);
    loop.step(6.25);
    // Half of 12.5 ms. A duration rounded to 12 or 13 would give about 5.21 or 4.81 and fail.
    expect(target.x).toBeCloseTo(5);
  });

  it("clearAll(target) stops every tween of that target without complete handlers", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done: string[] = [];
    Tween.to(
      a,
      { x: 10 },
      100,
      null,
      Handler.create(null, () => done.push("a1")),
    );
    Tween.to(
      a,
      { x: 10 },
      50,
      null,
      Handler.create(null, () => done.push("a2")),
    );
    Tween.to(
      b,
      { x: 10 },
      50,
      null,
      Handler.create(null, () => done.push("b")),
    );
    loop.step(20);
    Tween.clearAll(a);
    const stoppedAt = a.x;
    // Runs to 170 ms, past both durations, so a surviving tween of `a` would have moved it and
    // called its handler.
    steps(30, 5);
    expect(a.x).toBe(stoppedAt);
    expect(done).toEqual(["b"]);
  });

  it("clear(tween) stops one tween only", () => {
    const target = { x: 0, y: 0 };
    const tx = Tween.to(target, { x: 10 }, 50);
    Tween.to(target, { y: 10 }, 50);
    Tween.clear(tx);
    steps(30, 2);
    expect(target).toEqual({ x: 0, y: 10 });
  });

  it("ends the tweens of a destroyed target without their complete handler or further writes", () => {
    const node = { alpha: 0, destroyed: false };
    const done: string[] = [];
    Tween.to(
      node,
      { alpha: 1 },
      100,
      null,
      Handler.create(null, () => done.push("done")),
    );
    steps(25, 2);
    node.destroyed = true;
    steps(30, 5);
    expect(node.alpha).toBeCloseTo(0.5);
    expect(done).toEqual([]);
  });

  it("reads a delayed tween's start values when it starts, so a chained move continues from the first", () => {
    const coin = { x: 0 };
    Tween.to(coin, { x: 100 }, 50);
    // Starts at 60 ms from x = 100, which makes the midpoint at 110 ms equal 150. Had the start
    // been read in this call, it would be 0 and the midpoint 100.
    Tween.to(coin, { x: 200 }, 100, null, null, 60);
    steps(10, 5);
    expect(coin.x).toBe(100);
    steps(10, 1);
    expect(coin.x).toBe(100);
    steps(10, 5);
    expect(coin.x).toBeCloseTo(150);
    steps(10, 5);
    expect(coin.x).toBe(200);
  });

  it("runs the update handler after each step, with the new values written", () => {
    const target = { x: 0 };
    const seen: number[] = [];
    // `update` sits among the fields but is taken as a handler, not as a value to tween. The third
    // step comes after the 20 ms end and adds no entry.
    Tween.to(target, { x: 10, update: new Handler(null, () => seen.push(target.x)) }, 20);
    steps(10, 3);
    expect(seen).toEqual([5, 10]);
  });

  it("lets overlapping tweens on one field run, the later one deciding", () => {
    const button = { scaleX: 1 };
    Tween.to(button, { scaleX: 1.05 }, 50);
    loop.step(25);
    // Starts from 1.025 and ends at 75 ms. The first tween still writes its final 1.05 at 50 ms,
    // but the later one writes after it in the same frame.
    Tween.to(button, { scaleX: 1 }, 50);
    steps(25, 4);
    expect(button.scaleX).toBe(1);
  });

  it("lets a complete handler chain the next tween on the same target", () => {
    const arrow = { scale: 1 };
    const pulses: number[] = [];
    const grow = (): void => {
      pulses.push(arrow.scale);
      // The exact comparison with 1 works because tweens land precisely on their end values. Each
      // 40 ms pulse takes two frames, so eight frames give four.
      Tween.to(arrow, { scale: arrow.scale === 1 ? 1.25 : 1 }, 40, null, Handler.create(null, grow));
    };
    Tween.to(arrow, { scale: 1.25 }, 40, null, Handler.create(null, grow));
    steps(20, 8);
    expect(pulses).toEqual([1.25, 1, 1.25, 1]);
  });

  it("a tween started inside a complete handler waits for the next frame", () => {
    const target = { x: 0, y: 0 };
    Tween.to(
      target,
      { x: 1 },
      10,
      null,
      Handler.create(null, () => Tween.to(target, { y: 10 }, 20)),
    );
    // The y tween begins in this step but gets none of its time, so y is still 0; the next 10 ms
    // of its 20 bring it to 5.
    loop.step(10);
    expect(target).toEqual({ x: 1, y: 0 });
    loop.step(10);
    expect(target.y).toBeCloseTo(5);
  });
});
