import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import { Box } from "./Box";
import { SceneBuilder } from "./SceneBuilder";
import type { SceneRecord } from "./SceneRecord";
import type { ScreenManager } from "./ScreenManager";
import type { Script2D } from "./Script2D";

/**
 * Base of screens, layout classes and list cells. A layout class overrides `createChildren`, calls the
 * base, then `loadScene(path)` (a screen, from its preloaded scene file) or `createView(record)` (a cell,
 * from its static layout record); every control with a `var` name becomes a field of that name.
 *
 * Declare those fields with `declare` (`declare img_bg: Image;`): a plain field declaration would be
 * re-initialised to undefined after the base constructor under the project's class-field semantics.
 *
 * Opening a screen (`Screens.open`), in this order:
 *   1. the object is constructed, then `createChildren` builds the controls and sets the `var` fields
 *   2. onAwake
 *   3. onEnable
 *   4. each script component's onAwake, then its onEnable, in scene order
 *   5. onOpened(params)
 * Closing (`close()`, or another screen opening with close-others):
 *   6. onDisable, then each component's onDisable
 *   7. each component's onDestroy, then onDestroy; the screen's and its components' timers, and the stage
 *      listeners the screen put on, are cleared
 *   8. the nodes are destroyed (their tweens end without completing)
 * A list cell built by a list runs 1 to 3 when the list makes it and 6 to 8 when the list goes.
 */
export class View extends Box {
  /** The script controls of this screen, in scene order. */
  readonly components: Script2D[] = [];
  /** Set while this view is an open screen (it then takes all input over itself). */
  isScreen = false;
  /** The manager that opened this screen; it hands itself over as it opens it. Null for a list cell. */
  manager: ScreenManager | null = null;
  /**
   * When this screen opened, or a popup over it closed, on the game clock: a press must come after its
   * first moments to count.
   */
  openedAt = Number.NEGATIVE_INFINITY;
  private created = false;
  private sceneLoaded = false;
  private awoken = false;
  private active = false;
  private closing = false;

  /** Override to build the controls: call the base, then `loadScene` or `createView`. */
  createChildren(): void {}

  onAwake(): void {}
  onEnable(): void {}
  onOpened(_params?: unknown): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Builds the controls from the loaded scene file at `path` ("scene/view/x", with or without ".scene"). */
  loadScene(path: string): void {
    this.createView(SceneBuilder.loadedScene(path));
  }

  /** Builds the controls from a layout record. */
  createView(record: SceneRecord): void {
    SceneBuilder.build(this, record);
    this.sceneLoaded = true;
  }

  /** The first script component of the class (or a subclass), or null. */
  getComponent<T extends Script2D>(cls: abstract new () => T): T | null {
    for (const component of this.components) if (component instanceof cls) return component;
    return null;
  }

  /** Whether `loadScene` or `createView` has built this view's controls. */
  get hasScene(): boolean {
    return this.sceneLoaded;
  }

  /** Closes this screen; see the class comment for the hooks. */
  close(): void {
    if (this.manager) this.manager.close(this);
    else this.destroy();
  }

  /** Runs `createChildren` once; the screen manager and lists call it right after construction. */
  initView(): void {
    if (this.created) return;
    this.created = true;
    this.createChildren();
  }

  /** Steps 2 to 4 of the order above. */
  wake(): void {
    if (this.awoken || this.destroyed) return;
    this.awoken = true;
    this.active = true;
    runAll([() => this.onAwake(), () => this.onEnable(), ...this.components.map((c) => () => c.wake())]);
  }

  override destroy(): void {
    try {
      this.runCloseHooks();
    } finally {
      super.destroy();
    }
  }

  /** A view torn down with its parent (a list cell) reports a faulty hook without stopping the teardown. */
  protected override onDestroyNode(): void {
    try {
      this.runCloseHooks();
    } catch (err) {
      console.error(err);
    }
  }

  /** Steps 6 and 7; safe to reach twice (a screen's destroy and its tree's). */
  private runCloseHooks(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.isScreen) this.manager?.forget(this);
    const hooks: (() => void)[] = [];
    if (this.active) {
      this.active = false;
      hooks.push(() => this.onDisable());
      for (const component of this.components) hooks.push(() => component.deactivate());
    }
    for (const component of this.components) hooks.push(() => component.destroy());
    if (this.awoken) hooks.push(() => this.onDestroy());
    hooks.push(() => Engine.timer.clearAll(this));
    hooks.push(() => Stage.main?.offAllCaller(this));
    runAll(hooks);
  }
}

/**
 * Runs every hook even when one throws, so a screen is never left half open or half closed, then throws
 * the first fault so it is not lost.
 */
function runAll(hooks: (() => void)[]): void {
  let fault: unknown = null;
  for (const hook of hooks) {
    try {
      hook();
    } catch (err) {
      fault ??= err;
    }
  }
  if (fault !== null) throw fault;
}
