import type { Painter } from "./drawButtons";
import { ball, chest, coin, coinPile, hand, rays, tick, videoBadge } from "./icons";
import {
  BLUE,
  CREAM,
  type Ctx,
  circle,
  GOLD,
  GREEN,
  INK,
  ORANGE,
  type Palette,
  PINK,
  PURPLE,
  poly,
  radial,
  roundRect,
  slab,
  star,
  text,
  vertical,
} from "./paint";

/** The backdrops' soft vertical gradient, from `top` to `bottom`. */
function gradient(g: Ctx, w: number, h: number, top: string, bottom: string): void {
  g.fillStyle = vertical(g, 0, h, [
    [0, top],
    [1, bottom],
  ]);
  g.fillRect(0, 0, w, h);
}

/** The same colour with no opacity, for a glow's fading edge. */
const clear = (rgba: string): string => rgba.replace(/[\d.]+\)$/, "0)");

/** A 3000 x 1334 backdrop: a soft vertical gradient, a glow behind the middle and a field of faint shapes. */
function backdrop(top: string, bottom: string, glow: string, shape: string): Painter {
  return (g, w, h) => {
    gradient(g, w, h, top, bottom);
    const halo = g.createRadialGradient(w / 2, h * 0.42, 50, w / 2, h * 0.42, h * 0.75);
    halo.addColorStop(0, glow);
    halo.addColorStop(1, clear(glow));
    g.fillStyle = halo;
    g.fillRect(0, 0, w, h);
    // a staggered field of rounded diamonds and dots, the same everywhere so that any 750 px slice looks alike
    g.fillStyle = shape;
    for (let row = 0; row * 120 < h + 120; row++) {
      for (let col = 0; col * 150 < w + 150; col++) {
        const x = col * 150 + (row % 2) * 75;
        const y = row * 120;
        if ((row + col) % 3 === 0) {
          circle(g, x, y, 9, shape);
        } else {
          g.save();
          g.translate(x, y);
          g.rotate(Math.PI / 4);
          roundRect(g, -16, -16, 32, 32, 9);
          g.fill();
          g.restore();
        }
      }
    }
  };
}

/**
 * A 3000 x 1334 backdrop whose every feature runs across the whole width: a band of light behind the
 * middle and light stripes that widen and spread towards the bottom like a floor. One screen stretches it
 * to the stage's width and another shows a slice of it, and both see the same picture.
 */
function bandedBackdrop(top: string, bottom: string, glow: string, stripe: string): Painter {
  return (g, w, h) => {
    gradient(g, w, h, top, bottom);
    g.fillStyle = vertical(g, 0, h, [
      [0.1, clear(glow)],
      [0.42, glow],
      [0.75, clear(glow)],
    ]);
    g.fillRect(0, 0, w, h);
    g.fillStyle = stripe;
    for (let i = 0; i < 7; i++) {
      const y = h * 0.6 + 16 * i * (i + 3);
      g.fillRect(0, y, w, 6 + 3 * i);
    }
  };
}

/** A cream card with a thick purple frame: the panels of the sign-in, policy and settings screens. */
const card: Painter = (g, w, h) => {
  slab(g, 4, 4, w - 8, h - 12, 56, PURPLE, 12);
  roundRect(g, 26, 70, w - 52, h - 110, 36);
  g.fillStyle = vertical(g, 70, h - 40, [
    [0, CREAM.light],
    [1, CREAM.dark],
  ]);
  g.fill();
  g.strokeStyle = "rgba(107,63,214,0.35)";
  g.lineWidth = 4;
  g.stroke();
};

