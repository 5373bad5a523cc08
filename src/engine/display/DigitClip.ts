import { type AlignH, alignShare } from "../stage/ScaleMode";
import { ImageLoader } from "./ImageLoader";
import type { ImageRes } from "./ImageRes";
import { Node2D } from "./Node2D";

/** From here on `String` writes a number with an exponent ("1e+21"), whose letters the sheet lacks. */
const EXPONENT_FROM = 1e21;

/** Every digit of `n`: numbers this large are whole, so their exact integer is written out. */
function decimal(n: number): string {
  return Number.isFinite(n) && Math.abs(n) >= EXPONENT_FROM ? BigInt(n).toString() : String(n);
}

/**
 * A number drawn from a sheet of glyph pictures laid side by side: with the sheet "0123456789" each glyph
 * is one tenth of the picture's width. Characters not on the sheet are skipped. A width of 0 takes the
 * glyphs' own; with a wider box `align` places them.
 */
export class DigitClip extends Node2D {
  private _skin = "";
  private _sheet = "0123456789";
  private _value = "";
  private _align: AlignH = "left";
  private _spaceX = 0;
  private res: ImageRes | null = null;
  private readonly glyphs: HTMLElement[] = [];
  private readonly strip: HTMLElement;

  constructor() {
    super();
    this.strip = document.createElement("div");
    this.strip.style.position = "absolute";
    this.strip.style.top = "0px";
    this.el.appendChild(this.strip);
  }

  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const skin = value ?? "";
    if (skin === this._skin) return;
    this._skin = skin;
    this.res = null;
    if (skin !== "") {
      ImageLoader.loadSkin(this, skin, (res) => {
        this.res = res;
        this.sizeChanged();
      });
    }
    this.sizeChanged();
  }

  /** The characters of the sheet, left to right. */
  get sheet(): string {
    return this._sheet;
  }
  set sheet(value: string) {
    this._sheet = value || "0123456789";
    this.sizeChanged();
  }

  get value(): string {
    return this._value;
  }
  /** Numbers are shown in decimal digits, however large. */
  set value(v: string | number) {
    const text = v === null || v === undefined ? "" : typeof v === "number" ? decimal(v) : String(v);
    if (text === this._value) return;
    this._value = text;
    this.sizeChanged();
  }

  get align(): AlignH {
    return this._align;
  }
  set align(value: AlignH) {
    this._align = value;
    this.redraw();
  }

  /** Pixels between glyphs (may be negative). */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(value: number) {
    this._spaceX = value;
    this.sizeChanged();
  }

  /** Width of one glyph: the sheet picture's width over the number of characters on it. */
  get glyphWidth(): number {
    return this.res ? this.res.width / this._sheet.length : 0;
  }

  /** Width of the drawn glyphs. */
  get textWidth(): number {
    const n = this.glyphCount();
    return n === 0 ? 0 : n * this.glyphWidth + (n - 1) * this._spaceX;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.res?.height ?? 0;
  }

  protected override onResize(): void {
    this.redraw();
  }

  private glyphCount(): number {
    let n = 0;
    for (const ch of this._value ?? "") if (this._sheet.includes(ch)) n++;
    return n;
  }

  private redraw(): void {
    const res = this.res;
    const w = this.glyphWidth;
    let shown = 0;
    if (res) {
      for (const ch of this._value) {
        const index = this._sheet.indexOf(ch);
        if (index < 0) continue;
        this.placeGlyph(this.glyph(shown), res, index, shown * (w + this._spaceX));
        shown++;
      }
    }
    for (let i = 0; i < this.glyphs.length; i++) this.glyphs[i].style.display = i < shown ? "" : "none";
    this.strip.style.left = `${(this.width - this.textWidth) * alignShare(this._align)}px`;
  }

  private placeGlyph(el: HTMLElement, res: ImageRes, index: number, left: number): void {
    const s = el.style;
    const w = this.glyphWidth;
    s.left = `${left}px`;
    s.width = `${w}px`;
    s.height = `${res.height}px`;
    s.backgroundImage = `url("${res.url}")`;
    s.backgroundSize = `${res.width}px ${res.height}px`;
    s.backgroundPosition = `${-index * w}px 0px`;
  }

  /** Glyph elements are kept and reused, since counters change every frame. */
  private glyph(i: number): HTMLElement {
    while (this.glyphs.length <= i) {
      const el = document.createElement("div");
      el.style.position = "absolute";
      el.style.top = "0px";
      el.style.backgroundRepeat = "no-repeat";
      this.strip.appendChild(el);
      this.glyphs.push(el);
    }
    return this.glyphs[i];
  }
}
