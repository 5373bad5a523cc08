import type { Page } from "playwright-core";
import type { BandballTestHook as Hook, RunState } from "../src/page/TestHook";
import type { E2EContext } from "./support/E2EContext";
import { brightness, Picture } from "./support/Picture";

/** Level 3 has a springboard, so one run shows the road, a flight, the upper tier and the end zone. */
const LEVEL = 3;
/** A bought band level, so the ball reaches the end zone big and pays through several rows. */
const BAND_LEVEL = 40;
const RUN_TIMEOUT_MS = 240_000;
/** The whole test: loading, the run in real time on a software renderer, and the settle screen. */
export const timeoutMs = RUN_TIMEOUT_MS + 60_000;
/** Where the finger steers on the 390 x 844 page: a slow sweep across the middle of the screen. */
const STEER_Y = 620;
const STEER_LEFT = 110;
const STEER_RIGHT = 280;

function hook(page: Page): Promise<Hook> {
  return page.evaluate(() => (window as unknown as { __bandball: Hook }).__bandball);
}

async function runState(page: Page): Promise<RunState | null> {
  return page.evaluate(() => (window as unknown as { __bandball: Hook }).__bandball.run());
}

async function openScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __bandball: Hook }).__bandball.openScreens());
}

/** A screenshot that must show the 3D road, not a blank or single-colour canvas. */
async function shot(t: E2EContext, name: string): Promise<void> {
  const picture = await Picture.fromPng(await t.screenshot(name));
  const samples = [0.3, 0.5, 0.7].flatMap((fy) =>
    [0.2, 0.5, 0.8].map((fx) => brightness(picture.at(Math.round(picture.width * fx), picture.height * fy))),
  );
  const spread = Math.max(...samples) - Math.min(...samples);
  t.ok(spread > 20, `${name}: the scene is drawn (brightness spread ${spread.toFixed(0)})`);
}

/** Plays one level from the first touch to the settle screen with a real mouse held down and swept. */
export default async function play(t: E2EContext): Promise<void> {
  const { page } = t;
  page.on("response", (r) => {
    if (r.status() >= 400) t.log(`missing file: ${r.url()}`);
  });
  await page.addInitScript(
    ([level, bands]) => {
      localStorage.setItem("bandball_maxLevel", String(level));
      localStorage.setItem("bandball_rubberLv", String(bands));
    },
    [LEVEL, BAND_LEVEL],
  );
  await page.goto(`${t.baseUrl}/`);
  await page.waitForFunction(() => {
    const h = (window as unknown as { __bandball?: Hook }).__bandball;
    return h?.openScreens().includes("startView") && h.run()?.endZ != null;
  });
  await hook(page);
  t.ok(
    await page.evaluate(() => (window as unknown as { __bandball: Hook }).__bandball.openScreen("gameView")),
    "the game screen opens",
  );
  await page.waitForFunction(() =>
    (window as unknown as { __bandball: Hook }).__bandball.openScreens().includes("gameView"),
  );
  await page.waitForTimeout(300);
  await shot(t, "play-1-start");

  await page.mouse.move(195, STEER_Y);
  await page.mouse.down();
  const seen = { mid: false, flight: false, endZone: false };
  const started = Date.now();
  let state = await runState(page);
  let tick = 0;
  let minX = 0;
  let maxX = 0;
  while (state && !state.isWin) {
    t.ok(Date.now() - started < RUN_TIMEOUT_MS, "the run ends within its time");
    const endZ = state.endZ ?? Number.POSITIVE_INFINITY;
    if (!seen.mid && state.z > 60) {
      seen.mid = true;
      await shot(t, "play-2-mid-run");
    }
    if (!seen.flight && state.isJump && state.y > 10) {
      seen.flight = true;
      await shot(t, "play-3-flight");
    }
    if (!seen.endZone && state.z > endZ) {
      seen.endZone = true;
      await shot(t, "play-4-end-zone");
    }
    const sweep = (Math.sin(tick / 12) + 1) / 2;
    await page.mouse.move(STEER_LEFT + (STEER_RIGHT - STEER_LEFT) * sweep, STEER_Y, { steps: 2 });
    tick++;
    if (tick % 100 === 0) t.log(`z ${state.z.toFixed(1)} of ${endZ}, bands ${state.bands}`);
    minX = Math.min(minX, state.x);
    maxX = Math.max(maxX, state.x);
    state = await runState(page);
  }
  await page.mouse.up();
  t.ok(state?.isWin, "the run is won");
  t.ok(
    seen.mid && seen.flight && seen.endZone,
    `the run passed the road, a flight and the end zone (${JSON.stringify(seen)})`,
  );
  t.ok(
    minX < -1 && maxX > 1,
    `the drags steered the ball both ways (x from ${minX.toFixed(2)} to ${maxX.toFixed(2)})`,
  );
  t.ok(minX >= -3.25 - 1e-6 && maxX <= 3.25 + 1e-6, "the ball stayed on the road");
  t.log(`won in ${((Date.now() - started) / 1000).toFixed(1)} s of real time`);
  await shot(t, "play-5-win");

  await page.waitForFunction(
    () => (window as unknown as { __bandball: Hook }).__bandball.openScreens().includes("settleView"),
    undefined,
    { timeout: 10_000 },
  );
  t.equal(await openScreens(page), ["settleView"], "the settle screen replaces the game screen");
  const money = await page.evaluate(
    () => (window as unknown as { __bandball: Hook }).__bandball.userData().getDiamond as number,
  );
  t.ok(money > 0, `the run earned money (${money})`);
  await t.screenshot("play-6-settle");
}
