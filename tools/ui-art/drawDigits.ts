import type { Painter } from "./drawButtons";
import { type Ctx, INK, text, vertical } from "./paint";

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

const FIGURES = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
/**
 * Outline width and drop-shadow drop as parts of the font size. The label is seen small over a bright road,
 * so it keeps a broad dark rim; any broader and the counters of "8" and "0" close up. The drop is the one
 * `text` draws.
 */
const RIM = 0.17;
const DROP = 0.07;
/** `text` sets its middle baseline this far below the y it is given. */
const BASELINE_NUDGE = 0.04;
const MARGIN = 2;
/** The icon sits a little smaller than the figures, so the space after it sets the number apart. */
const ICON_SCALE = 0.85;

interface Ink {
  width: number;
  ascent: number;
  descent: number;
}

/** The largest ink box among `values`, in parts of the font size, measured from a centred middle baseline. */
function inkOf(g: Ctx, values: readonly string[]): Ink {
  const ref = 100;
  g.font = `900 ${ref}px Nunito`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  const ink = { width: 0, ascent: 0, descent: 0 };
  for (const value of values) {
    const m = g.measureText(value);
    ink.width = Math.max(ink.width, (m.actualBoundingBoxLeft + m.actualBoundingBoxRight) / ref);
    ink.ascent = Math.max(ink.ascent, m.actualBoundingBoxAscent / ref);
    ink.descent = Math.max(ink.descent, m.actualBoundingBoxDescent / ref);
  }
  return ink;
}

/**
 * A texture of a 3D count label, drawn at the aspect of the plane that shows it. The glyph, with its rim and
 * drop, is as large as the image allows, so neighbouring digit planes read as one tight number. Every image of
 * a `family` gets one size and one baseline, so the figures of a number line up; each is centred on its own
 * ink, so a narrow "1" does not lean. A `scale` below 1 draws the glyph smaller on the same baseline.
 */
function labelGlyph(value: string, family: readonly string[], scale = 1): Painter {
  return (g, w, h) => {
    const ink = inkOf(g, family);
    const full = Math.min(
      (w - 2 * MARGIN) / (ink.width + RIM),
      (h - 2 * MARGIN) / (ink.ascent + ink.descent + RIM + DROP),
    );
    const baseline = h / 2 + ((ink.ascent - ink.descent - DROP) * full) / 2;
    const size = Math.floor(full * scale);
    g.font = `900 ${size}px Nunito`;
    const own = g.measureText(value);
    const x = w / 2 + (own.actualBoundingBoxLeft - own.actualBoundingBoxRight) / 2;
    text(g, value, x, baseline - size * BASELINE_NUDGE, {
      size,
      fill: vertical(g, baseline - ink.ascent * size, baseline + ink.descent * size, [
        [0, "#ffffff"],
        [1, "#ffe77a"],
      ]),
      strokeWidth: size * RIM,
      stroke: INK,
    });
  };
}

export const DIGITS: Record<string, Painter> = {
  "ui/shuzi.png": sheet("#ffffff", "#fff1a8", INK),
  "ui/shuzi_huang.png": sheet("#fff27a", "#ff9a12", "#5a2000"),
  ...Object.fromEntries(FIGURES.map((d) => [`img/number/number${d}.png`, labelGlyph(d, FIGURES)])),
  "img/number/lv.png": labelGlyph("Lv", ["Lv"], ICON_SCALE),
  "img/number/lv_en.png": labelGlyph("Lv", ["Lv"], ICON_SCALE),
  "img/number/lv_ru.png": labelGlyph("Ур", ["Ур"], ICON_SCALE),
};
