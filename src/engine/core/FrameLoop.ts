import { Timer } from "./Timer";
import { TweenManager } from "./TweenManager";

/**
 * Work run at a fixed place in the frame. A logic phase (below `PHASE_RENDER`) runs once per logic step and
 * receives the step's ms; a render phase runs once per drawn frame and receives the frame's (capped) ms.
 */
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
 * How far past one logic frame a frame may run and still be one logic step: a 60 Hz frame that comes
 * late, or a 40 Hz one, is not worth a second walk of every timer and component.
 */
const STEP_SLACK = 0.5;
/**
 * Time the `nextFrame` work of a frame the browser draws may take before what is left waits for the next
 * frame: a slow phone then runs one long piece a frame instead of several in one task, a fast one still runs
 * them all in the frame they were asked for.
 */
const WORK_BUDGET_MS = 40;

/**
 * The one game clock. Each frame, in this order:
 *
 * 1. the frame's time is the real time since the last frame, capped at `maxStepMs` (a tab that comes back
 *    or a stalled page must not throw the ball through the end zone);
 * 2. that time is cut into equal logic steps of about one logic frame (1/60 s) each, so a slow screen runs
 *    several steps per drawn frame and plays at the speed of a fast one; a frame of one logic frame or less
 *    is one step. Each step, in this order:
 *    a. the clock `now` advances by the step;
 *    b. timed timer callbacks (`once`, `loop`; loops catch up on the capped clock);
 *    c. tweens;
 *    d. per-frame timer callbacks (`frameLoop`, `frameOnce`: the screens' per-frame loops);
 *    e. the logic phases, by order: component updates (30), animation mixers (40);
 * 3. the render phases (50 and up), once for the drawn frame.
 *
 * Before all of it, the work asked for with `nextFrame` before the frame began (in a frame the browser
 * draws, until the pieces have taken `WORK_BUDGET_MS`); in a frame without any, one piece asked for with
 * `inFreeFrame`.
 *
 * Phases of one order run in the order they were added.
 *
 * `start()` drives `step` from the browser's animation frames; tests call `step(ms)` by hand.
 */
export class FrameLoop {
  readonly timer = new Timer();
  readonly tweens = new TweenManager();
  /** Cap on one frame's time: only a real stall or a tab coming back reaches it. */
  maxStepMs = 250;
  /** The game clock in ms. */
  now = 0;
  /**
   * Logic frames that the current logic step completed on the clock (0 to 2): what counts motion in frames
   * ("1 degree a frame") advances by it, so a 120 Hz screen plays it at the speed of a 60 Hz one.
   */
  logicFrames = 0;
  private logicRemainderMs = 0;

  /** Replaced, never changed in place, so a phase added or removed during a step waits for the next one. */
  private phases: readonly PhaseEntry[] = [];
  private nextFrameWork: (() => void)[] = [];
  private freeFrameWork: (() => void)[] = [];
  private rafId: number | null = null;
  private lastStamp = -1;
  /** How long one frame's `nextFrame` work may run: without a limit while a test steps the loop by hand. */
  private workBudgetMs = Number.POSITIVE_INFINITY;

  /** @param clock the real time in ms that the `nextFrame` work's budget is counted in. */
  constructor(private readonly clock: () => number = () => performance.now()) {}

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

  /**
   * Runs `fn` once at the start of the next drawn frame. Unlike a timer's `frameOnce(1)`, which runs on the
   * next logic step (and a slow frame holds many of them), work split this way into pieces is one piece a
   * drawn frame, so the browser paints between any two of them. Pieces run in the order asked; those that
   * the frame's budget leaves out run first in the frame after.
   */
  nextFrame(fn: () => void): void {
    this.nextFrameWork.push(fn);
  }

  /**
   * Runs `fn` at the start of a later drawn frame that holds no `nextFrame` work, one such piece a frame, in
   * the order asked: a long piece that can wait a few frames never shares its frame with another piece.
   */
  inFreeFrame(fn: () => void): void {
    this.freeFrameWork.push(fn);
  }

  /** One drawn frame of `realDeltaMs` real time. */
  step(realDeltaMs: number): void {
    this.runNextFrameWork();
    const dt = Math.min(Math.max(0, realDeltaMs), this.maxStepMs);
    const steps = Math.max(1, Math.ceil(dt / LOGIC_FRAME_MS - STEP_SLACK));
    for (let i = 0; i < steps; i++) this.logicStep(dt / steps);
    const phases = this.phases;
    for (let i = 0; i < phases.length; i++) {
      if (phases[i].order >= PHASE_RENDER) phases[i].fn(dt);
    }
  }

  /** Work asked for while it runs waits for the frame after. */
  private runNextFrameWork(): void {
    const work = this.nextFrameWork;
    if (work.length === 0) {
      this.freeFrameWork.shift()?.();
      return;
    }
    this.nextFrameWork = [];
    const started = this.clock();
    for (let i = 0; i < work.length; i++) {
      work[i]();
      if (i + 1 < work.length && this.clock() - started >= this.workBudgetMs) {
        this.nextFrameWork = work.slice(i + 1).concat(this.nextFrameWork);
        return;
      }
    }
  }

  private logicStep(stepMs: number): void {
    this.now += stepMs;
    this.countLogicFrames(stepMs);
    this.tweens.now = this.now;
    this.timer.runTimed(stepMs);
    this.tweens.update();
    this.timer.runFrames();
    const phases = this.phases;
    for (let i = 0; i < phases.length; i++) {
      if (phases[i].order < PHASE_RENDER) phases[i].fn(stepMs);
    }
  }

  private countLogicFrames(dt: number): void {
    this.logicRemainderMs += dt;
    this.logicFrames = Math.floor(this.logicRemainderMs / LOGIC_FRAME_MS + LOGIC_EPSILON);
    this.logicRemainderMs = Math.max(0, this.logicRemainderMs - this.logicFrames * LOGIC_FRAME_MS);
  }

  /**
   * Steps on every animation frame; the step is zero while the page is hidden. From then on a frame's
   * `nextFrame` work stops at the budget.
   */
  start(): void {
    if (this.rafId !== null || typeof requestAnimationFrame !== "function") return;
    this.workBudgetMs = WORK_BUDGET_MS;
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
