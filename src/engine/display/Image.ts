import { Stage } from "../stage/Stage";
import { ImageLoader } from "./ImageLoader";
import type { ImageRes } from "./ImageRes";
import { NineSlice, type SliceGrid } from "./NineSlice";
import { Node2D } from "./Node2D";

/**
 * A picture stretched to the node's size, or shown at its natural size while width/height are 0. With a
 * slice grid "top,right,bottom,left" the corners keep their size and the edges and middle stretch (9-slice).
 * An image without a skin draws nothing but still takes pointer input over its box when it listens.
 */
export class Image extends Node2D {
  private _skin = "";
  private _sizeGrid = "";
  private res: ImageRes | null = null;
  /** The sliced picture, drawn in one piece; null while the image has no slice grid. */
  private sliceCanvas: HTMLCanvasElement | null = null;
  /** The picture's own element, under the children. */
  private readonly skinEl: HTMLElement;

  constructor(skin = "") {
    super();
    this.skinEl = document.createElement("div");
    this.skinEl.style.cssText =
      "position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;";
    this.el.appendChild(this.skinEl);
    if (skin) this.skin = skin;
  }

  /** Path of the picture, such as "ui/btn_lv.png"; "" shows none. */
  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const skin = value ?? "";
    if (skin === this._skin) return;
    this._skin = skin;
    this.res = null;
    // A cached skin arrives synchronously, so the node is laid out before the setter returns.
    if (skin !== "") ImageLoader.loadSkin(this, skin, (res) => this.show(res));
    // Until another picture arrives the node measures as having none.
    if (!this.res) this.show(null);
  }

  /** "top,right,bottom,left" slice widths in pixels of the picture; "" stretches the whole picture. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(value: string) {
    this._sizeGrid = value ?? "";
    this.redraw();
  }

  /** The loaded picture, null until it arrives. */
  get source(): ImageRes | null {
    return this.res;
  }

  protected override measureWidth(): number {
    return this.res?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.res?.height ?? 0;
  }

  protected override onResize(): void {
    if (this.sliceCanvas) this.redraw();
  }

  protected override onDestroyNode(): void {
    Stage.main?.off("resize", this, this.redraw);
  }

  private show(res: ImageRes | null): void {
    this.res = res;
    this.sizeChanged();
    this.redraw();
  }

  private redraw(): void {
    const s = this.skinEl.style;
    const res = this.res;
    const grid = res ? parseGrid(this._sizeGrid) : null;
    s.backgroundImage = res && !grid ? `url("${res.url}")` : "";
    s.backgroundSize = "100% 100%";
    s.backgroundRepeat = "no-repeat";
    if (res && grid) this.drawSlices(res, grid);
    else this.dropSlices();
  }

  /** The sliced picture is drawn for the stage's scale, so it is drawn again when the stage is resized. */
  private drawSlices(res: ImageRes, grid: SliceGrid): void {
    if (!this.sliceCanvas) {
      this.sliceCanvas = document.createElement("canvas");
      this.sliceCanvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;";
      this.skinEl.appendChild(this.sliceCanvas);
      Stage.main?.on("resize", this, this.redraw);
    }
    // A picture the page could not decode leaves the control empty, as a failed load does.
    if (!res.picture) return;
    const ratio = NineSlice.ratio(Stage.main?.scaleX ?? 1, window.devicePixelRatio || 1);
    NineSlice.draw(this.sliceCanvas, res.picture, grid, this.width, this.height, ratio);
  }

  private dropSlices(): void {
    if (!this.sliceCanvas) return;
    this.sliceCanvas.remove();
    this.sliceCanvas = null;
    Stage.main?.off("resize", this, this.redraw);
  }
}

/** The four slice widths, or null for no (or a malformed) grid. */
function parseGrid(grid: string): SliceGrid | null {
  if (!grid) return null;
  const parts = grid.split(",").slice(0, 4).map(Number);
  if (parts.length < 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) return null;
  return [parts[0], parts[1], parts[2], parts[3]];
}
