/*
 * Paints small pictures straight onto a canvas context, each as a stack of simple shapes from back
 * to front, so the order of the calls decides what covers what. Coin, ball, band and rays are
 * placed by centre and radius, the rest by the top left corner of a box. Measures are mostly
 * fractions of that size, so a picture scales with it. The context is the one thing shared:
 * colours and line widths stay set after a call, so each step sets its own before painting.
 */
import {
  type Ctx,
  circle,
  GOLD,
  INK,
  poly,
  radial,
  roundRect,
  slab,
  star,
  vertical,
  withShadow,
} from "./paint";

/** A gold coin with a rim, an embossed star and a glint. */
export function coin(g: Ctx, x: number, y: number, r: number): void {
  // Only this back disc casts the shadow. The face above it has radius 0.9 r, which leaves a dark
  // rim of 0.1 r.
  withShadow(g, r * 0.2, r * 0.08, "rgba(60,30,0,0.4)", () => circle(g, x, y, r, GOLD.edge));
  circle(
    g,
    x,
    y,
    r * 0.9,
    radial(g, x, y, r, [
      [0, "#fff6a0"],
      [0.6, "#ffc61a"],
      [1, "#f08c00"],
    ]),
  );
  // circle() shows the full line width outside the fill, so the ring runs from 0.66 r to 0.7 r.
  circle(
    g,
    x,
    y,
    r * 0.66,
    radial(g, x, y, r * 0.7, [
      [0, "#ffd84a"],
      [1, "#f7a400"],
    ]),
    "#d27a00",
    r * 0.04,
  );
  star(g, x, y + r * 0.02, r * 0.42, r * 0.19, "#fff2a6", "#d27a00");
  g.beginPath();
  // The glint sits up and to the left, on the side where radial() puts its bright spot.
  g.ellipse(x - r * 0.4, y - r * 0.45, r * 0.22, r * 0.1, -0.7, 0, Math.PI * 2);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
}

/**
 * The position in this list also sets a band's tilt and roundness in ball(), and later colours lie
 * over earlier ones.
 */
const BAND_COLOURS = ["#ff4f9a", "#35c2ff", "#7be04a", "#ffc21a", "#a46bff"];

/** The player's ball: a glossy sphere wrapped in bright rubber bands. */
export function ball(g: Ctx, x: number, y: number, r: number): void {
  withShadow(g, r * 0.15, r * 0.06, "rgba(20,10,50,0.45)", () => circle(g, x, y, r, INK));
  circle(
    g,
    x,
    y,
    r * 0.94,
    radial(g, x, y, r, [
      [0, "#fff2d0"],
      [0.45, "#ffb347"],
      [1, "#e0521c"],
    ]),
  );
  // The bands are 1.02 r long and would spill over the dark rim, so they are clipped to the face
  // at 0.94 r. The save and restore pair is what removes the clip again; without it the highlight
  // and all later drawing would be cut to this disc.
  g.save();
  g.beginPath();
  g.arc(x, y, r * 0.94, 0, Math.PI * 2);
  g.clip();
  BAND_COLOURS.forEach((colour, i) => {
    // Five bands turn from -0.9 to 0.78 radians, while the short radius below grows from 0.28 r to
    // 0.48 r.
    const tilt = -0.9 + i * 0.42;
    g.beginPath();
    g.ellipse(x, y, r * 1.02, r * (0.28 + 0.05 * i), tilt, 0, Math.PI * 2);
    g.lineWidth = r * 0.13;
    // The same path is stroked twice: ink at 0.13 r, then colour at 0.085 r, which leaves 0.0225 r
    // of ink on each side.
    g.strokeStyle = INK;
    g.stroke();
    g.lineWidth = r * 0.085;
    g.strokeStyle = colour;
    g.stroke();
  });
  g.restore();
  g.beginPath();
  g.ellipse(x - r * 0.38, y - r * 0.45, r * 0.3, r * 0.16, -0.6, 0, Math.PI * 2);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
}

/** A rubber band: a thick glossy ring. */
export function band(g: Ctx, x: number, y: number, r: number, colour = "#ff4f9a"): void {
  const width = r * 0.34;
  withShadow(g, r * 0.12, r * 0.05, "rgba(20,10,50,0.45)", () => {
    g.beginPath();
    g.ellipse(x, y, r, r * 0.78, -0.35, 0, Math.PI * 2);
    // `r` is the middle line of the ring. The ink stroke is 0.46 r wide, so the picture reaches
    // about 1.23 r from the centre along its long axis.
    g.lineWidth = width + r * 0.12;
    g.strokeStyle = INK;
    g.stroke();
  });
  g.beginPath();
  g.ellipse(x, y, r, r * 0.78, -0.35, 0, Math.PI * 2);
  g.lineWidth = width;
  g.strokeStyle = colour;
  g.stroke();
  g.beginPath();
  // Canvas angles run clockwise from the right, so this arc goes from the left side to just past
  // the top.
  g.ellipse(x, y, r, r * 0.78, -0.35, Math.PI * 1.05, Math.PI * 1.6);
  g.lineWidth = width * 0.3;
  g.strokeStyle = "rgba(255,255,255,0.75)";
  g.stroke();
}

