import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Level 1 is the shortest road; won, it raises the level to 2, whose chest screen has three keys. */
const LEVEL = 1;
const START_MONEY = 1000;
const RUN_TIMEOUT_MS = 180_000;
export const timeoutMs = RUN_TIMEOUT_MS + 120_000;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 720 };
const STEER = { y: 620, left: 110, right: 280 };
const CHESTS = 9;
const KEYS = 3;
/** Each chest at level 2 holds 200 to 500. */
const CHEST_MIN = 200;
const CHEST_MAX = 500;
/**
 * The settle screen opens 2000 ms of game time after the win, the start screen 2000 ms after the ninth
 * chest; a slow software renderer stretches game time.
 */
const SCREEN_WAIT_MS = 60_000;

async function storedMoney(game: GamePage): Promise<number> {
  return Number(await game.page.evaluate(() => localStorage.getItem("bandball_diamond")));
}

/** Screenshots of the open screen at the phone and the desktop size, back at the phone size after. */
async function shots(t: E2EContext, name: string): Promise<void> {
  for (const [size, viewport] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    await t.page.setViewportSize(viewport);
    await t.framesDrawn();
    await t.screenshot(`${name}-${size}`);
  }
  await t.page.setViewportSize(PHONE);
  await t.framesDrawn();
}

/** A won run pays on the settle screen; all nine chests open with real clicks; the game returns to start. */
export default async function settleChest(t: E2EContext): Promise<void> {
  const { page } = t;
  await page.addInitScript(
    ([level, money]) => {
      localStorage.setItem("bandball_maxLevel", String(level));
      localStorage.setItem("bandball_diamond", String(money));
    },
    [LEVEL, START_MONEY],
  );
  const game = new GamePage(page);
  await game.load(t.baseUrl);
  t.ok(await game.openScreen("gameView"), "the game screen opens");
  await game.waitForScreen("gameView");
  const { state } = await game.steerToWin({ ...STEER, timeoutMs: RUN_TIMEOUT_MS });
  t.ok(state?.isWin, "the run is won");

  await game.waitForScreen("settleView", SCREEN_WAIT_MS);
  await t.framesDrawn();
  const runMoney = (await game.userData()).getDiamond as number;
  const reward = await game.control("settleView", "label_getzs");
  t.equal(reward?.text, String(runMoney + 500), "the reward is the run's money plus the level-1 bonus");
  t.equal((await game.userData()).maxLevel, LEVEL + 1, "the won level rose as the settle screen opened");
  await shots(t, "settle");

  await game.press("settleView", "btn_winskip");
  await game.waitForScreen("chestView");
  t.equal(await game.openScreens(), ["chestView"], "the claim opens the chest screen in place of settle");
  const afterClaim = START_MONEY + runMoney + 500;
  t.equal(await storedMoney(game), afterClaim, "the claim paid the reward once");
  await shots(t, "chest");

  for (let i = 0; i < CHESTS; i++) {
    const leave = await game.control("chestView", "btn_skip");
    t.equal(leave?.visible, i >= KEYS, `the leave button before chest ${i + 1}`);
    await game.press("chestView", "list_chest", i);
    if (i === KEYS) await t.screenshot("chest-opening");
  }
  await t.framesDrawn();
  const shown = await game.control("chestView", "label_diamond");
  const stored = await storedMoney(game);
  const paid = stored - afterClaim;
  t.ok(paid >= CHESTS * CHEST_MIN && paid <= CHESTS * CHEST_MAX, `the nine chests paid (${paid})`);
  t.equal(Number(shown?.text), stored, "the chest screen shows the money stored");
  await t.screenshot("chest-all-open");

  await game.waitForScreen("startView", SCREEN_WAIT_MS);
  t.equal(await game.openScreens(), ["startView"], "all nine open: back to the start screen");
  await t.framesDrawn();
  const startMoney = await game.control("startView", "label_diamond");
  t.equal(Number(startMoney?.text), await storedMoney(game), "the start screen shows the money stored");
  t.equal((await game.userData()).diamond, stored, "the money in play is the money stored");
}
