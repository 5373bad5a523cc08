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
    loop.addPhase(50, () => log.push("render"));
    loop.addPhase(30, () => log.push("components"));
    loop.addPhase(40, () => log.push("animation"));
    loop.addPhase(30, () => log.push("components-2"));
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

  it.each([
    [16, 16],
    [1000, 1000 / 30],
    [-5, 0],
  ])("a real delta of %f ms steps the clock by %f ms", (real, expected) => {
    const loop = new FrameLoop();
    const seen: number[] = [];
    loop.addPhase(30, (dt) => seen.push(dt));
    loop.step(real);
    expect(loop.now).toBeCloseTo(expected);
    expect(loop.timer.delta).toBeCloseTo(expected);
    expect(seen[0]).toBeCloseTo(expected);
  });

  it("a removed phase stops running, and a phase added during a frame starts with the next one", () => {
    const loop = new FrameLoop();
    const log: string[] = [];
    let removeSelf = (): void => {};
    removeSelf = loop.addPhase(30, () => {
      log.push("once");
      removeSelf();
      loop.addPhase(30, () => log.push("added"));
    });
    loop.step(16);
    expect(log).toEqual(["once"]);
    loop.step(16);
    expect(log).toEqual(["once", "added"]);
  });

  it.each([
    ["60 Hz", 1000 / 60, 60],
    ["120 Hz", 1000 / 120, 120],
    ["144 Hz", 1000 / 144, 144],
    ["30 Hz", 1000 / 30, 30],
    ["a long frame, capped", 500, 2],
  ])("counts 60 logic frames a second of game time at %s", (_name, ms, steps) => {
    const loop = new FrameLoop();
    let frames = 0;
    for (let i = 0; i < steps; i++) {
      loop.step(ms);
      frames += loop.logicFrames;
    }
    expect(frames).toBe(Math.round((loop.now * 60) / 1000));
  });

  it("start() steps on animation frames by the real time between them, zero while the page is hidden", () => {
    const frames: ((stamp: number) => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: (stamp: number) => void) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const page = { hidden: false };
    vi.stubGlobal("document", page);
    try {
      const loop = new FrameLoop();
      loop.start();
      loop.start();
      expect(frames).toHaveLength(1);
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