/** A ribbon banner behind a title. */
function ribbon(g: Ctx, w: number, h: number, p: Palette): void {
  const top = h * 0.22;
  const bh = h * 0.62;
  for (const side of [-1, 1]) {
    const x = side < 0 ? 6 : w - 6;
    poly(
      g,
      [
        [x, top + bh * 0.3],
        [x + side * -w * 0.16, top + bh * 0.3],
        [x + side * -w * 0.16, top + bh * 1.08],
        [x, top + bh * 1.08],
        [x + side * -w * 0.05, top + bh * 0.69],
      ],
      p.dark,
      p.edge,
      5,
    );
  }
  slab(g, w * 0.1, top, w * 0.8, bh, bh * 0.3, p, 6);
}

function title(words: string, p: Palette, size = 0.5): Painter {
  return (g, w, h) => {
    ribbon(g, w, h, p);
    text(g, words, w / 2, h * 0.5, {
      size: h * size,
      maxWidth: w * 0.74,
      fill: vertical(g, h * 0.3, h * 0.7, [
        [0, "#ffffff"],
        [1, "#fff0a0"],
      ]),
      strokeWidth: Math.round(h * 0.09),
    });
  };
}

/** A big title without a ribbon: gradient letters, thick outline and a few stars. */
function headline(words: string, from: string, to: string): Painter {
  return (g, w, h) => {
    // kept clear of the picture's outer 30 px, which a stage narrower than the design cuts off
    star(g, 62, h * 0.35, 22, 10, "#ffe14a", INK);
    star(g, w - 62, h * 0.35, 22, 10, "#ffe14a", INK);
    text(g, words, w / 2, h / 2, {
      size: h * 0.7,
      maxWidth: w - 180,
      fill: vertical(g, h * 0.2, h * 0.8, [
        [0, from],
        [1, to],
      ]),
      strokeWidth: Math.round(h * 0.12),
    });
  };
}

const logo: Painter = (g, w) => {
  const cx = w / 2;
  const ballR = 70;
  ball(g, cx, 82, ballR);
  text(g, "BAND BALL", cx, 196, {
    size: 112,
    maxWidth: w - 20,
    fill: vertical(g, 150, 240, [
      [0, "#fff27a"],
      [1, "#ff9a1a"],
    ]),
    strokeWidth: 16,
  });
};

/** A dark rim pill with an inner pill in a vertical gradient, inset by `inset` on every side. */
function rimmedPill(g: Ctx, w: number, h: number, inset: number, stops: [number, string][]): void {
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  g.fillStyle = "#2a145e";
  g.fill();
  roundRect(g, inset, inset, w - 2 * inset, h - 2 * inset, (h - 2 * inset) / 2);
  g.fillStyle = vertical(g, inset, h - inset, stops);
  g.fill();
}

/** The dark rounded trough of a progress bar and its bright fill (both stretch through their slice grid). */
const barTrough: Painter = (g, w, h) =>
  rimmedPill(g, w, h, 8, [
    [0, "#1a0b40"],
    [1, "#4a2a96"],
  ]);

const barFill: Painter = (g, w, h) => {
  roundRect(g, 8, 8, w - 16, h - 16, (h - 16) / 2);
  g.fillStyle = vertical(g, 8, h - 8, [
    [0, "#b6ff6a"],
    [0.5, "#5fd82a"],
    [1, "#2f9a17"],
  ]);
  g.fill();
  roundRect(g, 18, 13, w - 36, (h - 16) * 0.3, 8);
  g.fillStyle = "rgba(255,255,255,0.55)";
  g.fill();
};

/** The in-game toast: a dark translucent pill. */
const toast: Painter = (g, w, h) => {
  roundRect(g, 2, 2, w - 4, h - 4, 24);
  g.fillStyle = "rgba(30,14,70,0.86)";
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.7)";
  g.lineWidth = 3;
  g.stroke();
};

/** The money counter's frame: a dark pill the coin overlaps at its left. */
const moneyFrame: Painter = (g, w, h) =>
  rimmedPill(g, w, h, 6, [
    [0, "rgba(90,50,180,0.95)"],
    [1, "rgba(50,22,120,0.95)"],
  ]);

