/*
 * Opens a test page that draws layered 2D and 3D content and checks the result from a screenshot.
 * A probe on the page's window gives the layer names, stage size and named points; those points
 * then pick the pixels whose colours show projection, shadow, layer order and transparency.
 * Synthetic touch events come last, after the picture is taken.
 */
import type { E2EContext } from "./support/E2EContext";
import { brightness, Picture, type Rgb } from "./support/Picture";

type Point = { x: number; y: number };

interface Probe {
  frames(): number;
  layerNames(): string[];
  stage(): { width: number; height: number; scale: number };
  points(): Record<"ball" | "shadow" | "lit" | "box" | "panel" | "bar", Point>;
}

const SKY: Rgb = { r: 0x87, g: 0xce, b: 0xeb };

/**
 * Channels less than 40 apart count as grey, "none". The sky colour spreads 235 - 135 = 100 and
 * gives "b"; on a tie red wins over green, and green over blue.
 */
function dominant(c: Rgb): "r" | "g" | "b" | "none" {
  const max = Math.max(c.r, c.g, c.b);
  if (max - Math.min(c.r, c.g, c.b) < 40) return "none";
  return max === c.r ? "r" : max === c.g ? "g" : "b";
}

export default async function engine3d(t: E2EContext): Promise<void> {
  await t.page.goto(`${t.baseUrl}/e2e/engine3d.html`);
  await t.page.waitForFunction(() => {
    const w = window as unknown as { __engine3d?: { frames(): number } };
    // A probe not yet there counts as 0 frames, so the wait goes on instead of throwing.
    return (w.__engine3d?.frames() ?? 0) > 10;
  });
  const info = await t.page.evaluate(() => {
    const p = (window as unknown as { __engine3d: Probe }).__engine3d;
    return { names: p.layerNames(), stage: p.stage(), points: p.points() };
  });
  t.equal(info.names, ["game", "panel", "preview", "bar"], "stage layers bottom to top");
  // The height is fixed at 1334, so the width follows the window: 1334 * 390 / 844 = 616.4,
  // expected as 616.
  t.equal([info.stage.width, info.stage.height], [616, 1334], "fixedheight stage in a 390x844 window");

  const picture = await Picture.fromPng(await t.screenshot("engine3d"));
  const { foreground, colours } = picture.stats(SKY);
  t.log(`foreground ${(foreground * 100).toFixed(1)}%, ${colours} colours`);
  t.ok(foreground > 0.4, `most of the picture is drawn, not sky or blank (${foreground.toFixed(2)})`);
  t.ok(colours > 40, `the lit scene shows shading, not flat fills (${colours} colours)`);

  const at = (p: Point) => picture.at(p.x, p.y);
  const pts = info.points;
  t.equal(
    dominant(at(pts.ball)),
    "r",
    `the red ball is where the camera projects it ${JSON.stringify(at(pts.ball))}`,
  );
  const shade = brightness(at(pts.shadow));
  const lit = brightness(at(pts.lit));
  // The margin is relative: with a lit floor of 200 the shadow must read below 150.
  t.ok(shade < lit * 0.75, `the ball casts a shadow on the floor (shadow ${shade}, lit ${lit})`);
  t.equal(
    dominant(at(pts.box)),
    "g",
    `the 3D preview is drawn above the 2D panel ${JSON.stringify(at(pts.box))}`,
  );
  t.equal(
    at(pts.panel),
    { r: 0x5a, g: 0x2d, b: 0x82 },
    "the preview is transparent around its box, the panel shows",
  );
  t.equal(at(pts.bar), { r: 0xff, g: 0xd4, b: 0x00 }, "the top 2D layer covers the 3D scene");

  const touch = await t.page.evaluate(() => {
    const stage = document.getElementById("stage")!;
    const target = stage.querySelector("canvas")!;
    const moves = ["touchmove", "gesturestart"].map((type) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false; `bubbles` lets listeners on the canvas's ancestors see the event.
      const e = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    });
    return { moves, touchAction: getComputedStyle(stage).touchAction };
  });
  t.equal(
    touch,
    { moves: [true, true], touchAction: "none" },
    "drags and pinches on the stage never scroll or zoom",
  );
}
