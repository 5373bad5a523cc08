/*
 * Provides the shape, gradient, shadow and caption helpers that pictures are built from, all
 * working on a context passed in by the caller. roundRect only lays down a path, vertical and
 * radial only return a gradient to use as a fill, and the others paint at once. slab combines the
 * path, gradient and shadow helpers, and star hands its points to poly. Apart from withShadow, the
 * helpers leave the colours, widths and joins they set on the context.
 */
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Drawing primitives of the game's one look: thick dark outlines, vertical gradients, a glossy highlight
 * on the upper half and a soft drop shadow; captions in white with a dark stroke.
 */
export type Ctx = SKRSContext2D;

/**
 * slab() runs the face from `light` at the top to `dark` at the bottom, reuses `dark` for the lip
 * and paints the outline in `edge`.
 */
export interface Palette {
  light: string;
  dark: string;
  edge: string;
}

export const GREEN: Palette = { light: "#8df05a", dark: "#31a51f", edge: "#16600e" };
export const ORANGE: Palette = { light: "#ffc94a", dark: "#ff7414", edge: "#9c3d06" };
export const BLUE: Palette = { light: "#6fd6ff", dark: "#2475ee", edge: "#123f93" };
export const PURPLE: Palette = { light: "#b78cff", dark: "#6b3fd6", edge: "#34197d" };
export const PINK: Palette = { light: "#ff9ad0", dark: "#ff4f9a", edge: "#8e1752" };
export const GOLD: Palette = { light: "#fff07a", dark: "#ffb20f", edge: "#9a5a00" };
export const GREY: Palette = { light: "#e3e6ef", dark: "#a4a9ba", edge: "#555a6e" };
export const CREAM: Palette = { light: "#fffaf0", dark: "#ffe7c2", edge: "#b9793d" };
export const INK = "#3a2466";

