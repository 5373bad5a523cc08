/*
 * Builds the table that maps each button, switch and small icon picture to the function that draws
 * it. Factories take the fixed look, such as a palette, word or on/off state, when the module
 * loads and return a painter; pixels are drawn only when that painter is called with a canvas and
 * a size. The painters share no state except the canvas context, so a fill, stroke or line cap set
 * by one step stays in force for later steps.
 */
import { CAPTIONS } from "./catalog";
import { arrow, ball, band, speaker } from "./icons";
import {
  BLUE,
  type Ctx,
  circle,
  GREEN,
  GREY,
  INK,
  ORANGE,
  type Palette,
  PINK,
  PURPLE,
  poly,
  radial,
  roundRect,
  slab,
  text,
  vertical,
} from "./paint";

/**
 * The origin is the picture's top left corner, and `width` and `height` are the area to lay out
 * in.
 */
export type Painter = (g: Ctx, width: number, height: number) => void;

/** A stretchable button face: the slice grid keeps its 40 px corners. */
const plainButton =
  (p: Palette): Painter =>
  (g, w, h) =>
    slab(g, 3, 3, w - 6, h - 8, 40, p, 12);

/** A round-cornered square side button with an icon and a short word under it. */
function sideButton(
  p: Palette,
  word: string,
  icon: (g: Ctx, cx: number, cy: number, s: number) => void,
): Painter {
  return (g, w, h) => {
    slab(g, 4, 4, w - 8, h - 10, 30, p, 10);
    // At 125 x 129 the icon is 70 px, centred at y 54, and the word is centred at y 103.
    icon(g, w / 2, h * 0.42, w * 0.56);
    text(g, word, w / 2, h * 0.8, { size: 26, maxWidth: w - 16 });
  };
}

function calendar(g: Ctx, cx: number, cy: number, s: number): void {
  const x = cx - s / 2;
  const y = cy - s / 2;
  roundRect(g, x, y + s * 0.08, s, s * 0.86, s * 0.14);
  g.fillStyle = "#ffffff";
  g.fill();
  g.strokeStyle = INK;
  g.lineWidth = s * 0.07;
  g.stroke();
  // Starts at the page's top edge with the same corner radius, so the outlines coincide. It and
  // the rings reuse the page's stroke colour and width.
  roundRect(g, x, y + s * 0.08, s, s * 0.28, s * 0.14);
  g.fillStyle = "#ff4f6a";
  g.fill();
  g.stroke();
  for (const rx of [0.28, 0.72]) {
    roundRect(g, x + s * rx - s * 0.05, y - s * 0.04, s * 0.1, s * 0.22, s * 0.05);
    g.fillStyle = "#ffd23a";
    g.fill();
    g.stroke();
  }
  text(g, "7", cx, cy + s * 0.2, {
    size: s * 0.46,
    fill: "#ff4f6a",
    stroke: INK,
    strokeWidth: 0,
    shadow: false,
  });
}

