import type { ScreensHook, SliceProbe } from "./pages/screens";
import { E2EContext } from "./support/E2EContext";
import { Picture, type Rgb } from "./support/Picture";

/** The window sizes players use: two phones (scaled to the design width) and two desktops. */
export const PLAYER_SIZES = [
  { tag: "375x667", width: 375, height: 667, scale: 1, mode: "fixedwidth" },
  { tag: "390x844x3", width: 390, height: 844, scale: 3, mode: "fixedwidth" },
  { tag: "1280x720", width: 1280, height: 720, scale: 1, mode: "fixedheight" },
  { tag: "1920x1080", width: 1920, height: 1080, scale: 1, mode: "fixedheight" },
];

/** Stretched and squeezed buttons, panels, the loading bar's frame and the tips box, by screen. */
const PROBES: { screen: string; query?: string; paths: string[] }[] = [
  { screen: "settleView", paths: ["btn_double", "btn_winskip"] },
  { screen: "lotteryView", paths: ["btn_skip", "btn_lottery"] },
  { screen: "policyView", paths: ["box_tips/0", "btn_refuse", "btn_agree"] },
  { screen: "loadingView", query: "tip=1", paths: ["img_loading", "img_tips"] },
];

/**
 * How far a pixel may stray from the straight line through its two neighbours. The art is smooth across
 * every slice border probed here, so only a seam (the slices drawn apart, the page showing between them)
 * bends the line this much; a seam reaches 40 and more.
 */
const MAX_BEND = 14;

interface Run {
  label: string;
  /** Device-pixel points across the border, in order. */
  points: [number, number][];
}

/**
 * Runs of pixels across the left, right and bottom slice borders, halfway along the stretched middle. The
 * top border is left out: the buttons' gloss ends a few pixels below it, a real edge of the art.
 */
function runsAcross(p: SliceProbe, ratio: number, name: string): Run[] {
  const [top, right, bottom, left] = p.grid;
  const sx = p.width / p.nodeWidth;
  const sy = p.height / p.nodeHeight;
  const midY = p.top + (top + (p.nodeHeight - top - bottom) / 2) * sy;
  const midX = p.left + (left + (p.nodeWidth - left - right) / 2) * sx;
  const across = (label: string, at: number, vertical: boolean): Run => {
    const points: [number, number][] = [];
    const centre = Math.round(at * ratio);
    for (let d = -3; d <= 3; d++)
      points.push(vertical ? [Math.round(midX * ratio), centre + d] : [centre + d, Math.round(midY * ratio)]);
    return { label: `${name} ${label}`, points };
  };
  return [
    across("left border", p.left + left * sx, false),
    across("right border", p.left + (p.nodeWidth - right) * sx, false),
    across("bottom border", p.top + (p.nodeHeight - bottom) * sy, true),
  ];
}

/** The largest bend of the run, over every channel. */
function bend(picture: Picture, run: Run): number {
  const colours = run.points.map(([x, y]) => picture.at(x, y));
  let worst = 0;
  for (let i = 1; i < colours.length - 1; i++) {
    for (const channel of ["r", "g", "b"] as (keyof Rgb)[]) {
      const line = (colours[i - 1][channel] + colours[i + 1][channel]) / 2;
      worst = Math.max(worst, Math.abs(colours[i][channel] - line));
    }
  }
  return worst;
}

async function open(t: E2EContext, url: string): Promise<void> {
  await t.page.goto(url);
  await t.page.waitForFunction(
    () => (window as unknown as { __screens?: ScreensHook }).__screens?.ready === true,
  );
  await t.settled();
}

/** A 9-slice image looks like one piece at every window size and pixel ratio: no line along its slices. */
export default async function nineSlice(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  const seams: string[] = [];
  for (const size of PLAYER_SIZES) {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
    });
    const sized = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    try {
      for (const probe of PROBES) {
        const query = `screen=${probe.screen}&mode=${size.mode}${probe.query ? `&${probe.query}` : ""}`;
        await open(sized, `${t.baseUrl}/e2e/screens.html?${query}`);
        const found = await sized.page.evaluate(
          (paths) => (window as unknown as { __screens: ScreensHook }).__screens.slices(paths),
          probe.paths,
        );
        const picture = await Picture.fromPng(
          await sized.screenshot(`nineSlice-${probe.screen}-${size.tag}`),
        );
        probe.paths.forEach((path, i) => {
          const p = found[i];
          t.ok(p !== null, `${probe.screen}: ${path} is a 9-slice image`);
          for (const run of runsAcross(p as SliceProbe, size.scale, `${probe.screen} ${path}`)) {
            const worst = bend(picture, run);
            if (worst > MAX_BEND) seams.push(`${size.tag} ${run.label}: ${worst.toFixed(0)}`);
          }
        });
      }
      if (sized.pageErrors.length > 0) throw new Error(`page error: ${sized.pageErrors[0]}`);
    } finally {
      await context.close();
    }
  }
  t.equal(seams, [], "no slice border shows as a line");
}
