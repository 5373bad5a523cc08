import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import { ClassRegistry } from "./ClassRegistry";
import { ImageLoader } from "./ImageLoader";
import type { Node2D } from "./Node2D";
import { PointerInput } from "./PointerInput";
import { SceneBuilder } from "./SceneBuilder";
import type { SceneRecord } from "./SceneRecord";
import { ScreenLayer } from "./ScreenLayer";
import type { ScreenLoading } from "./ScreenLoading";
import { View } from "./View";

/** A screen takes no press in its first moments: a double tap's second half must not land on it. */
const QUIET_MS = 300;

interface OpenRequest {
  path: string;
  closeOthers: boolean;
  params: unknown;
  ready: boolean;
  error: Error | null;
  view: View | null;
  failed: (() => void) | undefined;
}

/**
 * Opens and closes the screens. Screens live in `root`, a stage layer that fills the stage; `topLayer` sits
 * above it (the tips popup), so screens opened later never cover what is put there.
 *
 * `open` is synchronous once the scene file is loaded, and lays out at once when its images are too, which
 * `preload` does during loading. A screen never waits for its pictures: one still loading fills in when
 * it arrives. An open that has to load its scene file first still completes in the order asked, and while
 * it is pending every pointer event is dropped, so a second tap can never reach a screen being replaced.
 * A new screen is built before the others close, so one that cannot be built leaves them as they were.
 * An open that fails, for its file or its build, is reported through `loading` (the game tells the player)
 * and then runs its `failed`, so the screen that asked can answer taps again; a later open tries afresh.
 *
 * A screen takes no press during its first `QUIET_MS` of game time, after it opens and after a popup over
 * it closes, and a press that began before then never becomes a release or a click on it. See `View` for the
 * order of the hooks.
 */
