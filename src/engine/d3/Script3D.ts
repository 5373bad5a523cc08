import type { Object3D } from "three";
import { ComponentSystem } from "./ComponentSystem";

/**
 * Base of every script component on a 3D node. The engine calls the hooks; override the ones you need.
 *
 * Hook order:
 * 1. `onAwake` once, inside `Node3D.addComponent`, before it returns (fields set right after the add, such
 *    as a `setParameter` call, come after awake).
 * 2. `onEnable` right after awake when `enabled`, and again each time `enabled` turns from false to true.
 * 3. `onUpdate` once a frame while enabled and while the node is visible and in a scene on the stage, in the
 *    order the components were added. A component destroyed or disabled earlier in the same frame is
 *    skipped; one disabled before the frame began and enabled during it starts next frame, as an added one.
 * 4. `onDisable` each time `enabled` turns from true to false, and first of all on destroy when enabled.
 * 5. `onDestroy` once, when the component or its node is destroyed. Its timers (`Engine.timer` with this
 *    component as caller) and tweens on it are cancelled right after.
 */
export class Script3D {
  /** The node this component sits on; set before `onAwake`. */
  owner!: Object3D;
  /** True once destroyed; tweens on a destroyed target end without their complete handler. */
  destroyed = false;
  /** Set by `Node3D.addComponent` once awake has run; hooks never run before. */
  awoken = false;
  private isEnabled = true;

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    if (value === this.isEnabled || this.destroyed) return;
    this.isEnabled = value;
    ComponentSystem.enabledChanged(this);
    if (!this.awoken) return;
    if (value) this.onEnable();
    else this.onDisable();
  }

  /** The class overrides `onUpdate`: only such components are visited each frame. */
  get hasUpdate(): boolean {
    return this.onUpdate !== Script3D.prototype.onUpdate;
  }

  /** Removes this component from its node (the node stays). */
  destroy(): void {
    ComponentSystem.destroyComponent(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}
