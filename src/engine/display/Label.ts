import { type AlignH, type AlignV, alignShare } from "../stage/ScaleMode";
import { Node2D } from "./Node2D";
import { TextMeasure } from "./TextMeasure";

/**
 * A text label. The text is always set as plain text, never as markup, so values from outside (an area
 * name, a player-supplied string) cannot inject anything into the page.
 *
 * Lines are broken here (at the label's width when `wordWrap` is on, else only at "\n") and drawn exactly
 * as broken, so `textHeight` is the height the page shows: lines × fontSize plus the leading between them.
 * A width or height of 0 takes the text's own.
 *
 * A screen's build sets a label's props one by one, each of which lays it out again: the text is measured
 * only where its width is asked for (a label of its own width) or where it wraps, and a wrap is worked out
 * again only when its text, font or width changed, so building a label costs one measure at most.
 */
export class Label extends Node2D {
  private _text = "";
  private _font = "Nunito";
  private _fontSize = 20;
  private _color = "#ffffff";
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: AlignH = "left";
  private _valign: AlignV = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _bold = false;
  private lines: string[] = [""];
  /** Width of the widest line; null until asked for after a change. */
  private linesWidth: number | null = 0;
  /** What the wrapped lines were broken for: the font, the width and the text. */
  private wrappedFor = "";
  private readonly textEl: HTMLElement;

  constructor(text = "") {
    super();
    this.textEl = document.createElement("div");
    this.textEl.style.position = "absolute";
    this.textEl.style.left = "0px";
    this.textEl.style.whiteSpace = "pre";
    this.el.appendChild(this.textEl);
    this._text = String(text);
    this.relayout();
  }

  get text(): string {
    return this._text;
  }
  set text(value: string | number) {
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._text) return;
    this._text = text;
    this.relayout();
  }

  get font(): string {
    return this._font;
  }
  set font(value: string) {
    this._font = value || "Nunito";
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = value;
    this.relayout();
  }

  get color(): string {
    return this._color;
  }
  set color(value: string) {
    this._color = value;
    this.restyle();
  }

  /** Outline width in pixels, drawn outside the glyphs. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(value: number) {
    this._stroke = value;
    this.restyle();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(value: string) {
    this._strokeColor = value;
    this.restyle();
  }

  get align(): AlignH {
    return this._align;
  }
  set align(value: AlignH) {
    this._align = value;
    this.restyle();
  }

  get valign(): AlignV {
    return this._valign;
  }
  set valign(value: AlignV) {
    this._valign = value;
    this.restyle();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(value: boolean) {
    this._wordWrap = value;
    this.relayout();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(value: number) {
    this._leading = value;
    this.relayout();
  }

  /** Heavier weight (900) instead of the default 800. */
  get bold(): boolean {
    return this._bold;
  }
  set bold(value: boolean) {
    this._bold = value;
    this.relayout();
  }

  /** Height of the laid-out text. */
  get textHeight(): number {
    const n = this.lines.length;
    return n * this._fontSize + (n - 1) * this._leading;
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    if (this.linesWidth === null) this.linesWidth = this.widestLine();
    return this.linesWidth;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }

  protected override onResize(): void {
    if (this._wordWrap) this.breakLines();
    this.restyle();
  }

  private cssFont(): string {
    return `${this._bold ? 900 : 800} ${this._fontSize}px "${this._font}", sans-serif`;
  }

  private breakLines(): void {
    const font = this.cssFont();
    const wrapAt = this._wordWrap ? this._width : 0;
    if (wrapAt > 0) {
      const wrappedFor = `${font}|${wrapAt}|${this._text}`;
      if (wrappedFor === this.wrappedFor) return;
      this.wrappedFor = wrappedFor;
      this.lines = TextMeasure.wrap(this._text, font, this._fontSize, wrapAt);
    } else {
      this.wrappedFor = "";
      this.lines = this._text.split("\n");
    }
    this.linesWidth = null;
    this.textEl.textContent = this.lines.join("\n");
  }

  private widestLine(): number {
    const font = this.cssFont();
    let widest = 0;
    for (const line of this.lines) widest = Math.max(widest, TextMeasure.width(line, font, this._fontSize));
    return widest;
  }

  private relayout(): void {
    this.breakLines();
    this.sizeChanged();
  }

  private restyle(): void {
    const s = this.textEl.style;
    s.font = this.cssFont();
    s.lineHeight = `${this._fontSize + this._leading}px`;
    s.color = this._color;
    s.textAlign = this._align;
    s.width = `${this.width}px`;
    s.top = `${(this.height - this.textHeight) * alignShare(this._valign)}px`;
    // The outline is drawn at twice its width under the fill, so its outer half shows.
    s.setProperty(
      "-webkit-text-stroke",
      this._stroke > 0 ? `${this._stroke * 2}px ${this._strokeColor}` : "",
    );
    s.setProperty("paint-order", "stroke fill");
  }
}
