import type { Tween } from "./Tween";

/**
 * Steps the running tweens once per frame. Tweens added during the walk wait for the next frame; tweens
 * stopped during the walk are dropped at its end, so a complete handler may start or stop any tween.
 */
export class TweenManager {
  /** The game clock (ms); the frame loop sets it before anything of the frame runs. */
  now = 0;

  private readonly tweens: Tween[] = [];

  /** `autoRecover` is accepted for call-site compatibility: ended tweens are left to the garbage collector,
   * so a reference a caller kept never points at a tween that was handed out again. */
  add(tween: Tween, _autoRecover?: boolean): Tween {
    this.tweens.push(tween);
    return tween;
  }

  /** Stops every running tween of `target` without their complete handlers. */
  clearAll(target: object): void {
    for (const tween of this.tweens) {
      if (tween.target === target) tween.stop();
    }
  }

  /** Brings every tween to `now`. */
  update(): void {
    const now = this.now;
    const tweens = this.tweens;
    const count = tweens.length;
    for (let i = 0; i < count; i++) tweens[i].step(now);
    let kept = 0;
    for (let i = 0; i < tweens.length; i++) {
      const tween = tweens[i];
      if (tween.running) tweens[kept++] = tween;
    }
    tweens.length = kept;
  }
}
