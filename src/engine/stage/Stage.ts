import type { Camera, Object3D, Vector3 } from "three";
import { EventDispatcher } from "../core/EventDispatcher";
import { PHASE_RENDER } from "../core/FrameLoop";
import { Engine } from "../Engine";
import { type AlignH, type AlignV, alignShare, type ScaleMode, type StageFit } from "./ScaleMode";
import type { StageLayer } from "./StageLayer";

export interface StageOptions {
  /** Design width in pixels (default 750). */
  width?: number;
  /** Design height in pixels (default 1334). */
  height?: number;
  scaleMode?: ScaleMode;
  alignV?: AlignV;
  alignH?: AlignH;
}

/** Sharper than this costs fill rate on phones without a visible gain. */
const MAX_PIXEL_RATIO = 2;

/**
 * The page's stage: fits the design size to the window and draws one ordered list of layers, 3D scenes and
 * 2D node trees mixed, bottom first (index 0 is drawn beneath everything else).
 *
 * Sizes: `width` x `height` is the real stage in design pixels; "fixedheight" keeps the design height and
 * takes the width from the window's aspect, "fixedwidth" keeps the design width; "auto" chooses between them
 * at every resize (`fit` is the one in effect). `scaleX`/`scaleY` are CSS pixels per design pixel. Fires
 * "resize" after every change of size.
 */
export class Stage extends EventDispatcher {
  static main: Stage | null = null;

  readonly designWidth: number;
  readonly designHeight: number;
  scaleMode: ScaleMode;
  /** The fit in effect since the last resize. */
  fit: StageFit = "fixedheight";
  alignV: AlignV;
  alignH: AlignH;
  width: number;
  height: number;
  scaleX = 1;
  scaleY = 1;
  /** Where the stage starts inside its container, CSS pixels. */
  offsetX = 0;
  offsetY = 0;
  /** Device pixels per CSS pixel, capped. */
  pixelRatio = 1;
  /** The element that holds the layers; null when headless. */
  readonly root: HTMLElement | null;

  private readonly layers: StageLayer[] = [];
  /** Made from the first camera seen: the stage itself loads without three.js. */
  private scratch: Vector3 | null = null;
  private windowWidth: number;
  private windowHeight: number;
  private containerLeft = 0;
  private containerTop = 0;

  constructor(options: StageOptions = {}, root: HTMLElement | null = null) {
    super();
    this.designWidth = options.width ?? 750;
    this.designHeight = options.height ?? 1334;
    this.scaleMode = options.scaleMode ?? "fixedheight";
    this.alignV = options.alignV ?? "middle";
    this.alignH = options.alignH ?? "center";
    this.width = this.designWidth;
    this.height = this.designHeight;
    this.windowWidth = this.designWidth;
    this.windowHeight = this.designHeight;
    this.root = root;
  }

  /**
   * Stage in the page: fills `container`, follows its size (a resize, a phone turned), renders once a frame.
   * A phone may report its new shape only after the turn's event, so the container is watched as well.
   */
  static init(container: HTMLElement, options: StageOptions = {}): Stage {
    const root = document.createElement("div");
    root.style.cssText =
      "position:absolute;overflow:hidden;touch-action:none;-webkit-user-select:none;user-select:none;";
    container.appendChild(root);
    Stage.preventPageGestures(container);
    const stage = new Stage(options, root);
    const fitToContainer = (): void => {
      const rect = container.getBoundingClientRect();
      stage.containerLeft = rect.left;
      stage.containerTop = rect.top;
      stage.resize(container.clientWidth, container.clientHeight, window.devicePixelRatio || 1);
    };
    window.addEventListener("resize", fitToContainer);
    window.addEventListener("orientationchange", fitToContainer);
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(fitToContainer).observe(container);
    fitToContainer();
    Engine.loop.addPhase(PHASE_RENDER, () => stage.render());
    Stage.main = stage;
    return stage;
  }

  /** Stage without a page, for Node: layers are tracked, nothing is drawn. */
  static createHeadless(options: StageOptions = {}): Stage {
    const stage = new Stage(options);
    stage.resize(stage.designWidth, stage.designHeight, 1);
    Stage.main = stage;
    return stage;
  }

  /** Drags and pinches on the game must not scroll or zoom the page. */
  private static preventPageGestures(container: HTMLElement): void {
    container.style.touchAction = "none";
    const block = (e: Event): void => {
      if (e.cancelable) e.preventDefault();
    };
    container.addEventListener("touchmove", block, { passive: false });
    container.addEventListener("gesturestart", block, { passive: false });
  }

  /** Fits the stage into a window of the given CSS size. */
  resize(windowWidth: number, windowHeight: number, devicePixelRatio = this.pixelRatio): void {
    this.windowWidth = Math.max(1, windowWidth);
    this.windowHeight = Math.max(1, windowHeight);
    this.pixelRatio = Math.min(Math.max(devicePixelRatio, 1), MAX_PIXEL_RATIO);
    const aspect = this.windowWidth / this.windowHeight;
    this.fit = this.fitFor(aspect);
    if (this.fit === "fixedwidth") {
      this.width = this.designWidth;
      this.height = Math.round(this.designWidth / aspect);
      this.scaleX = this.scaleY = this.windowWidth / this.designWidth;
    } else {
      this.height = this.designHeight;
      this.width = Math.round(this.designHeight * aspect);
      this.scaleX = this.scaleY = this.windowHeight / this.designHeight;
    }
    this.offsetX = (this.windowWidth - this.width * this.scaleX) * alignShare(this.alignH);
    this.offsetY = (this.windowHeight - this.height * this.scaleY) * alignShare(this.alignV);
    this.placeRoot();
    for (const layer of this.layers) this.placeLayer(layer);
    this.event("resize");
  }

