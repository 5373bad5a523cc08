import type { Painter } from "./drawButtons";
import { INK, text, vertical } from "./paint";

/** A sheet of the ten digits, each centred in its tenth of the width, as the digit clips cut it. */
function sheet(from: string, to: string, stroke: string): Painter {
  return (g, w, h) => {
    const cell = w / 10;
    const fill = vertical(g, h * 0.15, h * 0.85, [
      [0, from],
      [1, to],
    ]);
    for (let d = 0; d <= 9; d++) {
      text(g, String(d), cell * d + cell / 2, h / 2, {
        size: h * 0.98,
        fill,
        stroke,
        strokeWidth: 9,
        maxWidth: cell + 6,
      });
    }
  };
}

/** A texture of the ball's 3D count label: one large outlined glyph group on a clear ground. */
function labelGlyph(value: string): Painter {
  return (g, w, h) =>
    text(g, value, w / 2, h / 2, {
      size: h * 0.86,
      maxWidth: w - 8,
      fill: vertical(g, h * 0.15, h * 0.85, [
        [0, "#ffffff"],
        [1, "#ffe77a"],
      ]),
      strokeWidth: 16,
      stroke: INK,
    });
}

export const DIGITS: Record<string, Painter> = {
  "ui/shuzi.png": sheet("#ffffff", "#fff1a8", INK),
  "ui/shuzi_huang.png": sheet("#fff27a", "#ff9a12", "#5a2000"),
  ...Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => [`img/number/number${d}.png`, labelGlyph(String(d))]),
  ),
  "img/number/lv.png": labelGlyph("Lv"),
  "img/number/lv_en.png": labelGlyph("Lv"),
  "img/number/lv_ru.png": labelGlyph("Ур"),
};
