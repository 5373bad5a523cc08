/*
 * Checks the timer of a frame loop by stepping frames of a chosen length and comparing which
 * callbacks ran, and in what order. The setup helper gives each test its own loop and log, so no
 * registration carries over. Game time moves only when a test steps the loop, apart from one test
 * that hands elapsed time straight to the timer. Expected values therefore follow from delay and
 * frame length by plain arithmetic.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";

/** A loop whose frames are exactly `ms` long, with a call log. */
function setup() {
  const loop = new FrameLoop();
  const log: string[] = [];
  const run = (ms: number, frames = 1) => {
    for (let i = 0; i < frames; i++) loop.step(ms);
  };
  return { loop, timer: loop.timer, log, run };
}

describe("Timer", () => {
  it("runs a one-shot once when its delay has passed on the game clock", () => {
    const { timer, log, run } = setup();
    const owner = {};
    timer.once(50, owner, (tag: string) => log.push(tag), ["fired"]);
    // Two frames reach 40 ms, short of the 50 ms delay; the third reaches 60 ms and fires it.
    run(20, 2);
    expect(log).toEqual([]);
    run(20);
    expect(log).toEqual(["fired"]);
    run(20, 5);
    expect(log).toEqual(["fired"]);
  });

  it("replaces an earlier one-shot of the same caller and function instead of stacking it", () => {
    const { timer, log, run } = setup();
    const owner = {};
    const fn = (n: number) => log.push(`n${n}`);
    timer.once(30, owner, fn, [1]);
    run(20);
    // Registered at 20 ms, while the first call is still pending for 30 ms. Only "n2" in the log
    // shows that the old entry went together with its argument.
    timer.once(30, owner, fn, [2]);
    run(20, 5);
    expect(log).toEqual(["n2"]);
  });

  it("stacks when told not to cover the earlier call, and keeps other callers apart", () => {
    const { timer, log, run } = setup();
    const a = {};
    const b = {};
    // A plain function rather than an arrow, because the test reads the caller from `this`.
    const fn = function (this: unknown) {
      log.push(this === a ? "a" : "b");
    };
    timer.once(10, a, fn);
    // The last argument switches covering off, so this entry joins the identical one above. The
    // next line uses the same function with another caller, which must not count as a duplicate.
    timer.once(10, a, fn, null, false);
    timer.once(10, b, fn);
    run(16);
    expect(log).toEqual(["a", "a", "b"]);
  });

  it("clears by caller and function, and clearAll takes every timer of one owner only", () => {
    const { timer, log, run } = setup();
    const owner = {};
    const other = {};
    const tick = () => log.push("tick");
    const frame = () => log.push("frame");
    const keep = () => log.push("other");
    timer.loop(10, owner, tick);
    timer.frameLoop(1, owner, frame);
    timer.loop(10, other, keep);
    timer.clear(owner, frame);
    run(10);
    expect(log).toEqual(["tick", "other"]);
    timer.clearAll(owner);
    // Empties the array in place, since the callbacks hold this same array.
    log.length = 0;
    run(10, 3);
    expect(log).toEqual(["other", "other", "other"]);
  });

  it("drops the timers of a caller that was destroyed without calling them", () => {
    const { timer, log, run } = setup();
    const node = { destroyed: false };
    timer.loop(10, node, () => log.push("loop"));
    timer.frameLoop(1, node, () => log.push("frame"));
    run(10);
    node.destroyed = true;
    run(10, 3);
    // Taking the flag back proves the timers were removed and not just skipped: entries still
    // registered would log again in the last frame.
    node.destroyed = false;
    run(10);
    expect(log).toEqual(["loop", "frame"]);
  });

  it("catches a loop up on the capped clock so N ticks always span N delays of game time", () => {
    const { loop, timer, run } = setup();
    let ticks = 0;
    timer.loop(15, {}, () => ticks++);
    // A second of real time per frame is capped, so each frame is one cap long.
    run(1000, 3);
    // Holds for whatever cap the loop uses, because the ticks are compared with the clock and not
    // with a fixed count.
    expect(Math.floor(loop.now / 15)).toBe(ticks);
    expect(loop.now).toBeCloseTo(3 * loop.maxStepMs, 6);
  });

  it.each([16, 1000 / 30, 100])(
    "a 15 ms flight of 20 ticks takes 300 ms of game time with %f ms frames",
    (frameMs) => {
      const { loop, timer } = setup();
      const owner = {};
      let ticks = 0;
      let endedAt = -1;
      const onTick = () => {
        if (++ticks < 20) return;
        // Runs inside the catch-up of a frame, so the clear must also end the runs still due in
        // it, or the count could pass 20. With 16 ms frames the 20th tick falls in frame 19, at
        // 304 ms.
        timer.clear(owner, onTick);
        endedAt = loop.now;
      };
      timer.loop(15, owner, onTick);
      while (endedAt < 0) loop.step(frameMs);
      expect(ticks).toBe(20);
      expect(endedAt).toBeGreaterThanOrEqual(300);
      expect(endedAt).toBeLessThan(300 + Math.min(frameMs, loop.maxStepMs));
    },
  );

  it("bounds the catch-up runs of one frame and drops the backlog", () => {
    const { timer } = setup();
    let ticks = 0;
    timer.maxRunsPerFrame = 3;
    timer.loop(1, {}, () => ticks++);
    // A hundred runs are due but three are allowed. The following 1 ms adds a single run, giving
    // 4; a kept backlog would have given 6.
    timer.runTimed(100);
    expect(ticks).toBe(3);
    timer.runTimed(1);
    expect(ticks).toBe(4);
  });

  it("runs a zero-delay loop once per frame", () => {
    const { timer, run } = setup();
    let ticks = 0;
    timer.loop(0, {}, () => ticks++);
    run(16, 4);
    expect(ticks).toBe(4);
  });

  it("runs frame loops every n frames and a frame one-shot once", () => {
    const { timer, log, run } = setup();
    const owner = {};
    timer.frameLoop(2, owner, () => log.push(`loop@${timer.currFrame}`));
    timer.frameOnce(3, owner, () => log.push(`once@${timer.currFrame}`));
    run(16, 6);
    expect(log).toEqual(["loop@2", "once@3", "loop@4", "loop@6"]);
  });

  it("never runs a timer registered during the walk in the same walk, and never runs one cleared in it", () => {
    const { timer, log, run } = setup();
    const owner = {};
    const late = () => log.push("late");
    const victim = () => log.push("victim");
    // All of this happens during one walk: `late` is due at once but has to wait a frame, and
    // `victim`, due in this same walk, must be skipped.
    timer.once(0, owner, () => {
      log.push("first");
      timer.once(0, owner, late);
      timer.clear(owner, victim);
    });
    timer.once(0, owner, victim);
    run(16);
    expect(log).toEqual(["first"]);
    run(16);
    expect(log).toEqual(["first", "late"]);
  });

  it("lets a one-shot schedule itself again from its own callback", () => {
    const { timer, log, run } = setup();
    const owner = {};
    let count = 0;
    const again = () => {
      log.push(`run${++count}`);
      // Registers the same caller and function that is running now, so the spent entry must not
      // block or swallow the new one. Each 10 ms delay ends within the next 16 ms frame, and the
      // spare frames show that it stops at three.
      if (count < 3) timer.once(10, owner, again);
    };
    timer.once(10, owner, again);
    run(16, 6);
    expect(log).toEqual(["run1", "run2", "run3"]);
  });

  it("lets a loop clear itself in its own tick", () => {
    const { timer, run } = setup();
    const owner = {};
    let ticks = 0;
    const tick = () => {
      if (++ticks === 2) timer.clear(owner, tick);
    };
    timer.loop(5, owner, tick);
    // A 33.3 ms frame has room for six 5 ms ticks, so the clear in the second tick has to cancel
    // the other four.
    run(1000 / 30, 3);
    expect(ticks).toBe(2);
  });
});