/** A video camera badge: the mark of buttons that play a rewarded video. */
export function videoBadge(g: Ctx, x: number, y: number, w: number, h: number): void {
  const bodyW = w * 0.72;
  slab(g, x, y, bodyW, h, h * 0.28, { light: "#ff8fb0", dark: "#ff3d6e", edge: "#7a1030" }, h * 0.06);
  // The lens starts 2 units inside the body and is painted after it, so no gap shows at the join.
  poly(
    g,
    [
      [x + bodyW - 2, y + h * 0.42],
      [x + w - 2, y + h * 0.16],
      [x + w - 2, y + h * 0.84],
      [x + bodyW - 2, y + h * 0.58],
    ],
    "#ff3d6e",
    "#7a1030",
    h * 0.08,
  );
  const cx = x + bodyW * 0.5;
  // The slab's face is centred at 0.47 h because its lip takes 0.06 h at the bottom, so the play
  // sign sits a little above the middle too.
  const cy = y + h * 0.46;
  const s = h * 0.2;
  poly(
    g,
    [
      [cx - s * 0.7, cy - s],
      [cx + s, cy],
      [cx - s * 0.7, cy + s],
    ],
    "#ffffff",
  );
}

/** A treasure chest seen slightly from above; `open` lifts the lid and shows the gold inside. */
export function chest(g: Ctx, x: number, y: number, w: number, h: number): void {
  const lw = Math.max(3, w * 0.035);
  const lidH = h * 0.42;
  // The body starts 8% of the lid's height above the lid's lower end, so the two overlap. With h =
  // 100 the lid is 42 high and the body runs from 38.64 to 100.
  const bodyY = y + lidH * 0.92;
  const bodyH = h - lidH * 0.92;
  withShadow(g, w * 0.05, w * 0.03, "rgba(30,10,0,0.45)", () => {
    roundRect(g, x, bodyY, w, bodyH, w * 0.08);
    g.fillStyle = "#5a2a0c";
    g.fill();
  });
  roundRect(g, x + lw, bodyY + lw, w - 2 * lw, bodyH - 2 * lw, w * 0.06);
  g.fillStyle = vertical(g, bodyY, bodyY + bodyH, [
    [0, "#d9873a"],
    [1, "#93460f"],
  ]);
  g.fill();
  // lid: a rounded top
  g.beginPath();
  g.moveTo(x, bodyY + lw);
  g.lineTo(x, y + lidH * 0.45);
  // A quadratic curve passes halfway between its control point and the middle of its ends: 0.45
  // and -0.35 give a top at 0.05 of the lid's height, still inside the box. The inner curve peaks
  // at 0.125, which leaves the dark outline between them.
  g.quadraticCurveTo(x + w / 2, y - lidH * 0.35, x + w, y + lidH * 0.45);
  g.lineTo(x + w, bodyY + lw);
  g.closePath();
  g.fillStyle = "#5a2a0c";
  g.fill();
  g.beginPath();
  g.moveTo(x + lw, bodyY);
  g.lineTo(x + lw, y + lidH * 0.47);
  g.quadraticCurveTo(x + w / 2, y - lidH * 0.22, x + w - lw, y + lidH * 0.47);
  g.lineTo(x + w - lw, bodyY);
  g.closePath();
  g.fillStyle = vertical(g, y, bodyY, [
    [0, "#f0a04c"],
    [1, "#b25a18"],
  ]);
  g.fill();
  // gold bands and lock
  for (const bx of [0.2, 0.8]) {
    // The straps cross lid and body down to the bottom edge, so they come after both and before
    // the seam and lock.
    roundRect(g, x + w * bx - w * 0.06, y + lidH * 0.08, w * 0.12, h - lidH * 0.08, w * 0.03);
    g.fillStyle = vertical(g, y, y + h, [
      [0, "#fff07a"],
      [1, "#e39a00"],
    ]);
    g.fill();
    g.strokeStyle = "#8a4b00";
    g.lineWidth = lw * 0.6;
    g.stroke();
  }
  // This strip hides the join: the lid's dark shape ends at bodyY + lw, and the strip reaches
  // bodyY + 1.4 lw.
  roundRect(g, x, bodyY - lw, w, lw * 2.4, lw);
  g.fillStyle = "#ffcc2a";
  g.fill();
  g.strokeStyle = "#8a4b00";
  g.lineWidth = lw * 0.6;
  g.stroke();
  roundRect(g, x + w * 0.4, bodyY - h * 0.06, w * 0.2, h * 0.24, w * 0.05);
  g.fillStyle = vertical(g, bodyY, bodyY + h * 0.2, [
    [0, "#fff3a0"],
    [1, "#f0a800"],
  ]);
  g.fill();
  g.strokeStyle = "#8a4b00";
  g.lineWidth = lw * 0.7;
  g.stroke();
  circle(g, x + w * 0.5, bodyY + h * 0.04, w * 0.03, "#6a3600");
  // glint on the lid
  g.beginPath();
  g.ellipse(x + w * 0.32, y + lidH * 0.28, w * 0.12, h * 0.035, -0.25, 0, Math.PI * 2);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fill();
}