  private fitFor(aspect: number): StageFit {
    if (this.scaleMode !== "auto") return this.scaleMode;
    return aspect > this.designWidth / this.designHeight ? "fixedheight" : "fixedwidth";
  }

  /** Re-applies the scale mode and alignment after they were changed. */
  applyScaleMode(): void {
    this.resize(this.windowWidth, this.windowHeight, this.pixelRatio);
  }

  get numChildren(): number {
    return this.layers.length;
  }

  /** Adds on top; a layer already on the stage moves to the top. */
  addChild(layer: StageLayer): StageLayer {
    return this.addChildAt(layer, this.layers.length);
  }

  /** Inserts at `index` (held within 0 and the count); a layer already on the stage moves there. */
  addChildAt(layer: StageLayer, index: number): StageLayer {
    const known = this.layers.indexOf(layer);
    if (known >= 0) this.layers.splice(known, 1);
    const at = Math.min(Math.max(Math.floor(index), 0), this.layers.length);
    this.layers.splice(at, 0, layer);
    this.syncElements();
    if (known < 0) this.placeLayer(layer);
    return layer;
  }

  setChildIndex(layer: StageLayer, index: number): void {
    if (this.layers.indexOf(layer) < 0) throw new Error("Stage.setChildIndex: the layer is not on the stage");
    this.addChildAt(layer, index);
  }

  getChildIndex(layer: StageLayer): number {
    return this.layers.indexOf(layer);
  }

  getChildAt(index: number): StageLayer | null {
    return this.layers[index] ?? null;
  }

  contains(layer: StageLayer): boolean {
    return this.layers.indexOf(layer) >= 0;
  }

  /** Whether `root` is the scene of a 3D layer on this stage. */
  hasScene(root: Object3D): boolean {
    return this.layerOf(root) !== null;
  }

  /** The layer that draws the scene `root`; null when no layer on this stage does. */
  layerOf(root: Object3D): StageLayer | null {
    for (let i = 0; i < this.layers.length; i++) if (this.layers[i].scene === root) return this.layers[i];
    return null;
  }

  /** Takes the layer off the stage; null when it was not on it. */
  removeChild(layer: StageLayer): StageLayer | null {
    const at = this.layers.indexOf(layer);
    if (at < 0) return null;
    this.layers.splice(at, 1);
    if (this.root) layer.element?.remove();
    return layer;
  }

  /** Draws every layer, bottom first. */
  render(): void {
    for (let i = 0; i < this.layers.length; i++) this.layers[i].render?.();
  }

  /** A world point seen by `camera`, in design pixels of this stage (top left origin). */
  worldToScreen(camera: Camera, world: Vector3, out: { x: number; y: number }): { x: number; y: number } {
    camera.updateMatrixWorld();
    this.scratch ??= camera.position.clone();
    const scratch = this.scratch.copy(world).project(camera);
    out.x = ((scratch.x + 1) / 2) * this.width;
    out.y = ((1 - scratch.y) / 2) * this.height;
    return out;
  }

  /** A page point (clientX/clientY of a pointer event) in design pixels of this stage. */
  clientToStage(clientX: number, clientY: number, out: { x: number; y: number }): { x: number; y: number } {
    out.x = (clientX - this.containerLeft - this.offsetX) / this.scaleX;
    out.y = (clientY - this.containerTop - this.offsetY) / this.scaleY;
    return out;
  }

  private placeRoot(): void {
    if (!this.root) return;
    const s = this.root.style;
    s.left = `${this.offsetX}px`;
    s.top = `${this.offsetY}px`;
    s.width = `${this.width * this.scaleX}px`;
    s.height = `${this.height * this.scaleY}px`;
  }

  /** A headless stage never touches elements: a layer may make its element on first read. */
  private placeLayer(layer: StageLayer): void {
    const el = this.root ? layer.element : null;
    if (el) {
      const s = el.style;
      s.position = "absolute";
      s.left = "0px";
      s.top = "0px";
      s.width = `${this.width}px`;
      s.height = `${this.height}px`;
      s.transformOrigin = "0 0";
      s.transform = `scale(${this.scaleX}, ${this.scaleY})`;
    }
    layer.onStageResize?.(this.width, this.height);
  }

  /** DOM order is drawing order: later siblings cover earlier ones. */
  private syncElements(): void {
    if (!this.root) return;
    let previous: Element | null = null;
    for (const layer of this.layers) {
      const el = layer.element;
      if (!el) continue;
      const expected: Element | null = previous ? previous.nextElementSibling : this.root.firstElementChild;
      if (expected !== el) this.root.insertBefore(el, expected);
      previous = el;
    }
  }
}
