import type { Object3D } from "three";
import type { FrameLoop, FramePhase } from "../core/FrameLoop";
import { PHASE_COMPONENTS } from "../core/FrameLoop";
import { Tween } from "../core/Tween";
import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import { NodeRecord } from "./NodeRecord";
import type { Script3D } from "./Script3D";

/**
 * Keeps every live component that has a frame hook in the order it was added and runs their updates once a
 * frame; a component without one (an animator, a camera's follower) is never visited.
 *
 * The frame walks the list as it stood when the frame began: components added during the frame are pushed
 * past that end and start next frame, and a component destroyed during the frame (or whose node was) is
 * skipped and dropped from the list at the frame's end.
 * The engine's frame loop is replaced by `Engine.reset()` in tests; the first add after that installs the
 * phases on the new loop and forgets the components of the old one.
 */
export class ComponentSystem {
  private static readonly records = new WeakMap<Object3D, NodeRecord>();
  private static live: Script3D[] = [];
  private static hasDead = false;
  private static loop: FrameLoop | null = null;
  private static readonly installed = new Map<FramePhase, FrameLoop>();

  /** The record of `node`, made on first use. */
  static record(node: Object3D): NodeRecord {
    let record = ComponentSystem.records.get(node);
    if (!record) {
      record = new NodeRecord();
      ComponentSystem.records.set(node, record);
    }
    return record;
  }

  static peek(node: Object3D): NodeRecord | undefined {
    return ComponentSystem.records.get(node);
  }

  /** Runs `fn` at `order` on the current engine loop, once per loop. */
  static usePhase(order: number, fn: FramePhase): void {
    const loop = Engine.loop;
    if (ComponentSystem.installed.get(fn) === loop) return;
    ComponentSystem.installed.set(fn, loop);
    loop.addPhase(order, fn);
  }

  /** Registers `component` on `node` and runs its awake and enable hooks. */
  static attach<T extends Script3D>(node: Object3D, component: T): T {
    ComponentSystem.useCurrentLoop();
    component.owner = node;
    ComponentSystem.record(node).components.push(component);
    if (component.hasUpdate) ComponentSystem.live.push(component);
    try {
      component.onAwake();
    } catch (err) {
      // A component that failed to wake is taken off again: no hook of it runs later.
      ComponentSystem.destroyComponent(component);
      throw err;
    }
    component.awoken = true;
    if (component.enabled && !component.destroyed) component.onEnable();
    return component;
  }

  /** Disable (when enabled), destroy hook, then the component's timers and tweens. */
  static destroyComponent(component: Script3D): void {
    if (component.destroyed) return;
    if (component.awoken && component.enabled) component.onDisable();
    component.destroyed = true;
    if (component.awoken) component.onDestroy();
    Engine.timer.clearAll(component);
    Tween.clearAll(component);
    const list = component.owner ? ComponentSystem.peek(component.owner)?.components : undefined;
    const at = list ? list.indexOf(component) : -1;
    if (list && at >= 0) list.splice(at, 1);
    ComponentSystem.hasDead = true;
  }

  /** Visible all the way up and under the scene of a 3D layer on the stage. */
  static isActiveOnStage(node: Object3D): boolean {
    let n: Object3D = node;
    for (;;) {
      if (!n.visible) return false;
      if (!n.parent) break;
      n = n.parent;
    }
    return Stage.main?.hasScene(n) === true;
  }

  /** One frame of component updates. */
  static readonly update: FramePhase = () => {
    // Nothing leaves the list before `dropDead`, and a new loop brings a new list: this one stays as it is.
    const live = ComponentSystem.live;
    const count = live.length;
    for (let i = 0; i < count; i++) {
      const c = live[i];
      if (!c.destroyed && c.enabled && ComponentSystem.isActiveOnStage(c.owner)) c.onUpdate();
    }
    if (ComponentSystem.hasDead) ComponentSystem.dropDead();
  };

  private static dropDead(): void {
    const live = ComponentSystem.live;
    let kept = 0;
    for (let i = 0; i < live.length; i++) if (!live[i].destroyed) live[kept++] = live[i];
    live.length = kept;
    ComponentSystem.hasDead = false;
  }

  private static useCurrentLoop(): void {
    if (ComponentSystem.loop === Engine.loop) return;
    ComponentSystem.loop = Engine.loop;
    ComponentSystem.live = [];
    ComponentSystem.hasDead = false;
    ComponentSystem.usePhase(PHASE_COMPONENTS, ComponentSystem.update);
  }
}
