import { Timer } from "./Timer";
import { TweenManager } from "./TweenManager";

/** Work run once a frame at a fixed place in the frame; receives the frame's (capped) ms. */
export type FramePhase = (deltaMs: number) => void;

interface PhaseEntry {
  order: number;
  fn: FramePhase;
}

/** Phase orders used by the engine layers. */
export const PHASE_COMPONENTS = 30;
export const PHASE_ANIMATION = 40;
export const PHASE_RENDER = 50;

/** Length of one logic frame: frame-counted motion is counted at 60 frames a second on any screen. */
export const LOGIC_FRAME_MS = 1000 / 60;
/** Float slack, so a step of exactly one logic frame never comes out a hair short. */
const LOGIC_EPSILON = 1e-6;

/**
 * The one game clock. Each frame, in this order:
 *
 * 1. the frame's step is the real time since the last frame, capped at `maxStepMs` (a tab that comes back
 *    must not throw the ball through the end zone), and the clock `now` advances by it;
 * 2. timed timer callbacks (`once`, `loop`; loops catch up on the capped clock);
 * 3. tweens;
 * 4. per-frame timer callbacks (`frameLoop`, `frameOnce`: the screens' per-frame loops);
 * 5. the phases, by order: component updates (30), animation mixers (40), render (50); phases of one order
 *    run in the order they were added.
 *
 * `start()` drives `step` from the browser's animation frames; tests call `step(ms)` by hand.
 */
export class FrameLoop {
  readonly timer = new Timer();
  readonly tweens = new TweenManager();
  /** Cap on one frame's step. */
  maxStepMs = 1000 / 30;
  /** The game clock in ms. */
  now = 0;
  /**
   * Logic frames that this step completed on the clock (0 to 2 at the capped step): what counts motion in
   * frames ("1 degree a frame") advances by it, so a 120 Hz screen plays it at the speed of a 60 Hz one.
   */
  logicFrames = 0;
  private logicRemainderMs = 0;

  /** Replaced, never changed in place, so a phase added or removed during a frame waits for the next one. */
  private phases: readonly PhaseEntry[] = [];
  private rafId: number | null = null;
  private lastStamp = -1;

  /** Runs `fn` every frame at `order`; returns the function that removes it. */
  addPhase(order: number, fn: FramePhase): () => void {
    const entry: PhaseEntry = { order, fn };
    const next = this.phases.slice();
    let at = next.length;
    while (at > 0 && next[at - 1].order > order) at--;
    next.splice(at, 0, entry);
    this.phases = next;
    return () => {
      this.phases = this.phases.filter((e) => e !== entry);
    };
  }

  /** One frame of `realDeltaMs` real time. */
  step(realDeltaMs: number): void {
    const dt = Math.min(Math.max(0, realDeltaMs), this.maxStepMs);
    this.now += dt;
    this.countLogicFrames(dt);
    this.tweens.now = this.now;
    this.timer.runTimed(dt);
    this.tweens.update();
    this.timer.runFrames();
    const phases = this.phases;
    for (let i = 0; i < phases.length; i++) phases[i].fn(dt);
  }

  private countLogicFrames(dt: number): void {
    this.logicRemainderMs += dt;
    this.logicFrames = Math.floor(this.logicRemainderMs / LOGIC_FRAME_MS + LOGIC_EPSILON);
    this.logicRemainderMs = Math.max(0, this.logicRemainderMs - this.logicFrames * LOGIC_FRAME_MS);
  }

  /** Steps on every animation frame; the step is zero while the page is hidden. */
  start(): void {
    if (this.rafId !== null || typeof requestAnimationFrame !== "function") return;
    this.lastStamp = -1;
    this.rafId = requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (this.rafId !== null) cancelAnimationFrame(this.rafId);
    this.rafId = null;
  }

  private readonly onFrame = (stamp: number): void => {
    this.rafId = requestAnimationFrame(this.onFrame);
    const hidden = typeof document !== "undefined" && document.hidden;
    const real = this.lastStamp < 0 || hidden ? 0 : stamp - this.lastStamp;
    this.lastStamp = stamp;
    this.step(real);
  };
}
