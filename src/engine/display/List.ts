import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import type { Event2D } from "./Event2D";
import { Node2D, type Point } from "./Node2D";
import { isSelfBuilding } from "./SelfBuilding";

/** A class whose objects are list cells: a layout class, or any node class with a no-argument constructor. */
export type CellClass = new () => Node2D;

const ORIGIN: Readonly<Point> = { x: 0, y: 0 };
const UNIT_DOWN: Readonly<Point> = { x: 0, y: 1 };
const dragScratch: Point = { x: 0, y: 0 };

/**
 * Repeats one cell class over its data: cell i sits at column i % repeatX and row ⌊i / repeatX⌋, each
 * cell `spaceX`/`spaceY` apart from the next (a negative space overlaps them). Binding data (`array`) again
 * keeps the cells made before and runs the render handler on every shown cell; cells beyond the data are
 * hidden, not destroyed, so a cell lives as long as its list.
 *
 * Without a scroll bar skin (`vScrollBarSkin` null) the list neither clips nor scrolls, and it shows at
 * most repeatX × repeatY cells (repeatY 0: no limit). With a skin, "" included, it clips to its box (what is
 * clipped away is neither drawn nor tapped) and scrolls vertically by drag, without drawing a bar.
 */
export class List extends Node2D {
  /** Called with (cell, index) after every cell is placed, on each bind. */
  renderHandler: Handler | null = null;

  private cellClass: CellClass | null = null;
  private _repeatX = 1;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _array: unknown[] = [];
  private _scrollBarSkin: string | null = null;
  private _scrollY = 0;
  private readonly made: Node2D[] = [];
  private shown = 0;
  private readonly content = new Box();
  private dragFromY = Number.NaN;

  constructor() {
    super();
    this.addChild(this.content);
  }

  get itemRender(): CellClass | null {
    return this.cellClass;
  }
  /** A new cell class replaces (and destroys) the cells of the old one. */
  set itemRender(value: CellClass | null) {
    if (value === this.cellClass) return;
    for (const cell of this.made) cell.destroy();
    this.made.length = 0;
    this.shown = 0;
    this.cellClass = value;
    this.refresh();
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(value: number) {
    this._repeatX = Math.max(1, Math.floor(value) || 1);
    this.refresh();
  }

  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(value: number) {
    this._repeatY = Math.max(0, Math.floor(value) || 0);
    this.refresh();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(value: number) {
    this._spaceX = value;
    this.refresh();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(value: number) {
    this._spaceY = value;
    this.refresh();
  }

  /** The bound data; setting it (even the same array) re-renders every shown cell. */
  get array(): unknown[] {
    return this._array;
  }
  set array(value: unknown[]) {
    this._array = Array.isArray(value) ? value : [];
    this.refresh();
  }

  get vScrollBarSkin(): string | null {
    return this._scrollBarSkin;
  }
  set vScrollBarSkin(value: string | null) {
    this._scrollBarSkin = typeof value === "string" ? value : null;
    const scrolls = this._scrollBarSkin !== null;
    this.el.style.overflow = scrolls ? "hidden" : "";
    this.clipsChildren = scrolls;
    this.off("mousedown", this, this.dragStart);
    this.off("mousemove", this, this.dragMove);
    this.off("mouseup", this, this.dragEnd);
    this.off("mouseout", this, this.dragEnd);
    if (scrolls) {
      this.on("mousedown", this, this.dragStart);
      this.on("mousemove", this, this.dragMove);
      this.on("mouseup", this, this.dragEnd);
      this.on("mouseout", this, this.dragEnd);
    }
    this.refresh();
  }

  /** Pixels scrolled from the top, held within the content. */
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(value: number) {
    const max = Math.max(0, this.contentHeight() - this.height);
    this._scrollY = Math.min(Math.max(value, 0), max);
    this.content.y = -this._scrollY;
  }

  /** The cells in use, in data order. */
  get cells(): Node2D[] {
    return this.made.slice(0, this.shown);
  }

  /** Places the cells for the current data and runs the render handler on each. */
  refresh(): void {
    if (this.destroyed || !this.cellClass) return;
    const capacity =
      this._scrollBarSkin !== null || this._repeatY === 0 ? Infinity : this._repeatX * this._repeatY;
    this.shown = Math.min(this._array.length, capacity);
    while (this.made.length < this.shown) this.made.push(this.makeCell(this.cellClass));
    for (let i = 0; i < this.made.length; i++) {
      const cell = this.made[i];
      cell.visible = i < this.shown;
      if (i < this.shown) this.placeCell(cell, i);
    }
    for (let i = 0; i < this.shown; i++) this.renderCell(this.made[i], i);
    this.scrollY = this._scrollY;
  }

  private makeCell(cls: CellClass): Node2D {
    const cell = new cls();
    const view = isSelfBuilding(cell) ? cell : null;
    view?.initView();
    this.content.addChild(cell);
    view?.wake();
    return cell;
  }

  private placeCell(cell: Node2D, i: number): void {
    const col = i % this._repeatX;
    const row = Math.floor(i / this._repeatX);
    cell.pos(
      col * (cell.width + this._spaceX) + cell.pivotX,
      row * (cell.height + this._spaceY) + cell.pivotY,
    );
  }

  private renderCell(cell: Node2D, index: number): void {
    const h = this.renderHandler;
    if (!h?.method) return;
    h.method.apply(h.caller, [...(h.args ?? []), cell, index] as never[]);
  }

  private contentHeight(): number {
    const first = this.made[0];
    if (!first || this.shown === 0) return 0;
    const rows = Math.ceil(this.shown / this._repeatX);
    return rows * first.height + (rows - 1) * this._spaceY;
  }

  private dragStart(e: Event2D): void {
    this.dragFromY = e.stageY;
  }

  private dragMove(e: Event2D): void {
    if (Number.isNaN(this.dragFromY)) return;
    // Stage pixels to list pixels: the list may sit inside scaled parents.
    const scale =
      this.localToGlobal(UNIT_DOWN, dragScratch).y - this.localToGlobal(ORIGIN, dragScratch).y || 1;
    this.scrollY = this._scrollY - (e.stageY - this.dragFromY) / scale;
    this.dragFromY = e.stageY;
  }

  private dragEnd(): void {
    this.dragFromY = Number.NaN;
  }

  protected override onDestroyNode(): void {
    this.renderHandler = null;
  }
}
