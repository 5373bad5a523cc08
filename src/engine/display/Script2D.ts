import { Tween } from "../core/Tween";
import { Engine } from "../Engine";
import type { Node2D } from "./Node2D";

/**
 * A script component of a screen: a scene file's script control, made when the screen is built, with the
 * node it sits on (the screen, for a script control at the root) as `owner`.
 *
 * Hook order, once each except enable/disable, which run only on a change:
 *   1. onAwake   — when its screen opens, after the screen's own awake and enable
 *   2. onEnable  — right after onAwake, and whenever `enabled` turns true again
 *   3. onDisable — when its screen closes (after the screen's onDisable), or `enabled` turns false
 *   4. onDestroy — after onDisable as the screen is torn down; its timers and tweens are cleared then
 */
export class Script2D {
  owner: Node2D | null = null;
  destroyed = false;
  private _enabled = true;
  private awoken = false;
  private active = false;

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (this.awoken) this.setActive(value);
  }

  /** Runs awake and, when enabled, enable; for the screen that owns the script. */
  wake(): void {
    if (this.awoken || this.destroyed) return;
    this.awoken = true;
    this.onAwake();
    if (this._enabled) this.setActive(true);
  }

  /** Runs disable and destroy once, and drops the script's timers and tweens. */
  destroy(): void {
    if (this.destroyed) return;
    this.setActive(false);
    this.destroyed = true;
    if (this.awoken) this.onDestroy();
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
  }

  /** Disable without destroy, for a screen that closes its components before tearing them down. */
  deactivate(): void {
    this.setActive(false);
  }

  private setActive(active: boolean): void {
    if (active === this.active || this.destroyed) return;
    this.active = active;
    if (active) this.onEnable();
    else this.onDisable();
  }
}
