import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import { ClassRegistry } from "./ClassRegistry";
import { ImageLoader } from "./ImageLoader";
import type { Node2D } from "./Node2D";
import { PointerInput } from "./PointerInput";
import { SceneBuilder } from "./SceneBuilder";
import type { SceneRecord } from "./SceneRecord";
import { ScreenLayer } from "./ScreenLayer";
import { View } from "./View";

interface OpenRequest {
  path: string;
  closeOthers: boolean;
  params: unknown;
  ready: boolean;
  failed: boolean;
  view: View | null;
}

/**
 * Opens and closes the screens. Screens live in `root`, a stage layer that fills the stage; `topLayer` sits
 * above it (the tips popup), so screens opened later never cover what is put there.
 *
 * `open` is synchronous once the scene file is loaded, and lays out at once when its images are too, which
 * `preload` does during loading. A screen never waits for its pictures: one still loading fills in when
 * it arrives. An open that has to load its scene file first still completes in the order asked, and while
 * it is pending every pointer event is dropped, so a second tap can never reach a screen being replaced.
 * See `View` for the order of the hooks.
 */
export class ScreenManager {
  private _root: ScreenLayer | null = null;
  private _top: ScreenLayer | null = null;
  private readonly openList: View[] = [];
  private readonly queue: OpenRequest[] = [];
  private flushing = false;
  private readonly inputLayers: Node2D[] = [];
  /** The pointer input of the screens; tests drive it in design pixels. */
  readonly input = new PointerInput(
    () => this.inputLayers,
    () => this.queue.length > 0,
  );

  /** The layer that holds the screens, on the stage, sized to it. */
  get root(): ScreenLayer {
    this.attach();
    return this._root!;
  }

  /** The layer above the screens. */
  get topLayer(): ScreenLayer {
    this.attach();
    return this._top!;
  }

  /** The open screens, oldest first. */
  get opened(): readonly View[] {
    return [...this.openList];
  }

  /**
   * Opens the screen of `path` ("scene/view/x.scene"): a fresh object of the class its scene names, or a
   * bare view when no class is registered for it. With `closeOthers` every open screen is closed first;
   * without, it opens above them (a popup). Returns the screen when it opened at once, else null (it
   * opens when its scene file arrives; a scene that fails to load is reported and opens nothing).
   */
  open(path: string, closeOthers = true, params: unknown = null): View | null {
    const request: OpenRequest = {
      path: SceneBuilder.jsonPath(path),
      closeOthers,
      params,
      ready: false,
      failed: false,
      view: null,
    };
    this.queue.push(request);
    Engine.loader.load(request.path, "json", (err) => {
      request.ready = true;
      request.failed = err !== null;
      this.flush();
    });
    return request.view;
  }

  /** Loads scene files and their images; `done` gets the first scene file that failed, or null. */
  preload(paths: readonly string[], done: (err: Error | null) => void): void {
    let left = paths.length;
    let first: Error | null = null;
    if (left === 0) {
      done(null);
      return;
    }
    for (const path of paths) {
      this.loadScene(SceneBuilder.jsonPath(path), (err) => {
        first ??= err;
        if (--left === 0) done(first);
      });
    }
  }

  /** Closes one screen: its disable hooks, then its teardown. */
  close(view: View): void {
    this.forget(view);
    view.destroy();
  }

  /** Takes a screen that is being torn down off the open list (a screen destroyed without `close`). */
  forget(view: View): void {
    const at = this.openList.indexOf(view);
    if (at >= 0) this.openList.splice(at, 1);
    view.isScreen = false;
  }

  /** Closes every open screen, newest first; a faulty hook does not keep the others open. */
  closeAll(): void {
    let fault: unknown = null;
    for (const view of [...this.openList].reverse()) {
      try {
        this.close(view);
      } catch (err) {
        fault ??= err;
      }
    }
    if (fault !== null) throw fault;
  }

  /** Closes everything and takes both layers off the stage (tests start from nothing). */
  reset(): void {
    this.queue.length = 0;
    try {
      this.closeAll();
    } finally {
      this._root?.destroy();
      this._top?.destroy();
      this._root = null;
      this._top = null;
      this.inputLayers.length = 0;
      this.input.reset();
    }
  }

  /** Puts the layers on the current stage: the screens' root, and the top layer right above it. */
  private attach(): void {
    if (!this._root) this.createLayers();
    const stage = Stage.main;
    if (!stage) return;
    const root = this._root!;
    const top = this._top!;
    if (!stage.contains(root)) {
      if (stage.contains(top)) stage.addChildAt(root, stage.getChildIndex(top));
      else stage.addChild(root);
    }
    if (!stage.contains(top)) stage.addChild(top);
  }

  private createLayers(): void {
    const stage = Stage.main;
    const w = stage?.width ?? 750;
    const h = stage?.height ?? 1334;
    this._root = new ScreenLayer("screens", w, h);
    this._top = new ScreenLayer("top", w, h);
    this.inputLayers.push(this._top, this._root);
    this.input.attach(this._root.element);
  }

  private loadScene(path: string, done: (err: Error | null) => void): void {
    Engine.loader.load(path, "json", (err, res) => {
      if (err) {
        done(err);
        return;
      }
      const images = (res as SceneRecord).loadList ?? [];
      let left = images.length;
      if (left === 0) {
        done(null);
        return;
      }
      // A missing picture leaves its control blank; the screen still opens.
      for (const url of images) ImageLoader.load(url, () => --left === 0 && done(null));
    });
  }

  /** Opens the ready requests at the head of the queue, in order; a screen's hook may ask for another. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    let fault: unknown = null;
    try {
      while (this.queue.length > 0 && this.queue[0].ready) {
        const request = this.queue.shift()!;
        if (request.failed) continue;
        try {
          this.openNow(request);
        } catch (err) {
          fault ??= err;
        }
      }
    } finally {
      this.flushing = false;
    }
    if (fault !== null) throw fault;
  }

  private openNow(request: OpenRequest): void {
    const record = SceneBuilder.loadedScene(request.path);
    if (request.closeOthers) this.closeAll();
    const view = ScreenManager.construct(record);
    view.isScreen = true;
    view.blocksInput = true;
    const root = this.root;
    view.size(root.width, root.height);
    root.addChild(view);
    this.openList.push(view);
    request.view = view;
    view.wake();
    view.onOpened(request.params);
  }

  /** The screen object: its registered class (whose layout class loads the scene), or a bare view. */
  private static construct(record: SceneRecord): View {
    const runtime = record.props?.runtime;
    const cls = typeof runtime === "string" && runtime !== "" ? ClassRegistry.getClass(runtime) : null;
    const view = cls ? new cls() : new View();
    if (!(view instanceof View)) throw new Error(`ScreenManager: "${String(runtime)}" is not a screen class`);
    view.initView();
    if (!view.hasScene) view.createView(record);
    return view;
  }
}