/** The age-rating badge of the loading screen. */
const ageBadge: Painter = (g, w, h) => {
  slab(g, 3, 3, w - 6, h - 8, 16, GREEN, 6);
  text(g, "12+", w / 2, h * 0.4, { size: 38, maxWidth: w - 14 });
  text(g, "AGE", w / 2, h * 0.74, { size: 22, maxWidth: w - 14 });
};

const healthNotice: Painter = (g, w, h) => {
  const lines = [
    "Play in moderation and take regular breaks.",
    "Enjoy the game, and look after your health.",
  ];
  lines.forEach((line, i) => {
    text(g, line, w / 2, h * (0.28 + i * 0.46), { size: 24, weight: 800, strokeWidth: 4, maxWidth: w - 10 });
  });
};

/** The hint track of the game screen: a rounded bar with arrows at both ends. */
const swipeTrack: Painter = (g, w, h) => {
  roundRect(g, 40, h * 0.3, w - 80, h * 0.4, h * 0.2);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.stroke();
  for (const side of [-1, 1]) {
    const x = side < 0 ? 4 : w - 4;
    poly(
      g,
      [
        [x, h / 2],
        [x - side * 40, 4],
        [x - side * 40, h - 4],
      ],
      "#ffffff",
      INK,
      4,
    );
  }
};

/** A light burst: the turning glow behind closed chests. */
const light: Painter = (g, w, h) => rays(g, w / 2, h / 2, Math.min(w, h) / 2 - 2, 14);

/** A card behind a chest cell: purple for closed, soft gold for opened. */
function chestCard(p: Palette): Painter {
  return (g, w, h) => {
    slab(g, 3, 3, w - 6, h - 8, 28, p, 8);
  };
}

/**
 * A narrow day card, or the wide card of day 7 with a little star garland. The day's title stands at the
 * card's top edge, so the card hangs a dark tab there for it, across the frame, to hold it.
 */
function dayCard(wide: boolean): Painter {
  return (g, w, h) => {
    const p = wide ? ORANGE : BLUE;
    slab(g, 3, 3, w - 6, h - 8, 24, p, 8);
    roundRect(g, 12, 36, w - 24, h - 62, 16);
    g.fillStyle = "rgba(255,255,255,0.28)";
    g.fill();
    if (wide) for (const x of [60, w - 60]) star(g, x, h / 2, 26, 12, "#fff27a", INK);
    roundRect(g, w / 2 - 50, 1, 100, 33, 16.5);
    g.fillStyle = p.edge;
    g.fill();
    g.strokeStyle = p.light;
    g.lineWidth = 3;
    g.stroke();
  };
}

/** The shade over a claimed day (stretchable). */
const dayShade: Painter = (g, w, h) => {
  roundRect(g, 3, 3, w - 6, h - 8, 24);
  g.fillStyle = "rgba(20,8,50,0.55)";
  g.fill();
};

const stamp: Painter = (g, w, h) => {
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(-0.06);
  roundRect(g, -w / 2 + 3, -h / 2 + 3, w - 6, h - 6, 10);
  g.fillStyle = "#ff4f6a";
  g.fill();
  g.strokeStyle = "#ffffff";
  g.lineWidth = 3;
  g.stroke();
  text(g, "CLAIMED", 0, 0, { size: 22, maxWidth: w - 14, strokeWidth: 3, stroke: "#8e1730" });
  g.restore();
};

function dayTitle(day: number): Painter {
  return (g, w, h) =>
    text(g, `DAY ${day}`, w / 2, h / 2, { size: h * 0.78, maxWidth: w - 6, strokeWidth: 8 });
}