/** A heap of gold coins. */
export function coinPile(g: Ctx, x: number, y: number, w: number, h: number): void {
  // The coin size follows the width alone, while the positions follow both sides, so a tall box
  // pulls the rows apart.
  const r = w * 0.16;
  // Rows go from the bottom up, so the higher coins are painted over the lower ones.
  const spots: [number, number][] = [
    [0.22, 0.72],
    [0.5, 0.76],
    [0.78, 0.72],
    [0.36, 0.52],
    [0.64, 0.52],
    [0.5, 0.3],
  ];
  g.beginPath();
  g.ellipse(x + w / 2, y + h * 0.9, w * 0.46, h * 0.08, 0, 0, Math.PI * 2);
  g.fillStyle = "rgba(40,10,60,0.25)";
  g.fill();
  for (const [sx, sy] of spots) coin(g, x + w * sx, y + h * sy, r);
}

/** A white cartoon glove pointing up; the fingertip is near (0.29 w, 0.06 h). */
export function hand(g: Ctx, x: number, y: number, w: number, h: number): void {
  const lw = w * 0.07;
  // Both passes need the same outline, so it is built in one place. The fingertip's control point
  // at height 0 puts the tip itself at 0.06 h.
  const path = () => {
    g.beginPath();
    g.moveTo(x + w * 0.18, y + h * 0.55);
    g.lineTo(x + w * 0.18, y + h * 0.12);
    g.quadraticCurveTo(x + w * 0.29, y + h * 0.0, x + w * 0.4, y + h * 0.12);
    g.lineTo(x + w * 0.4, y + h * 0.4);
    g.quadraticCurveTo(x + w * 0.52, y + h * 0.33, x + w * 0.62, y + h * 0.42);
    g.quadraticCurveTo(x + w * 0.74, y + h * 0.37, x + w * 0.82, y + h * 0.47);
    g.quadraticCurveTo(x + w * 0.95, y + h * 0.45, x + w * 0.94, y + h * 0.6);
    g.lineTo(x + w * 0.9, y + h * 0.8);
    g.quadraticCurveTo(x + w * 0.85, y + h * 0.96, x + w * 0.6, y + h * 0.96);
    g.lineTo(x + w * 0.38, y + h * 0.96);
    g.quadraticCurveTo(x + w * 0.2, y + h * 0.94, x + w * 0.1, y + h * 0.75);
    g.lineTo(x + w * 0.04, y + h * 0.62);
    g.quadraticCurveTo(x + w * 0.06, y + h * 0.5, x + w * 0.18, y + h * 0.55);
    g.closePath();
  };
  withShadow(g, w * 0.08, w * 0.04, "rgba(20,10,50,0.45)", () => {
    path();
    // The fill later covers the inner half of this stroke, leaving 0.07 w of ink outside. On the
    // left that goes about 0.03 w beyond the box.
    g.lineWidth = lw * 2;
    g.strokeStyle = INK;
    g.lineJoin = "round";
    g.stroke();
  });
  path();
  g.fillStyle = vertical(g, y, y + h, [
    [0, "#ffffff"],
    [1, "#dfe3f5"],
  ]);
  g.fill();
  g.strokeStyle = "#b7bdd8";
  g.lineWidth = lw * 0.5;
  for (const fx of [0.4, 0.62, 0.82]) {
    g.beginPath();
    g.moveTo(x + w * fx, y + h * 0.45);
    g.lineTo(x + w * fx, y + h * 0.58);
    g.stroke();
  }
}

