import { createCanvas, loadImage } from "@napi-rs/canvas";

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** A decoded screenshot: read any pixel by CSS position (screenshots are taken at one pixel per CSS px). */
export class Picture {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly data: Uint8ClampedArray,
  ) {}

  static async fromPng(png: Buffer): Promise<Picture> {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    return new Picture(image.width, image.height, ctx.getImageData(0, 0, image.width, image.height).data);
  }

  at(x: number, y: number): Rgb {
    const px = Math.min(Math.max(Math.round(x), 0), this.width - 1);
    const py = Math.min(Math.max(Math.round(y), 0), this.height - 1);
    const i = (py * this.width + px) * 4;
    return { r: this.data[i], g: this.data[i + 1], b: this.data[i + 2] };
  }

  /** Share of pixels farther than `tolerance` (per channel) from `background`, and the count of colours
   * seen when each channel is bucketed into 16 levels. */
  stats(background: Rgb, tolerance = 8): { foreground: number; colours: number } {
    let differ = 0;
    const buckets = new Set<number>();
    for (let i = 0; i < this.data.length; i += 4) {
      const r = this.data[i];
      const g = this.data[i + 1];
      const b = this.data[i + 2];
      if (
        Math.abs(r - background.r) > tolerance ||
        Math.abs(g - background.g) > tolerance ||
        Math.abs(b - background.b) > tolerance
      ) {
        differ++;
      }
      buckets.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
    }
    return { foreground: differ / (this.data.length / 4), colours: buckets.size };
  }
}

export function brightness(c: Rgb): number {
  return (c.r + c.g + c.b) / 3;
}