function miniWheel(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  circle(g, cx, cy, r, INK);
  const colours = ["#ff4f9a", "#ffd23a", "#35c2ff", "#7be04a"];
  for (let i = 0; i < 8; i++) {
    g.beginPath();
    g.moveTo(cx, cy);
    // Slice i covers 45 degrees from 45 x i, and stopping at 0.86 of the radius leaves the ink
    // disc showing as the rim. With four colours over eight slices, opposite slices match.
    g.arc(cx, cy, r * 0.86, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
    g.closePath();
    g.fillStyle = colours[i % 4];
    g.fill();
  }
  circle(g, cx, cy, r * 0.2, "#ffffff", INK, s * 0.03);
  // Drawn last to lie over the slices; its base stands 4% of `s` above the icon's box.
  poly(
    g,
    [
      [cx - r * 0.2, cy - r * 1.08],
      [cx + r * 0.2, cy - r * 1.08],
      [cx, cy - r * 0.62],
    ],
    "#ffffff",
    INK,
    s * 0.05,
  );
}

function moreGames(g: Ctx, cx: number, cy: number, s: number): void {
  const q = s * 0.44;
  const colours = ["#ff4f9a", "#ffd23a", "#35c2ff", "#7be04a"];
  colours.forEach((c, i) => {
    // The index becomes a column (i % 2) and a row (i / 2 rounded down), so tile 2 starts the
    // lower row. The tiles stay 4 px apart at every scale.
    const x = cx - q - 2 + (i % 2) * (q + 4);
    const y = cy - q - 2 + Math.floor(i / 2) * (q + 4);
    roundRect(g, x, y, q, q, q * 0.28);
    g.fillStyle = c;
    g.fill();
    g.strokeStyle = INK;
    g.lineWidth = s * 0.06;
    g.stroke();
  });
}

/** The band-upgrade panel behind the ball, the levels and the price. */
const upgradePanel: Painter = (g, w, h) => {
  slab(g, 4, 4, w - 8, h - 10, 32, PURPLE, 10);
  roundRect(g, 16, 108, w - 32, 46, 20);
  g.fillStyle = "rgba(40,16,100,0.45)";
  g.fill();
  roundRect(g, 16, 186, w - 32, 44, 20);
  g.fillStyle = "rgba(40,16,100,0.45)";
  g.fill();
};

/** A little on/off switch. */
function toggle(on: boolean): Painter {
  return (g, w, h) => {
    slab(g, 3, 3, w - 6, h - 8, (h - 8) / 2, on ? GREEN : GREY, 6);
    const r = (h - 8) / 2 - 7;
    // At 150 x 70 the knob's radius is 24 and its centre is x 113 when on, 37 when off: mirror
    // images about the middle.
    const cx = on ? w - 6 - r - 7 : 6 + r + 7;
    circle(
      g,
      cx,
      3 + (h - 8) / 2 - 2,
      r,
      radial(g, cx, h / 2, r, [
        [0, "#ffffff"],
        [1, "#dfe3f5"],
      ]),
      INK,
      2,
    );
    // The word takes the side the knob leaves free. At width 150 "OFF" is centred at x 102 and may
    // reach back to 72, while the knob ends at 61.
    text(g, on ? "ON" : "OFF", on ? 44 : w - 48, h / 2 - 3, { size: 24, maxWidth: 60 });
  };
}

/** A text link styled as a small pill. */
function link(word: string): Painter {
  return (g, w, h) => {
    roundRect(g, 4, 4, w - 8, h - 8, (h - 8) / 2);
    g.fillStyle = "rgba(255,255,255,0.92)";
    g.fill();
    g.strokeStyle = "#6b3fd6";
    g.lineWidth = 3;
    g.stroke();
    text(g, word, w / 2, h / 2, {
      size: 24,
      fill: "#6b3fd6",
      strokeWidth: 0,
      shadow: false,
      maxWidth: w - 24,
    });
    g.fillStyle = "#6b3fd6";
    g.fillRect(24, h - 13, w - 48, 2);
  };
}

/** The round close button. */
const closeButton: Painter = (g, w, h) => {
  const r = Math.min(w, h) / 2 - 4;
  circle(g, w / 2, h / 2, r, "#c81d3a");
  circle(
    g,
    w / 2,
    h / 2 - 2,
    r * 0.86,
    radial(g, w / 2, h / 2, r, [
      [0, "#ff8a8a"],
      [1, "#ff3344"],
    ]),
  );
  g.lineCap = "round";
  const d = r * 0.38;
  // The cross twice: a wide dark outline, then the white strokes on top of both bars.
  for (const [width, colour] of [
    [0.32, "#7a0a1c"],
    [0.2, "#ffffff"],
  ] as const) {
    // Both bars are drawn in one colour before the next, otherwise the second bar's dark outline
    // would cut across the first one's white.
    for (const dy of [d, -d]) {
      g.beginPath();
      g.moveTo(w / 2 - d, h / 2 - dy);
      g.lineTo(w / 2 + d, h / 2 + dy);
      g.lineWidth = r * width;
      g.strokeStyle = colour;
      g.stroke();
    }
  }
  // Back to the canvas default, so round ends don't carry over into later strokes on this context.
  g.lineCap = "butt";
};

/** The round sound switch of the start screen's top bar. */
function soundButton(on: boolean): Painter {
  return (g, w, h) => {
    const r = w / 2 - 3;
    circle(g, w / 2, h / 2, r, INK);
    // Being 3 px smaller and 1 px higher, the face leaves a dark rim 2 px thick at the top and 4
    // px at the bottom.
    circle(
      g,
      w / 2,
      h / 2 - 1,
      r - 3,
      vertical(
        g,
        0,
        h,
        on
          ? [
              [0, "#6fd6ff"],
              [1, "#2475ee"],
            ]
          : [
              [0, "#d0d3de"],
              [1, "#8a8fa3"],
            ],
      ),
    );
    speaker(g, w * 0.16, h * 0.16, w * 0.68, on);
  };
}

/**
 * The words are looked up when the painter is made, so a path absent from `CAPTIONS` throws at
 * once rather than at drawing time. A 64 px high box gives a font size of about 50 and an 8 px
 * outline.
 */
function caption(path: string): Painter {
  const { text: words } = CAPTIONS[path];
  return (g, w, h) =>
    text(g, words, w / 2, h / 2, { size: h * 0.78, maxWidth: w - 4, strokeWidth: Math.round(h * 0.13) });
}

export const BUTTONS: Record<string, Painter> = {
  "ui/btn_cheng.png": plainButton(ORANGE),
  "ui/btn_lv.png": plainButton(GREEN),
  "ui/btn_lan.png": (g, w, h) => slab(g, 3, 3, w - 6, h - 8, 44, BLUE, 14),
  "ui/btn_qiandao.png": sideButton(PINK, "DAILY", calendar),
  "ui/btn_choujiang.png": sideButton(ORANGE, "SPIN", miniWheel),
  "moreGame/img_more.png": sideButton(BLUE, "GAMES", moreGames),
  "res/logo_128.png": sideButton(BLUE, "GAMES", moreGames),
  "favicon.png": (g, w, h) => ball(g, w / 2, h / 2, w / 2 - 1),
  "ui/btn_sjsd.png": upgradePanel,
  "ui/btn_shezhi_skip.png": closeButton,
  "ui/btn_kai.png": toggle(true),
  "ui/btn_guan.png": toggle(false),
  "ui/btn_yhxy.png": link("User Agreement"),
  "ui/btn_yszc.png": link("Privacy Policy"),
  "ui/img_yyk.png": soundButton(true),
  "ui/img_yyg.png": soundButton(false),
  "ui/img_xyj.png": (g, w, h) => arrow(g, 2, 2, w - 4, h - 4, "#7be04a"),
  "ui/img_jt.png": (g, w, h) => arrow(g, 3, 3, w - 6, h - 6, "#5fe03a", true),
  "ui/img_qiu.png": (g, w, h) => ball(g, w / 2, h / 2, w / 2 - 10),
  "ui/img_rubber.png": (g, w, h) => {
    // The blue band goes first, so the pink one, up and to the left, covers it where they cross.
    band(g, w / 2 + 12, h / 2 + 14, w * 0.32, "#35c2ff");
    band(g, w / 2 - 10, h / 2 - 8, w * 0.34, "#ff4f9a");
  },
  ...Object.fromEntries(Object.keys(CAPTIONS).map((path) => [path, caption(path)])),
};
