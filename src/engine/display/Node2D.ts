import { EventDispatcher } from "../core/EventDispatcher";
import { Tween } from "../core/Tween";
import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import type { StageLayer } from "../stage/StageLayer";

export interface Point {
  x: number;
  y: number;
}

/** The pointer event types a node can listen to; a node that listens to none lets the pointer through. */
const POINTER_TYPES = ["mousedown", "mousemove", "mouseup", "mouseout", "click"] as const;

const DEG = Math.PI / 180;

/**
 * A 2D screen node backed by one absolutely positioned DOM element, in design pixels.
 *
 * `x`/`y` place the pivot in the parent; the pivot (`pivotX`/`pivotY`, absolute pixels from the node's top
 * left) is also the centre of rotation (degrees) and scale. Width and height of 0 mean "measured": each
 * control says what it measures (an image its skin, a label its text).
 *
 * Edge anchors (`top`, `bottom`, `left`, `right`, `centerX`, `centerY`; NaN when unset) keep the node's
 * box at a distance from its parent's edges. They are applied at once when they, the node's size, scale or
 * pivot change, and again whenever the parent's size changes, so `x`/`y` always read the laid-out place.
 * A node placed straight on the stage is anchored to the stage.
 *
 * Pointer input is hit-tested in JS over the node tree (see `hitTarget`); the DOM elements themselves
 * take no pointer events.
 */
export class Node2D extends EventDispatcher implements StageLayer {
  /** The node's own DOM element. */
  readonly el: HTMLElement;
  name = "";
  /** True once destroyed; tweens on a destroyed node stop without their complete handler. */
  destroyed = false;
  parent: Node2D | null = null;
  /** False: neither this node nor its children take pointer input. */
  mouseEnabled = true;
  /** A node that takes every pointer event over its box, listening or not (screen roots: modal popups). */
  blocksInput = false;
  /**
   * The rectangle that takes this node's pointer input, in its own local pixels; null: its own box. A small
   * control is given a larger one so a finger can hit it, its picture unchanged.
   */
  hitArea: { x: number; y: number; width: number; height: number } | null = null;
  /** Set by nodes that clip their children to their box: what is clipped away takes no pointer input. */
  protected clipsChildren = false;

  protected readonly childList: Node2D[] = [];
  private _x = 0;
  private _y = 0;
  protected _width = 0;
  protected _height = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _gray = false;
  private _top = Number.NaN;
  private _bottom = Number.NaN;
  private _left = Number.NaN;
  private _right = Number.NaN;
  private _centerX = Number.NaN;
  private _centerY = Number.NaN;
  /** Size of the stage while this node is a stage layer; -1 when it is not one. */
  private layerWidth = -1;
  private layerHeight = -1;
  private layerHost: HTMLElement | null = null;

  constructor() {
    super();
    this.el = document.createElement("div");
    const s = this.el.style;
    s.position = "absolute";
    s.left = "0px";
    s.top = "0px";
    s.pointerEvents = "none";
    // Not the measured size yet: a control's own fields are set only after this constructor.
    s.width = "0px";
    s.height = "0px";
    this.writeTransform();
  }

