/** Slice widths "top, right, bottom, left", in pixels of the picture. */
export type SliceGrid = readonly [number, number, number, number];

/** Sharper than this only costs memory: no screen shows more device pixels per design pixel. */
const MAX_RATIO = 3;

/**
 * Draws a 9-slice picture into one canvas at the device pixels it will cover. The browser's own border
 * image draws the nine pieces one by one, and under a fractional scale their edges are smoothed apart so
 * the page shows through as faint lines; here every piece ends on a whole canvas pixel where the next one
 * starts, and the page scales one finished bitmap.
 */
export class NineSlice {
  /**
   * Canvas pixels per design pixel on a stage of `stageScale` CSS px per design px. The control's own scale
   * is left out: it is tweened (press feedback, a popup growing from 0) and must not redraw every frame.
   */
  static ratio(stageScale: number, devicePixelRatio: number): number {
    const exact = stageScale * devicePixelRatio;
    // in quarter steps, so that a window resized by a few pixels keeps the drawn canvas
    return Math.min(MAX_RATIO, Math.max(0.25, Math.ceil(exact * 4) / 4));
  }

  /** Fills `canvas` with the picture sliced by `grid` and stretched to `width` x `height` design pixels. */
  static draw(
    canvas: HTMLCanvasElement,
    picture: HTMLImageElement,
    grid: SliceGrid,
    width: number,
    height: number,
    ratio: number,
  ): void {
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const g = canvas.getContext("2d");
    if (!g) return;
    g.clearRect(0, 0, w, h);
    const [top, right, bottom, left] = grid;
    const pw = picture.naturalWidth;
    const ph = picture.naturalHeight;
    const sx = [0, left, pw - right, pw];
    const sy = [0, top, ph - bottom, ph];
    const dx = NineSlice.edges(left, right, width, ratio, w);
    const dy = NineSlice.edges(top, bottom, height, ratio, h);
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sw = sx[col + 1] - sx[col];
        const sh = sy[row + 1] - sy[row];
        const tw = dx[col + 1] - dx[col];
        const th = dy[row + 1] - dy[row];
        if (sw > 0 && sh > 0 && tw > 0 && th > 0)
          g.drawImage(picture, sx[col], sy[row], sw, sh, dx[col], dy[row], tw, th);
      }
    }
  }

  /**
   * Whole-pixel edges of the three bands along one side. Borders wider together than the control shrink
   * in proportion, as a border image's do, so a bar filling from zero keeps both rounded ends.
   */
  private static edges(start: number, end: number, length: number, ratio: number, pixels: number): number[] {
    const fit = start + end > length && start + end > 0 ? length / (start + end) : 1;
    const a = Math.round(start * fit * ratio);
    const b = pixels - Math.round(end * fit * ratio);
    return [0, Math.min(a, pixels), Math.max(b, Math.min(a, pixels)), pixels];
  }
}
