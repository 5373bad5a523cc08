import { Ease, type EaseFn } from "./Ease";
import type { Handler } from "./Handler";
import { TweenManager } from "./TweenManager";

/** Numeric properties to tween, plus an optional `update` handler that runs after every step. */
export type TweenProps = { update?: Handler | null } & Record<string, unknown>;

/** What a tween writes to: any object with numeric fields (nodes, vectors, plain records). */
type Target = Record<string, unknown>;

/** A missing or non-numeric field tweens from 0. */
function numberOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/**
 * Moves numeric properties of a target from one value to another over a duration on the game clock.
 * Created through `Tween.to` / `Tween.from`, stepped by a `TweenManager` once per frame.
 *
 * A target whose `destroyed` field is truthy (a destroyed node) ends its tweens without their complete
 * handler. A 0 ms tween lands on the next step; the start values of a delayed tween are read when it starts,
 * so a tween queued behind another continues from where the first one left the target.
 */
export class Tween {
  /** The manager the static helpers add to; the engine points it at its frame loop's manager. */
  static manager = new TweenManager();

  target: object | null = null;
  duration = 0;
  delay = 0;
  ease: EaseFn = Ease.linearNone;
  complete: Handler | null = null;
  update: Handler | null = null;
  /** Whether the tween still runs (false once it ended, was cleared or its target was destroyed). */
  running = false;

  private readonly keys: string[] = [];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  /** Clock time (ms) at which the tween was created. */
  private born = 0;
  private started = false;
  private reverse = false;

  /** Tweens the target's properties from their current values to `props`. */
  static to(
    target: object,
    props: TweenProps,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    autoRecover?: boolean,
  ): Tween {
    const manager = Tween.manager;
    return manager.add(
      new Tween().init(target, props, duration, ease, complete, delay, false, manager.now),
      autoRecover,
    );
  }

  /** Tweens the target's properties from `props` back to their current values. */
  static from(
    target: object,
    props: TweenProps,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    autoRecover?: boolean,
  ): Tween {
    const manager = Tween.manager;
    return manager.add(
      new Tween().init(target, props, duration, ease, complete, delay, true, manager.now),
      autoRecover,
    );
  }

  /** Stops every tween of `target`; none of their complete handlers run. */
  static clearAll(target: object | null | undefined): void {
    if (target) Tween.manager.clearAll(target);
  }

  /** Stops one tween without running its complete handler. */
  static clear(tween: Tween | null | undefined): void {
    tween?.stop();
  }

  init(
    target: object,
    props: TweenProps,
    duration: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delay: number,
    reverse: boolean,
    now: number,
  ): this {
    this.target = target;
    this.born = now;
    this.duration = Math.max(0, duration);
    this.delay = Math.max(0, delay);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete;
    this.update = props.update ?? null;
    this.reverse = reverse;
    this.running = true;
    const t = target as Target;
    for (const key in props) {
      const value = props[key];
      if (key === "update" || typeof value !== "number") continue;
      this.keys.push(key);
      // `to` learns its start values when it starts; `from` knows its end values now.
      this.starts.push(value);
      this.ends.push(value);
      if (reverse) this.ends[this.ends.length - 1] = numberOf(t[key]);
    }
    if (reverse && this.delay === 0) this.begin();
    return this;
  }

  /** Brings the tween to clock time `now` (ms); returns false once the tween is over. */
  step(now: number): boolean {
    if (!this.running) return false;
    const target = this.target as Target;
    if (target.destroyed) {
      this.stop();
      return false;
    }
    const t = now - this.born - this.delay;
    if (t < 0) return true;
    if (!this.started) this.begin();
    if (t >= this.duration) {
      this.finish();
      return false;
    }
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const b = this.starts[i];
      target[keys[i]] = this.ease(t, b, this.ends[i] - b, this.duration);
    }
    this.update?.run();
    return true;
  }

  /** Ends the tween where it stands; the complete handler does not run. */
  stop(): void {
    this.running = false;
  }

  private begin(): void {
    this.started = true;
    const target = this.target as Target;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      if (this.reverse) target[keys[i]] = this.starts[i];
      else this.starts[i] = numberOf(target[keys[i]]);
    }
  }

  private finish(): void {
    const target = this.target as Target;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) target[keys[i]] = this.ends[i];
    this.running = false;
    this.update?.run();
    this.complete?.run();
  }
}