export function surface(width: number, height: number): { canvas: Canvas; g: Ctx } {
  const canvas = createCanvas(width, height);
  return { canvas, g: canvas.getContext("2d") };
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side, so 30 on a 100 by 20 box becomes 10 and gives
  // round ends. The lower bound matters because slab() subtracts its edge from the radius and may
  // pass a negative one, which arcTo rejects.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

export function vertical(g: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  // The gradient lies in canvas coordinates, not relative to a shape, so y0 and y1 must match the
  // shape to be filled.
  const grad = g.createLinearGradient(0, y0, 0, y1);
  for (const [at, color] of stops) grad.addColorStop(at, color);
  return grad as unknown as CanvasGradient;
}

export function withShadow(g: Ctx, blur: number, dy: number, color: string, draw: () => void): void {
  // Shadows ignore the transform, so a picture drawn at a reduced size scales them itself.
  const scale = g.getTransform().a;
  // Whatever `draw` changes in the context's state is undone by the restore, so the shadow ends
  // with it. `scale` is the horizontal factor, which fits an even, unrotated transform: at 0.5 a
  // blur of 6 becomes 3.
  g.save();
  g.shadowColor = color;
  g.shadowBlur = blur * scale;
  g.shadowOffsetY = dy * scale;
  draw();
  g.restore();
}

/**
 * A glossy rounded slab: outline, a darker base lip, the gradient face and a soft highlight band.
 * `lip` is the height of the 3D edge under the face.
 */
export function slab(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  p: Palette,
  lip = 8,
): void {
  const edge = Math.max(3, Math.round(Math.min(w, h) * 0.05));
  withShadow(g, 6, 3, "rgba(20,10,50,0.35)", () => {
    roundRect(g, x, y, w, h, r);
    g.fillStyle = p.edge;
    g.fill();
  });
  roundRect(g, x + edge, y + edge, w - 2 * edge, h - 2 * edge, r - edge);
  g.fillStyle = p.dark;
  g.fill();
  // The face is shorter than the dark base by `lip`, and the strip left over is the 3D edge. A 200
  // by 80 slab with the default lip has an edge of 4 and a face 64 high.
  const faceH = h - 2 * edge - lip;
  roundRect(g, x + edge, y + edge, w - 2 * edge, faceH, r - edge);
  g.fillStyle = vertical(g, y + edge, y + edge + faceH, [
    [0, p.light],
    [1, p.dark],
  ]);
  g.fill();
  gloss(g, x + edge * 2, y + edge * 1.6, w - edge * 4, faceH * 0.42, r - edge * 2);
}

function gloss(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  roundRect(g, x, y, w, h, Math.min(r, h / 2));
  g.fillStyle = vertical(g, y, y + h, [
    [0, "rgba(255,255,255,0.62)"],
    [1, "rgba(255,255,255,0.08)"],
  ]);
  g.fill();
}

export interface TextOptions {
  size: number;
  fill?: string | CanvasGradient;
  stroke?: string;
  /**
   * Meant for the full `size`; text() thins it when the letters shrink. With 0 both the outline
   * and the shadow are left out.
   */
  strokeWidth?: number;
  weight?: 800 | 900;
  maxWidth?: number;
  align?: "left" | "center" | "right";
  shadow?: boolean;
}

/** Text drawn centred on (x, y); shrunk to `maxWidth` when it is wider. */
export function text(g: Ctx, value: string, x: number, y: number, o: TextOptions): void {
  const weight = o.weight ?? 900;
  let size = o.size;
  // The font must be set before measuring, since measureText uses the current one.
  g.font = `${weight} ${size}px Nunito`;
  const strokeWidth = o.strokeWidth ?? Math.max(3, Math.round(size * 0.16));
  if (o.maxWidth) {
    const w = g.measureText(value).width + strokeWidth;
    if (w > o.maxWidth) {
      // Half the stroke sticks out on each side, so the measured width includes it. At size 40, a
      // total of 200 against a maxWidth of 150 gives size 30.
      size = Math.floor((size * o.maxWidth) / w);
      g.font = `${weight} ${size}px Nunito`;
    }
  }
  g.textAlign = o.align ?? "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  // A given stroke shrinks with the letters, 8 becoming 6 in that case, while a default one keeps
  // the width worked out from the full size.
  const sw = o.strokeWidth === undefined ? strokeWidth : o.strokeWidth * (size / o.size);
  const baseY = y + size * 0.04;
  if (o.shadow !== false && sw > 0) {
    g.strokeStyle = "rgba(20,8,50,0.45)";
    g.lineWidth = sw;
    // The shadow is a second stroke set lower, not a canvas shadow, so it follows the transform by
    // itself. It goes first to lie under the outline.
    g.strokeText(value, x, baseY + Math.max(2, size * 0.07));
  }
  if (sw > 0) {
    g.strokeStyle = o.stroke ?? INK;
    g.lineWidth = sw;
    g.strokeText(value, x, baseY);
  }
  g.fillStyle = o.fill ?? "#ffffff";
  g.fillText(value, x, baseY);
}

/** A closed path of points, filled and outlined. */
export function poly(
  g: Ctx,
  points: [number, number][],
  fill: string | CanvasGradient,
  edge?: string,
  lw = 4,
): void {
  g.beginPath();
  for (const [i, [px, py]] of points.entries()) {
    if (i === 0) g.moveTo(px, py);
    else g.lineTo(px, py);
  }
  g.closePath();
  g.lineJoin = "round";
  // The fill comes after the stroke and covers its inner half, so about lw / 2 stays visible
  // outside the shape.
  if (edge) {
    g.strokeStyle = edge;
    g.lineWidth = lw;
    g.stroke();
  }
  g.fillStyle = fill;
  g.fill();
}

export function circle(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  fill: string | CanvasGradient,
  edge?: string,
  lw = 4,
): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  if (edge) {
    g.strokeStyle = edge;
    // Doubled because the fill hides the inner half: a width of 4 is stroked as 8 and shows as 4.
    g.lineWidth = lw * 2;
    g.stroke();
  }
  g.fillStyle = fill;
  g.fill();
}

export function radial(g: Ctx, x: number, y: number, r: number, stops: [number, string][]): CanvasGradient {
  // The small inner circle sits up and to the left but wholly inside the outer one, which gives a
  // round body lit from that side.
  const grad = g.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.05, x, y, r);
  for (const [at, color] of stops) grad.addColorStop(at, color);
  return grad as unknown as CanvasGradient;
}

export function star(
  g: Ctx,
  x: number,
  y: number,
  outer: number,
  inner: number,
  fill: string,
  edge?: string,
): void {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts straight up and steps 36 degrees, with tips at even steps and notches at odd ones.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  poly(g, points, fill, edge, Math.max(2, outer * 0.18));
}
