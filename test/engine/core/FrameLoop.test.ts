/*
 * Drives the frame loop with made-up time and checks what runs, in which order and with which
 * delta. Most cases call step(ms) by hand; two others stub requestAnimationFrame so that the test
 * holds the requested callbacks and decides when each frame arrives and with which stamp.
 * Callbacks write into a log or a counter, which is compared once the steps are done. Cases with
 * tweens first point the static Tween.manager at the loop's own tweens, because that field
 * outlives a single test.
 */
import { describe, expect, it, vi } from "vitest";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";
import { Handler } from "../../../src/engine/core/Handler";
import { Tween } from "../../../src/engine/core/Tween";

describe("FrameLoop", () => {
  it("runs timers, tweens, frame loops and then the phases by order, once per step", () => {
    const loop = new FrameLoop();
    Tween.manager = loop.tweens;
    const log: string[] = [];
    const owner = {};
    // Added out of order on purpose: 50, 30, 40, 30 must run as 30, 30, 40, 50, and the two phases
    // at 30 keep the order in which they were added.
    loop.addPhase(50, () => log.push("render"));
    loop.addPhase(30, () => log.push("components"));
    loop.addPhase(40, () => log.push("animation"));
    loop.addPhase(30, () => log.push("components-2"));
    // Registered before the timer yet expected after it and after the tween, so the order follows
    // the kind of work and not the order of registration.
    loop.timer.frameLoop(1, owner, () => log.push("frame loop"));
    loop.timer.loop(10, owner, () => log.push("timer"));
    Tween.to({ x: 0 }, { x: 1, update: new Handler(null, () => log.push("tween")) }, 1000);
    loop.step(10);
    expect(log).toEqual([
      "timer",
      "tween",
      "frame loop",
      "components",
      "components-2",
      "animation",
      "render",
    ]);
  });

  // Columns are the real delta, the clock's advance and the logic steps. 1000 / 30 = 33.3 ms
  // splits into two steps of 16.7 and 66.7 ms into four. A delta of 5000 is capped at 250, which
  // gives 250 / 16.7 = 15 steps, and a negative one counts as 0 but still runs one step.
  it.each([
    [16, 16, 1],
    [1000 / 30, 1000 / 30, 2],
    [1000 / 15, 1000 / 15, 4],
    [5000, 250, 15],
    [-5, 0, 1],
  ])("a real delta of %f ms steps the clock by %f ms in %i logic steps, drawn once", (real, clock, steps) => {
    const loop = new FrameLoop();
    const logic: number[] = [];
    const drawn: number[] = [];
    // The phase at 30 runs in each logic step with that step's share, the phase at 50 once with
    // the whole frame: for 66.7 ms, four calls of 16.7 against one of 66.7.
    loop.addPhase(30, (dt) => logic.push(dt));
    loop.addPhase(50, (dt) => drawn.push(dt));
    loop.step(real);
    expect(loop.now).toBeCloseTo(clock);
    expect(logic).toHaveLength(steps);
    expect(logic.reduce((sum, dt) => sum + dt, 0)).toBeCloseTo(clock);
    expect(loop.timer.delta).toBeCloseTo(clock / steps);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toBeCloseTo(clock);
  });

  it("a removed phase stops running, and a phase added during a frame starts with the next one", () => {
    const loop = new FrameLoop();
    const log: string[] = [];
    // A placeholder, since the callback needs the remover that addPhase returns only after taking
    // the callback. The closure reads the variable when the phase runs, and by then it holds the
    // real remover.
    let removeSelf = (): void => {};
    removeSelf = loop.addPhase(30, () => {
      log.push("once");
      removeSelf();
      // Added while the phases are being run. Had it joined the current frame, the first check
      // would already find "added".
      loop.addPhase(30, () => log.push("added"));
    });
    loop.step(16);
    expect(log).toEqual(["once"]);
    loop.step(16);
    expect(log).toEqual(["once", "added"]);
  });

  it("work for a free frame waits for a frame without other pieces, and runs one a frame", () => {
    const loop = new FrameLoop();
    const log: string[] = [];
    loop.inFreeFrame(() => log.push("free 1"));
    loop.inFreeFrame(() => log.push("free 2"));
    // Piece 1 takes the first frame and queues piece 2 for the second, so the free work gets the
    // third and fourth. The fifth step shows that nothing is repeated.
    loop.nextFrame(() => {
      log.push("piece 1");
      loop.nextFrame(() => log.push("piece 2"));
    });
    for (let i = 0; i < 5; i++) loop.step(16);
    expect(log).toEqual(["piece 1", "piece 2", "free 1", "free 2"]);
  });

  it("on animation frames a frame's next-frame work stops at its budget, and what is left runs first in the frame after", () => {
    const frames: ((stamp: number) => void)[] = [];
    // Array push returns the new length, which serves as a non-zero request id.
    vi.stubGlobal("requestAnimationFrame", (cb: (stamp: number) => void) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.stubGlobal("document", { hidden: false });
    try {
      let real = 0;
      // The loop measures its budget with this clock, and only the pieces move it, so the result
      // doesn't depend on the speed of the machine.
      const loop = new FrameLoop(() => real);
      const log: string[] = [];
      /** A piece that takes `ms` of real time. */
      const piece = (name: string, ms: number) => () => {
        log.push(name);
        real += ms;
      };
      loop.nextFrame(piece("short 1", 2));
      loop.nextFrame(piece("short 2", 2));
      // After 2 + 2 = 4 ms there is still budget, so this piece starts and runs to its end at 54
      // ms. The budget is checked between pieces and doesn't cut one short, so the next piece
      // waits for the following frame.
      loop.nextFrame(piece("long 1", 50));
      loop.nextFrame(() => {
        log.push("long 2");
        real += 50;
        // Queued during the second frame, behind "short 3", which was left over from the first.
        loop.nextFrame(piece("asked by long 2", 1));
      });
      loop.nextFrame(piece("short 3", 1));
      loop.start();
      for (let i = 0; i < 4; i++) {
        // Each callback requests the frame after it, so entry i exists by the time the test
        // reaches it.
        frames[i]!(1000 + 16 * i);
        log.push("|");
      }
      expect(log).toEqual([
        "short 1",
        "short 2",
        "long 1",
        "|",
        "long 2",
        "|",
        "short 3",
        "asked by long 2",
        "|",
        "|",
      ]);
      loop.stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("stepped by hand, a frame runs all its next-frame work however long it takes", () => {
    let real = 0;
    const loop = new FrameLoop(() => real);
    const log: string[] = [];
    for (const name of ["a", "b", "c"]) {
      loop.nextFrame(() => {
        log.push(name);
        // Three pieces take 300 ms together, far beyond the 54 ms that ended a frame in the case
        // above, yet one step runs them all: the budget holds only for frames driven by start().
        real += 100;
      });
    }
    loop.step(16);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("work for the next frame runs once per drawn frame, however many logic steps the frame holds", () => {
    const loop = new FrameLoop();
    const log: string[] = [];
    loop.addPhase(30, () => log.push("step"));
    loop.addPhase(50, () => log.push("draw"));
    loop.nextFrame(() => {
      log.push("piece 1");
      loop.nextFrame(() => log.push("piece 2"));
    });
    // 50 ms holds three logic steps, hence three "step" entries before a single "draw". Piece 2
    // waits for the next call of step(), not for the next logic step.
    loop.step(1000 / 20);
    loop.step(16);
    loop.step(16);
    expect(log).toEqual([
      "piece 1",
      "step",
      "step",
      "step",
      "draw",
      "piece 2",
      "step",
      "draw",
      "step",
      "draw",
    ]);
  });

  it.each([
    ["15 Hz", 1000 / 15, 15],
    ["30 Hz", 1000 / 30, 30],
    ["40 Hz", 1000 / 40, 40],
    ["60 Hz", 1000 / 60, 60],
    ["120 Hz", 1000 / 120, 120],
    ["144 Hz", 1000 / 144, 144],
    ["a long frame, capped", 500, 2],
  ])("the per-frame loops count 60 logic frames a second of game time at %s", (_name, ms, steps) => {
    const loop = new FrameLoop();
    let frames = 0;
    loop.timer.frameLoop(1, {}, () => {
      // Summing logicFrames must give 60 for a second of game time whether it came in 15 steps or
      // 144, so movement scaled by it keeps its speed at any refresh rate.
      frames += loop.logicFrames;
    });
    for (let i = 0; i < steps; i++) loop.step(ms);
    // Counted from the loop's clock and not from the real time passed in: two frames of 500 ms are
    // capped at 250 each, so 500 ms of game time give 30 logic frames.
    expect(frames).toBe(Math.round((loop.now * 60) / 1000));
  });

  it.each([15, 30, 60, 144])(
    "at %i Hz a 2000 ms wait and a 4500 ms tween end after as much real time",
    (hz) => {
      const loop = new FrameLoop();
      Tween.manager = loop.tweens;
      const frameMs = 1000 / hz;
      let real = 0;
      let waited = -1;
      let spun = -1;
      loop.timer.once(2000, {}, () => {
        waited = real;
      });
      Tween.to({ angle: 0 }, { angle: 1800 }, 4500, null, new Handler(null, () => (spun = real)));
      // The tween is the longer of the two, 4500 against 2000 ms, so the wait has ended as well
      // when this loop stops.
      while (spun < 0) {
        real += frameMs;
        loop.step(frameMs);
      }
      // Within the drawn frame that crosses it, give or take the clock's float sums.
      expect(waited).toBeGreaterThan(2000 - 1e-6);
      expect(waited).toBeLessThan(2000 + frameMs + 1e-6);
      expect(spun).toBeGreaterThan(4500 - 1e-6);
      expect(spun).toBeLessThan(4500 + frameMs + 1e-6);
    },
  );

  it("start() steps on animation frames by the real time between them, zero while the page is hidden", () => {
    const frames: ((stamp: number) => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: (stamp: number) => void) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    // Kept in a variable so the test can flip the flag while the stub is in place.
    const page = { hidden: false };
    vi.stubGlobal("document", page);
    try {
      const loop = new FrameLoop();
      loop.start();
      // A second start must not request a frame of its own, or each frame would be stepped twice.
      loop.start();
      expect(frames).toHaveLength(1);
      // The first stamp only sets the reference, and 1016 then adds 16. The hidden frame at 1500
      // adds nothing but still becomes the new reference, so 1510 adds 10 and the clock reads 26.
      frames[0](1000);
      frames[1](1016);
      expect(loop.now).toBe(16);
      page.hidden = true;
      frames[2](1500);
      page.hidden = false;
      frames[3](1510);
      expect(loop.now).toBe(26);
      loop.stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