/** The wheel: eight alternating coloured slices with a white rim line between them. */
const wheel: Painter = (g, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - 2;
  const colours = ["#ff5fa8", "#ffd23a", "#35c2ff", "#8de04a", "#ff8a2a", "#b78cff", "#35e0c0", "#ff5f5f"];
  circle(g, cx, cy, r, INK);
  for (let i = 0; i < 8; i++) {
    // slice i is centred on the spoke turned 45 x i degrees from straight up
    const mid = -Math.PI / 2 + (i * Math.PI) / 4;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r - 6, mid - Math.PI / 8, mid + Math.PI / 8);
    g.closePath();
    const shade = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    shade.addColorStop(0, "#ffffff");
    shade.addColorStop(0.5, colours[i]);
    shade.addColorStop(1, colours[i]);
    g.fillStyle = shade;
    g.fill();
    g.strokeStyle = "#ffffff";
    g.lineWidth = 5;
    g.stroke();
  }
  circle(g, cx, cy, r - 4, "rgba(0,0,0,0)");
};

/** The wheel's rim with its bulbs; the two pictures light alternate bulbs. */
function rim(phase: number): Painter {
  return (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const outer = w / 2 - 6;
    g.beginPath();
    g.arc(cx, cy, outer, 0, Math.PI * 2);
    g.arc(cx, cy, 246, 0, Math.PI * 2, true);
    g.fillStyle = vertical(g, 0, h, [
      [0, "#ffdf4a"],
      [1, "#ff8a12"],
    ]);
    g.fill("evenodd");
    g.strokeStyle = "#8a3b00";
    g.lineWidth = 8;
    g.beginPath();
    g.arc(cx, cy, outer, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, 248, 0, Math.PI * 2);
    g.stroke();
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const bx = cx + Math.cos(a) * (outer - 24);
      const by = cy + Math.sin(a) * (outer - 24);
      const lit = i % 2 === phase;
      circle(
        g,
        bx,
        by,
        11,
        lit
          ? radial(g, bx, by, 11, [
              [0, "#ffffff"],
              [1, "#fff27a"],
            ])
          : "#b25a00",
        "#6a2a00",
        1.5,
      );
      if (lit) {
        const glow = g.createRadialGradient(bx, by, 4, bx, by, 22);
        glow.addColorStop(0, "rgba(255,255,200,0.8)");
        glow.addColorStop(1, "rgba(255,255,200,0)");
        g.fillStyle = glow;
        g.fillRect(bx - 22, by - 22, 44, 44);
      }
    }
  };
}

/** The pointer over the wheel's hub: a round cap with an arrow pointing up; the hub centre is at (60, 90). */
const pointer: Painter = (g, w) => {
  poly(
    g,
    [
      [w / 2, 6],
      [w / 2 + 34, 70],
      [w / 2 - 34, 70],
    ],
    "#ff3d6e",
    INK,
    6,
  );
  circle(g, w / 2, 90, 48, INK);
  circle(
    g,
    w / 2,
    88,
    42,
    radial(g, w / 2, 88, 42, [
      [0, "#ffffff"],
      [1, "#ff3d6e"],
    ]),
  );
  text(g, "GO", w / 2, 90, { size: 34, strokeWidth: 5 });
};

const lock: Painter = (g, w, h) => {
  g.beginPath();
  g.arc(w / 2, h * 0.42, w * 0.22, Math.PI, 0);
  g.lineWidth = w * 0.1;
  g.strokeStyle = INK;
  g.stroke();
  slab(g, w * 0.18, h * 0.4, w * 0.64, h * 0.5, 14, GOLD, 6);
};

const frame: Painter = (g, w, h) => {
  roundRect(g, 4, 4, w - 8, h - 8, 30);
  g.strokeStyle = "#ffe14a";
  g.lineWidth = 8;
  g.stroke();
};