/** A speaker; `on` adds sound waves, otherwise a red cross. */
export function speaker(g: Ctx, x: number, y: number, s: number, on: boolean): void {
  poly(
    g,
    [
      [x + s * 0.12, y + s * 0.38],
      [x + s * 0.3, y + s * 0.38],
      [x + s * 0.5, y + s * 0.2],
      [x + s * 0.5, y + s * 0.8],
      [x + s * 0.3, y + s * 0.62],
      [x + s * 0.12, y + s * 0.62],
    ],
    "#ffffff",
    INK,
    s * 0.08,
  );
  g.lineCap = "round";
  if (on) {
    // Each pair is a radius as a share of `s` and a half angle in radians; going from -a to a
    // makes the arc open around the right.
    for (const [r, a] of [
      [0.16, 0.8],
      [0.28, 0.75],
    ]) {
      g.beginPath();
      g.arc(x + s * 0.52, y + s * 0.5, s * r, -a, a);
      g.lineWidth = s * 0.1;
      g.strokeStyle = INK;
      g.stroke();
      g.lineWidth = s * 0.05;
      g.strokeStyle = "#ffffff";
      g.stroke();
    }
  } else {
    // Each pair picks the heights of the left and right ends: 0 gives 0.36 s and 1 gives 0.64 s,
    // so the two strokes cross.
    for (const [a, b] of [
      [0, 1],
      [1, 0],
    ]) {
      g.beginPath();
      g.moveTo(x + s * 0.6, y + s * (0.36 + a * 0.28));
      g.lineTo(x + s * 0.86, y + s * (0.36 + b * 0.28));
      g.lineWidth = s * 0.12;
      g.strokeStyle = INK;
      g.stroke();
      g.lineWidth = s * 0.065;
      g.strokeStyle = "#ff4a4a";
      g.stroke();
    }
  }
  // The context is not saved here, so the cap goes back to the canvas default for whatever is
  // drawn next.
  g.lineCap = "butt";
}

/** A fat green tick. */
export function tick(g: Ctx, x: number, y: number, w: number, h: number): void {
  const path = () => {
    g.beginPath();
    g.moveTo(x + w * 0.1, y + h * 0.55);
    g.lineTo(x + w * 0.4, y + h * 0.85);
    g.lineTo(x + w * 0.92, y + h * 0.18);
  };
  g.lineCap = "round";
  g.lineJoin = "round";
  path();
  // Thickness depends on the height only. With w = h = 100 the round end at x = 10 has radius 17
  // and reaches 7 units left of the box.
  g.lineWidth = h * 0.34;
  g.strokeStyle = "#0f5a14";
  g.stroke();
  path();
  g.lineWidth = h * 0.2;
  g.strokeStyle = "#5fe03a";
  g.stroke();
  g.lineCap = "butt";
}

/** A block arrow pointing right (or up with `up`). */
export function arrow(g: Ctx, x: number, y: number, w: number, h: number, fill: string, up = false): void {
  // Points are fractions of the box, with the tip 0.04 from its side.
  const pts: [number, number][] = up
    ? [
        [0.5, 0.04],
        [0.96, 0.5],
        [0.7, 0.5],
        [0.7, 0.96],
        [0.3, 0.96],
        [0.3, 0.5],
        [0.04, 0.5],
      ]
    : [
        [0.04, 0.3],
        [0.5, 0.3],
        [0.5, 0.04],
        [0.96, 0.5],
        [0.5, 0.96],
        [0.5, 0.7],
        [0.04, 0.7],
      ];
  poly(
    g,
    pts.map(([px, py]) => [x + px * w, y + py * h]),
    fill,
    INK,
    Math.max(3, Math.min(w, h) * 0.12),
  );
}

/** Light rays around a centre: the glow behind chests and prizes. */
export function rays(g: Ctx, x: number, y: number, r: number, count: number): void {
  const glow = g.createRadialGradient(x, y, 0, x, y, r);
  glow.addColorStop(0, "rgba(255,250,200,0.95)");
  glow.addColorStop(0.35, "rgba(255,220,90,0.55)");
  glow.addColorStop(1, "rgba(255,200,60,0)");
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    // A ray fills 1/1.6 of its share of the circle: with 12 rays, 18.75 of every 30 degrees. A
    // count of 0 skips the loop and leaves only the core.
    const half = Math.PI / count / 1.6;
    g.beginPath();
    g.moveTo(x, y);
    g.arc(x, y, r, a - half, a + half);
    g.closePath();
    g.fillStyle = glow;
    g.fill();
  }
  circle(
    g,
    x,
    y,
    r * 0.42,
    (() => {
      // radial() would shift the bright spot off centre, so the core builds its own centred
      // gradient, clear at its rim.
      const core = g.createRadialGradient(x, y, 0, x, y, r * 0.42);
      core.addColorStop(0, "rgba(255,255,230,0.9)");
      core.addColorStop(1, "rgba(255,230,120,0)");
      return core;
    })(),
  );
}