  // ---- transform -------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.writeTransform();
  }

  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.writeTransform();
  }

  pos(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.writeTransform();
    return this;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(value: number) {
    this._pivotX = value;
    this.writeTransform();
    this.applyLayout();
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(value: number) {
    this._pivotY = value;
    this.writeTransform();
    this.applyLayout();
  }

  pivot(x: number, y: number): this {
    this._pivotX = x;
    this._pivotY = y;
    this.writeTransform();
    this.applyLayout();
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.writeTransform();
    this.applyLayout();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.writeTransform();
    this.applyLayout();
  }

  scale(x: number, y: number): this {
    this._scaleX = x;
    this._scaleY = y;
    this.writeTransform();
    this.applyLayout();
    return this;
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.writeTransform();
  }

  // ---- size ------------------------------------------------------------------------------------------

  get width(): number {
    return this._width !== 0 ? this._width : this.measureWidth();
  }
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.sizeChanged();
  }

  get height(): number {
    return this._height !== 0 ? this._height : this.measureHeight();
  }
  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.sizeChanged();
  }

  size(width: number, height: number): this {
    this._width = width;
    this._height = height;
    this.sizeChanged();
    return this;
  }

  /** The width a control shows when its width is 0; plain nodes measure nothing. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Controls call this when what they measure changed (a skin arrived, a text changed). */
  protected sizeChanged(): void {
    this.writeSize();
    this.onResize();
    this.applyLayout();
    for (const child of this.childList) child.applyLayout();
  }

  /** Hook for controls that redraw at a new size. */
  protected onResize(): void {}

  // ---- look ------------------------------------------------------------------------------------------

  get alpha(): number {
    return this._alpha;
  }
  set alpha(value: number) {
    this._alpha = value;
    this.el.style.opacity = String(value);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    this._visible = value;
    this.el.style.display = value ? "" : "none";
  }

  /** Grey rendering of the node and its children. */
  get gray(): boolean {
    return this._gray;
  }
  set gray(value: boolean) {
    this._gray = value;
    this.el.style.filter = value ? "grayscale(1)" : "";
  }

  // ---- anchors ---------------------------------------------------------------------------------------

  get top(): number {
    return this._top;
  }
  set top(value: number) {
    this._top = anchorValue(value);
    this.applyLayout();
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(value: number) {
    this._bottom = anchorValue(value);
    this.applyLayout();
  }

  get left(): number {
    return this._left;
  }
  set left(value: number) {
    this._left = anchorValue(value);
    this.applyLayout();
  }

  get right(): number {
    return this._right;
  }
  set right(value: number) {
    this._right = anchorValue(value);
    this.applyLayout();
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(value: number) {
    this._centerX = anchorValue(value);
    this.applyLayout();
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(value: number) {
    this._centerY = anchorValue(value);
    this.applyLayout();
  }

  /** Places the node by its anchors inside its parent (or the stage, for a stage layer). */
  applyLayout(): void {
    let parentWidth: number;
    let parentHeight: number;
    if (this.parent) {
      parentWidth = this.parent.width;
      parentHeight = this.parent.height;
    } else if (this.layerWidth >= 0) {
      parentWidth = this.layerWidth;
      parentHeight = this.layerHeight;
    } else {
      return;
    }
    this.layoutAxis(true, parentWidth);
    this.layoutAxis(false, parentHeight);
  }

  private layoutAxis(horizontal: boolean, parentSize: number): void {
    const near = horizontal ? this._left : this._top;
    const far = horizontal ? this._right : this._bottom;
    const center = horizontal ? this._centerX : this._centerY;
    if (Number.isNaN(near) && Number.isNaN(far) && Number.isNaN(center)) return;
    const scale = horizontal ? this._scaleX : this._scaleY;
    const pivot = horizontal ? this._pivotX : this._pivotY;
    if (!Number.isNaN(near) && !Number.isNaN(far) && scale !== 0) {
      const stretched = (parentSize - near - far) / scale;
      if (horizontal && stretched !== this._width) {
        this._width = stretched;
        this.sizeChanged();
      } else if (!horizontal && stretched !== this._height) {
        this._height = stretched;
        this.sizeChanged();
      }
    }
    const extent = horizontal ? this.width : this.height;
    let start: number;
    if (!Number.isNaN(near)) start = near;
    else if (!Number.isNaN(far)) start = parentSize - far - extent * scale;
    else start = (parentSize - extent * scale) / 2 + center;
    const value = start + pivot * scale;
    if (horizontal && value !== this._x) {
      this._x = value;
      this.writeTransform();
    } else if (!horizontal && value !== this._y) {
      this._y = value;
      this.writeTransform();
    }
  }

  // ---- children --------------------------------------------------------------------------------------

  get numChildren(): number {
    return this.childList.length;
  }

  addChild<T extends Node2D>(child: T): T {
    return this.addChildAt(child, this.childList.length);
  }

  /** Inserts `child` at `index` (held within 0 and the count), taking it from where it was first. */
  addChildAt<T extends Node2D>(child: T, index: number): T {
    if (child === (this as Node2D)) throw new Error("Node2D.addChildAt: a node cannot hold itself");
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeSelf();
    const at = Math.min(Math.max(Math.floor(index), 0), this.childList.length);
    const before = this.childList[at]?.el ?? null;
    this.childList.splice(at, 0, child);
    child.parent = this;
    this.el.insertBefore(child.el, before);
    child.applyLayout();
    return child;
  }

  setChildIndex(child: Node2D, index: number): void {
    const from = this.childList.indexOf(child);
    if (from < 0) throw new Error("Node2D.setChildIndex: not a child of this node");
    this.childList.splice(from, 1);
    const at = Math.min(Math.max(Math.floor(index), 0), this.childList.length);
    this.childList.splice(at, 0, child);
    this.el.insertBefore(child.el, this.childList[at + 1]?.el ?? null);
  }

  getChildIndex(child: Node2D): number {
    return this.childList.indexOf(child);
  }

  getChildAt(index: number): Node2D | null {
    return this.childList[index] ?? null;
  }

  /** The first direct child of that name. */
  getChildByName(name: string): Node2D | null {
    for (const child of this.childList) if (child.name === name) return child;
    return null;
  }

  removeChild(child: Node2D): Node2D | null {
    const at = this.childList.indexOf(child);
    if (at < 0) return null;
    this.childList.splice(at, 1);
    child.parent = null;
    child.el.remove();
    return child;
  }

  /** Detaches every child without destroying it. */
  removeChildren(): void {
    for (const child of [...this.childList]) this.removeChild(child);
  }

  /** Detaches the node from its parent or from the stage; it lives on and may be added elsewhere. */
  removeSelf(): this {
    if (this.parent) this.parent.removeChild(this);
    else if (Stage.main?.contains(this)) Stage.main.removeChild(this);
    this.el.remove();
    this.layerWidth = -1;
    this.layerHeight = -1;
    return this;
  }

  /** Detaches and destroys the node with its children, listeners, tweens and timers. */
  destroy(): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyTree();
  }

  private destroyTree(): void {
    this.onDestroyNode();
    this.destroyed = true;
    for (const child of [...this.childList]) child.destroyTree();
    this.childList.length = 0;
    this.offAll();
    Tween.clearAll(this);
    Engine.timer.clearAll(this);
  }

  /** Hook run once as the node is destroyed, before its children go (screens and cells run their hooks). */
  protected onDestroyNode(): void {}

  // ---- stage layer -----------------------------------------------------------------------------------

  /** The element the stage places when this node sits straight on the stage (it holds the node's own). */
  get element(): HTMLElement {
    this.enterStage();
    return this.layerHost!;
  }

  /** The stage calls this when the node is put on it, and on every resize. */
  onStageResize(width: number, height: number): void {
    this.enterStage();
    this.layerWidth = width;
    this.layerHeight = height;
    this.applyLayout();
  }

  /** Going onto the stage takes the node out of its parent first. */
  private enterStage(): void {
    if (!this.layerHost) {
      this.layerHost = document.createElement("div");
      this.layerHost.style.pointerEvents = "none";
    }
    if (this.parent) this.parent.removeChild(this);
    if (this.el.parentNode !== this.layerHost) this.layerHost.appendChild(this.el);
  }

  // ---- coordinates and hit testing ------------------------------------------------------------------

  /** A point of this node's space in stage (design pixel) space. */
  localToGlobal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    let px = point.x;
    let py = point.y;
    for (let n: Node2D | null = this; n; n = n.parent) {
      const lx = (px - n._pivotX) * n._scaleX;
      const ly = (py - n._pivotY) * n._scaleY;
      const r = n._rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      px = lx * cos - ly * sin + n._x;
      py = lx * sin + ly * cos + n._y;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** A stage point in this node's space. */
  globalToLocal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    if (this.parent) this.parent.globalToLocal(point, out);
    else {
      out.x = point.x;
      out.y = point.y;
    }
    this.parentToLocal(out.x, out.y, out);
    return out;
  }

  /** Whether the stage point lies inside the node's box. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    pointScratch.x = stageX;
    pointScratch.y = stageY;
    const p = this.globalToLocal(pointScratch, pointScratch);
    return this.insideBox(p.x, p.y);
  }

  /**
   * The node that takes a pointer at (x, y) of the parent's space: the topmost visible, mouse-enabled node
   * under the point that listens to pointer events or blocks input. Nodes that do neither let it through.
   */
  hitTarget(x: number, y: number): Node2D | null {
    if (!this._visible || !this.mouseEnabled || this.destroyed) return null;
    if (this._scaleX === 0 || this._scaleY === 0) return null;
    const local = hitScratch;
    this.parentToLocal(x, y, local);
    const lx = local.x;
    const ly = local.y;
    if (this.clipsChildren && !this.insideBox(lx, ly)) return null;
    for (let i = this.childList.length - 1; i >= 0; i--) {
      const hit = this.childList[i].hitTarget(lx, ly);
      if (hit) return hit;
    }
    if ((this.blocksInput || this.listensToPointer()) && this.insideHitArea(lx, ly)) return this;
    return null;
  }

  private listensToPointer(): boolean {
    for (const type of POINTER_TYPES) if (this.hasListener(type)) return true;
    return false;
  }

  private insideBox(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this.width && y <= this.height;
  }

  private insideHitArea(x: number, y: number): boolean {
    const area = this.hitArea;
    if (!area) return this.insideBox(x, y);
    return x >= area.x && y >= area.y && x <= area.x + area.width && y <= area.y + area.height;
  }

  private parentToLocal(x: number, y: number, out: Point): void {
    const dx = x - this._x;
    const dy = y - this._y;
    const r = -this._rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.x = (dx * cos - dy * sin) / this._scaleX + this._pivotX;
    out.y = (dx * sin + dy * cos) / this._scaleY + this._pivotY;
  }

  // ---- DOM -------------------------------------------------------------------------------------------

  private writeTransform(): void {
    const s = this.el.style;
    s.transformOrigin = `${this._pivotX}px ${this._pivotY}px`;
    s.transform =
      `translate(${this._x - this._pivotX}px, ${this._y - this._pivotY}px) ` +
      `rotate(${this._rotation}deg) scale(${this._scaleX}, ${this._scaleY})`;
  }

  private writeSize(): void {
    const s = this.el.style;
    s.width = `${this.width}px`;
    s.height = `${this.height}px`;
  }
}

const hitScratch: Point = { x: 0, y: 0 };
const pointScratch: Point = { x: 0, y: 0 };

/** Null, undefined and NaN all clear an anchor. */
function anchorValue(value: number | null | undefined): number {
  return typeof value === "number" ? value : Number.NaN;
}