export const PANELS: Record<string, Painter> = {
  "ui/bg_zi.jpg": backdrop("#8a5cf0", "#3b1a9a", "rgba(255,170,255,0.35)", "rgba(255,255,255,0.07)"),
  "ui/bg_lan.jpg": bandedBackdrop("#4fc6ff", "#1a4fcf", "rgba(200,255,255,0.4)", "rgba(255,255,255,0.08)"),
  "ui/img_sz_di.png": card,
  "ui/img_tips_di.png": toast,
  "ui/img_goldbg.png": moneyFrame,
  "ui/icon_money.png": (g, w, h) => coin(g, w / 2, h / 2, w / 2 - 4),
  "ui/sp_icon.png": (g, w, h) => videoBadge(g, 3, 3, w - 6, h - 6),
  "ui/img_max.png": (g, w, h) => {
    slab(g, 3, 3, w - 6, h - 8, 18, PINK, 6);
    text(g, "MAX", w / 2, h / 2 - 3, { size: 30, maxWidth: w - 14 });
  },
  "ui/img_qiandui.png": (g, w, h) => coinPile(g, 4, 4, w - 8, h - 8),
  "ui/img_guang.png": light,
  "ui/img_suo.png": lock,
  "ui/img_kuang.png": frame,
  "ui/logo.png": logo,
  "ui/img_win.png": headline("LEVEL COMPLETE!", "#fff27a", "#ff9a1a"),
  "ui/img_fail.png": headline("LEVEL FAILED", "#d8e4ff", "#7a9cff"),
  "ui/img_bx_xycj.png": title("LUCKY CHESTS", ORANGE),
  "ui/img_choujiang_zi.png": title("LUCKY SPIN", PINK),
  "ui/img_qd_qd.png": title("DAILY BONUS", ORANGE),
  "ui/img_pfsy.png": title("BONUS BANDS", GREEN),
  "ui/img_lc_title.png": title("BONUS CHEST", ORANGE),
  "ui/img_sz_title.png": title("SETTINGS", BLUE),
  "ui/img_yhxy.png": title("USER AGREEMENT", BLUE),
  "ui/img_yszc.png": title("PRIVACY POLICY", BLUE),
  "ui/text_yy.png": (g, w, h) =>
    text(g, "MUSIC", w / 2, h / 2, {
      size: 44,
      maxWidth: w - 8,
      fill: "#6b3fd6",
      stroke: "#ffffff",
      strokeWidth: 6,
    }),
  "ui/text_zd.png": (g, w, h) =>
    text(g, "VIBRATION", w / 2, h / 2, {
      size: 44,
      maxWidth: w - 8,
      fill: "#6b3fd6",
      stroke: "#ffffff",
      strokeWidth: 6,
    }),
  "ui/img_slts.png": ageBadge,
  "ui/img_loading_di.png": barTrough,
  "ui/img_loading_jd2.png": barFill,
  "ui/img_jkyjzg.png": healthNotice,
  "ui/img_zsjt.png": swipeTrack,
  "ui/img_hand.png": (g, w, h) => hand(g, 4, 2, w - 8, h - 4),
  "ui/img_choujiang_di1.png": rim(0),
  "ui/img_choujiang_di2.png": rim(1),
  "ui/img_choujiang_zp.png": wheel,
  "ui/img_zhuanpan_zz.png": pointer,
  "ui/img_bx_di1.png": chestCard(PURPLE),
  "ui/img_bx_di2.png": chestCard(GOLD),
  "ui/img_bx_tp.png": (g, w, h) => chest(g, w * 0.06, h * 0.12, w * 0.88, h * 0.8),
  "ui/img_lc_tips.png": (g, w, h) =>
    text(g, "TAP FAST TO OPEN!", w / 2, h / 2, { size: 42, maxWidth: w - 8, strokeWidth: 7 }),
  "ui/img_qdjl_di.png": dayCard(false),
  "ui/img_qdjl_di_z.png": dayCard(true),
  "ui/img_qd_zz.png": dayShade,
  "ui/img_qd_dg.png": (g, w, h) => tick(g, 2, 2, w - 4, h - 4),
  "ui/img_yqd.png": stamp,
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [`img/day/day_${day}.png`, dayTitle(day)])),
};
