import type { Object3D } from "three";
import type { FrameLoop, FramePhase } from "../core/FrameLoop";
import { PHASE_COMPONENTS } from "../core/FrameLoop";
import { Tween } from "../core/Tween";
import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import type { StageLayer } from "../stage/StageLayer";
import { NodeRecord } from "./NodeRecord";
import type { Script3D } from "./Script3D";

/**
 * Keeps every live, enabled component that has a frame hook in the order it was added and runs their updates
 * once a frame; a component without one (an animator, a camera's follower) is never visited, and neither is
 * a disabled one (a level's end-zone blocks and rings are most of its components).
 *
 * The frame walks the list as it stood when the frame began: components added during the frame are pushed
 * past that end and start next frame, and a component destroyed or disabled during the frame (or whose node
 * was destroyed) is skipped and dropped from the list at the frame's end. A component enabled again goes
 * back to its place in the add order; enabled during the frame, it goes back at the frame's end.
 * The engine's frame loop is replaced by `Engine.reset()` in tests; the first add after that installs the
 * phases on the new loop and forgets the components of the old one.
 */
export class ComponentSystem {
  private static readonly records = new WeakMap<Object3D, NodeRecord>();
  private static live: Script3D[] = [];
  /** Add order of the current loop's components that have a frame hook. */
  private static order = new WeakMap<Script3D, number>();
  private static added = 0;
  private static hasGone = false;
  private static walking = false;
  /** Enabled again while the frame walked the list: they go back at its end. */
  private static readonly rejoining: Script3D[] = [];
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
    if (component.hasUpdate) {
      ComponentSystem.order.set(component, ComponentSystem.added++);
      ComponentSystem.live.push(component);
    }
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
    ComponentSystem.hasGone = true;
  }

  /** `component` was just enabled or disabled. */
  static enabledChanged(component: Script3D): void {
    if (!ComponentSystem.order.has(component)) return;
    if (!component.enabled) ComponentSystem.hasGone = true;
    else if (ComponentSystem.walking) ComponentSystem.rejoining.push(component);
    else ComponentSystem.rejoin(component);
  }

  /** Visible all the way up and under the scene of a 3D layer on the stage. */
  static isActiveOnStage(node: Object3D): boolean {
    return ComponentSystem.layerOf(node) !== null;
  }

  /** The stage layer that draws `node`: null when the node or an ancestor is hidden, or none draws it. */
  static layerOf(node: Object3D): StageLayer | null {
    let n: Object3D = node;
    for (;;) {
      if (!n.visible) return null;
      if (!n.parent) break;
      n = n.parent;
    }
    return Stage.main?.layerOf(n) ?? null;
  }

  /** One frame of component updates. */
  static readonly update: FramePhase = () => {
    // Nothing leaves or joins the list before the walk ends, and a new loop brings a new list: this one
    // stays as it is.
    const live = ComponentSystem.live;
    const count = live.length;
    ComponentSystem.walking = true;
    try {
      for (let i = 0; i < count; i++) {
        const c = live[i];
        if (!c.destroyed && c.enabled && ComponentSystem.isActiveOnStage(c.owner)) c.onUpdate();
      }
    } finally {
      ComponentSystem.walking = false;
    }
    if (ComponentSystem.hasGone) ComponentSystem.dropGone();
    const rejoining = ComponentSystem.rejoining;
    if (rejoining.length === 0) return;
    for (let i = 0; i < rejoining.length; i++) ComponentSystem.rejoin(rejoining[i]);
    rejoining.length = 0;
  };

  private static dropGone(): void {
    const live = ComponentSystem.live;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const c = live[i];
      if (!c.destroyed && c.enabled) live[kept++] = c;
    }
    live.length = kept;
    ComponentSystem.hasGone = false;
  }

  /** Puts an enabled component back at its place in the add order, unless it never left. */
  private static rejoin(component: Script3D): void {
    const live = ComponentSystem.live;
    if (component.destroyed || !component.enabled || live.includes(component)) return;
    const order = ComponentSystem.order;
    const rank = order.get(component) ?? 0;
    let low = 0;
    let high = live.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((order.get(live[mid]) ?? 0) < rank) low = mid + 1;
      else high = mid;
    }
    live.splice(low, 0, component);
  }

  private static useCurrentLoop(): void {
    if (ComponentSystem.loop === Engine.loop) return;
    ComponentSystem.loop = Engine.loop;
    ComponentSystem.live = [];
    ComponentSystem.order = new WeakMap();
    ComponentSystem.hasGone = false;
    ComponentSystem.rejoining.length = 0;
    ComponentSystem.usePhase(PHASE_COMPONENTS, ComponentSystem.update);
  }
}
