import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

const RUN_TIMEOUT_MS = 300_000;
const CHESTS = 9;
/** Two whole loops in real time on a software renderer, with room for a slow shared machine. */
export const timeoutMs = 2 * RUN_TIMEOUT_MS + 240_000;

/** The two sizes a loop is played at: a phone in portrait, then a desktop window. */
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 720 },
] as const;

/**
 * Plays the whole loop twice with real mouse input, as a player would: start, trial bonus (skipped), a run
 * steered to its win, settle, all nine chests, and back to start; once at a phone size, once at a desktop
 * size. After each loop the level has risen by one and the money on the start screen is the money stored.
 */
export default async function loop(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await t.page.setViewportSize(SIZES[0]);
  await game.load(t.baseUrl);
  for (const size of SIZES) {
    await t.page.setViewportSize(size);
    await t.page.waitForTimeout(300);
    await playLoop(t, game, size.name, size.width, size.height);
  }
}

async function playLoop(t: E2EContext, game: GamePage, size: string, width: number, height: number) {
  const before = await game.userData();
  await t.sceneShot(`loop-${size}-1-start`);

  await game.press("startView", "btn_startGame");
  await game.waitForScreen("trySkinView");
  await t.page.waitForTimeout(500);
  await t.sceneShot(`loop-${size}-2-trial-bonus`);
  await game.press("trySkinView", "btn_skip");
  await game.waitForScreen("gameView");
  await t.sceneShot(`loop-${size}-3-run`);

  const { state, ms } = await game.steerToWin({
    y: height * 0.75,
    left: width * 0.35,
    right: width * 0.65,
    timeoutMs: RUN_TIMEOUT_MS,
  });
  t.ok(state?.isWin, `${size}: the run is won`);
  t.log(`${size}: won level ${before.maxLevel} in ${(ms / 1000).toFixed(1)} s of real time`);

  await game.waitForScreen("settleView", 20_000);
  await t.page.waitForTimeout(300);
  await t.screenshot(`loop-${size}-4-settle`);
  await game.press("settleView", "btn_winskip");
  await game.waitForScreen("chestView");
  await t.screenshot(`loop-${size}-5-chests`);
  for (let i = 0; i < CHESTS; i++) await game.press("chestView", "list_chest", i);
  await t.screenshot(`loop-${size}-6-chests-open`);

  await game.waitForStart();
  const after = await game.userData();
  t.equal(after.maxLevel, (before.maxLevel as number) + 1, `${size}: the level rose by one`);
  t.ok((after.diamond as number) > (before.diamond as number), `${size}: the loop paid money`);
  const shown = await game.control("startView", "label_diamond");
  t.equal(shown?.text, String(after.diamond), `${size}: the start screen shows the money stored`);
  const stored = await t.page.evaluate(() => localStorage.getItem("bandball_diamond"));
  t.equal(stored, String(after.diamond), `${size}: the money is saved`);
}