export class ScreenManager {
  private _root: ScreenLayer | null = null;
  private _top: ScreenLayer | null = null;
  private readonly openList: View[] = [];
  private readonly queue: OpenRequest[] = [];
  private flushing = false;
  private readonly inputLayers: Node2D[] = [];
  /** Screens built ahead and kept closed, by scene file, each for the next opening of its path. */
  private readonly built = new Map<string, View>();
  /** The pointer input of the screens; tests drive it in design pixels. */
  readonly input = new PointerInput(
    () => this.inputLayers,
    () => this.queue.length > 0,
    (node, pressedAt) => ScreenManager.takesPress(node, pressedAt),
  );
  /** Fetches the scene files and hears of failures; by default one plain try, and failures logged. */
  loading: ScreenLoading = {
    fetch: (path, done) => Engine.loader.load(path, "json", (err) => done(err)),
    failed: (path, err) => console.error(`screen ${path} could not be opened`, err),
    opened: () => {},
  };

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
   * opens when its scene file arrives). When it cannot open, the failure is reported and `failed` runs
   * once, at once or later; the screens open before stay as they were.
   */
  open(path: string, closeOthers = true, params: unknown = null, failed?: () => void): View | null {
    const request: OpenRequest = {
      path: SceneBuilder.jsonPath(path),
      closeOthers,
      params,
      ready: false,
      error: null,
      view: null,
      failed,
    };
    this.queue.push(request);
    this.loading.fetch(request.path, (err) => {
      request.ready = true;
      request.error = err;
      this.flush();
    });
    return request.view;
  }

  /**
   * Builds the screen of `path`, whose scene file is loaded, ahead of its opening and keeps it closed: the
   * next `open` of that path takes it instead of building, so the tap that opens it does not pay for the
   * build. None of its hooks runs until it opens. Nothing when one is kept already or the file is not in;
   * a build that fails keeps nothing, and the opening builds afresh and reports its fault as always.
   */
  build(path: string): void {
    const file = SceneBuilder.jsonPath(path);
    if (this.built.has(file) || !Engine.loader.getRes(file)) return;
    let view: View;
    try {
      view = ScreenManager.construct(SceneBuilder.loadedScene(file));
    } catch {
      return;
    }
    const root = this.root;
    view.size(root.width, root.height);
    this.built.set(file, view);
  }

  /** Lets go of the screen built ahead for `path`, if one is kept: it was not needed after all. */
  unbuild(path: string): void {
    const view = this.takeBuilt(SceneBuilder.jsonPath(path));
    if (view) ScreenManager.discard(view);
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

  /**
   * Closes one screen: its disable hooks, then its teardown. The screens a popup leaves uncovered start
   * their quiet moments again: the rest of a quick tap series on the popup must not land on them.
   */
  close(view: View): void {
    const uncovers = this.openList.includes(view);
    this.forget(view);
    view.destroy();
    if (uncovers) for (const under of this.openList) under.openedAt = Engine.loop.now;
  }

  /** Takes a screen that is being torn down off the open list (a screen destroyed without `close`). */
  forget(view: View): void {
    const at = this.openList.indexOf(view);
    if (at >= 0) this.openList.splice(at, 1);
    view.isScreen = false;
  }

  /** Game time left before the screen under `node` takes a press; 0 for a screen past it or no screen. */
  quietLeft(node: Node2D): number {
    const screen = ScreenManager.screenOf(node);
    return screen ? Math.max(0, screen.openedAt + QUIET_MS - Engine.loop.now) : 0;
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
    for (const view of this.built.values()) ScreenManager.discard(view);
    this.built.clear();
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
        try {
          if (request.error) this.fail(request, request.error);
          else this.openNow(request);
        } catch (err) {
          fault ??= err;
        }
      }
    } finally {
      this.flushing = false;
    }
    if (fault !== null) throw fault;
  }

  /**
   * The screen is built first (or taken as built ahead): one that cannot be built leaves the open screens
   * as they were.
   */
  private openNow(request: OpenRequest): void {
    let view: View;
    try {
      view = this.takeBuilt(request.path) ?? ScreenManager.construct(SceneBuilder.loadedScene(request.path));
    } catch (err) {
      this.fail(request, err);
      return;
    }
    if (request.closeOthers) this.closeAll();
    view.manager = this;
    view.isScreen = true;
    view.blocksInput = true;
    view.openedAt = Engine.loop.now;
    const root = this.root;
    view.size(root.width, root.height);
    root.addChild(view);
    this.openList.push(view);
    request.view = view;
    this.loading.opened(request.path);
    view.wake();
    view.onOpened(request.params);
  }

  /** The screen built ahead for `file`, which leaves the store so only one opening gets it. */
  private takeBuilt(file: string): View | null {
    const view = this.built.get(file) ?? null;
    this.built.delete(file);
    return view;
  }

  private fail(request: OpenRequest, err: unknown): void {
    this.loading.failed(request.path, err);
    request.failed?.();
  }

  /**
   * The screen object: its registered class (whose layout class loads the scene), or a bare view. A build
   * that throws takes its half-built screen down with it.
   */
  private static construct(record: SceneRecord): View {
    const runtime = record.props?.runtime;
    const cls = typeof runtime === "string" && runtime !== "" ? ClassRegistry.getClass(runtime) : null;
    const view = cls ? new cls() : new View();
    if (!(view instanceof View)) throw new Error(`ScreenManager: "${String(runtime)}" is not a screen class`);
    try {
      view.initView();
      if (!view.hasScene) view.createView(record);
    } catch (err) {
      ScreenManager.discard(view);
      throw err;
    }
    return view;
  }

  /** A half-built screen's teardown may trip over what it lacks; the build's own fault is the one told. */
  private static discard(view: View): void {
    try {
      view.destroy();
    } catch {
      // Nothing of it was shown or woken: what its teardown could not reach holds nothing.
    }
  }

  /** The open screen that `node` lies in, or null (the top layer's nodes belong to no screen). */
  private static screenOf(node: Node2D): View | null {
    for (let n: Node2D | null = node; n; n = n.parent) if (n instanceof View && n.isScreen) return n;
    return null;
  }

  /** A press counts on a screen only when it began after the screen's quiet start. */
  private static takesPress(node: Node2D, pressedAt: number): boolean {
    const screen = ScreenManager.screenOf(node);
    return !screen || pressedAt >= screen.openedAt + QUIET_MS;
  }
}
