import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Game time a run may take: four times what it takes. */
const RUN_TIMEOUT_MS = 120_000;
const CHESTS = 9;
/** The settle bonus of a won level among the first five. */
const LEVEL_BONUS = 500;
/** The video claim pays the reward three times. */
const VIDEO_FACTOR = 3;
/** A chest of the first five levels pays 200 to 500. */
const CHEST_MIN = 200;
const CHEST_MAX = 500;

/** One loop: where it is played, how the settle screen is claimed, and the keys its chest screen gives. */
interface Loop {
  name: string;
  width: number;
  height: number;
  claim: "plain" | "video";
  /** Won level 1 gives three keys for level 2's chests; won level 2 gives two. */
  keys: number;
}

/**
 * A phone in portrait, then a desktop window (the shape of 1280 x 720 at a smaller canvas: the 3D view is
 * drawn in software, and this test does not judge its look).
 */
const MOUSE_LOOPS: Loop[] = [
  { name: "phone", width: 390, height: 844, claim: "plain", keys: 3 },
  { name: "desktop", width: 960, height: 540, claim: "video", keys: 2 },
];
/** A phone's touch screen at pixel ratio 3, on a fresh visit. */
const TOUCH_LOOP: Loop = { name: "touch", width: 390, height: 844, claim: "plain", keys: 3 };

/**
 * Plays the whole loop as a player does: start, trial bonus (skipped), a run steered to its win, settle,
 * all nine chests, and back to start. Twice with the mouse (a phone size with the plain claim, a desktop size
 * with the video's triple claim), then once by touch on a phone. Every amount is checked to the coin: the
 * settle reward is the run's money plus the level bonus, and the start screen ends on the money before plus
 * the claim plus every chest.
 */
export default async function loop(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await t.page.setViewportSize(MOUSE_LOOPS[0]);
  await game.load(t.baseUrl);
  for (const size of MOUSE_LOOPS) {
    await t.page.setViewportSize(size);
    await t.framesDrawn();
    await playLoop(t, game, size);
  }
  await touchLoop(t);
}

async function touchLoop(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("the test page has no browser");
  const { width, height } = TOUCH_LOOP;
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const touch = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    const game = new GamePage(touch.page, "touch");
    await game.load(t.baseUrl);
    await playLoop(touch, game, TOUCH_LOOP);
    if (touch.pageErrors.length > 0) throw new Error(`page error: ${touch.pageErrors[0]}`);
  } finally {
    await context.close();
  }
}

async function storedMoney(game: GamePage): Promise<number> {
  return Number(await game.page.evaluate(() => localStorage.getItem("bandball_diamond")));
}

async function playLoop(t: E2EContext, game: GamePage, loop: Loop): Promise<void> {
  const { name } = loop;
  const before = await game.userData();
  const level = before.maxLevel as number;
  await game.settled();
  await t.sceneShot(`loop-${name}-1-start`);

  await game.clickDriven("startView", "btn_startGame", await game.changes());
  await game.waitForScreen("trySkinView");
  await game.settled();
  await t.sceneShot(`loop-${name}-2-trial-bonus`);
  await game.clickDriven("trySkinView", "btn_skip", await game.changes());
  await game.waitForScreen("gameView");
  await t.sceneShot(`loop-${name}-3-run`);

  const { state, ms } = await game.steerToWin({
    y: loop.height * 0.75,
    left: loop.width * 0.35,
    right: loop.width * 0.65,
    timeoutMs: RUN_TIMEOUT_MS,
  });
  t.ok(state?.isWin, `${name}: the run is won`);
  t.log(`${name}: won level ${level} in ${(ms / 1000).toFixed(1)} s of game time`);

  const reward = await settle(t, game, loop, level);
  const claimed = await storedMoney(game);
  const paid = await chests(t, game, loop);

  await game.waitForStart();
  t.equal(await game.openScreens(), ["startView"], `${name}: all nine open: back to the start screen`);
  await game.framesDrawn();
  const after = await game.userData();
  t.equal(after.maxLevel, level + 1, `${name}: the level rose by one`);
  const factor = loop.claim === "video" ? VIDEO_FACTOR : 1;
  const want = (before.diamond as number) + factor * reward + paid.reduce((sum, p) => sum + p, 0);
  t.equal(claimed, (before.diamond as number) + factor * reward, `${name}: the claim paid the reward once`);
  t.equal(after.diamond, want, `${name}: the money is the money before, the claim and the chests (${paid})`);
  t.equal(await storedMoney(game), want, `${name}: the money is saved`);
  const shown = await game.control("startView", "label_diamond");
  t.equal(shown?.text, String(want), `${name}: the start screen shows the money`);
}

/** Checks the settle screen's reward and claims it; returns the reward shown. */
async function settle(t: E2EContext, game: GamePage, loop: Loop, level: number): Promise<number> {
  const { name } = loop;
  await game.waitForScreen("settleView");
  await game.settled();
  await t.screenshot(`loop-${name}-4-settle`);
  const data = await game.userData();
  const runMoney = data.getDiamond as number;
  t.ok(runMoney > 0, `${name}: the run earned money (${runMoney})`);
  t.equal(data.maxLevel, level + 1, `${name}: the won level rose as the settle screen opened`);
  const reward = Number((await game.control("settleView", "label_getzs"))?.text);
  t.equal(reward, runMoney + LEVEL_BONUS, `${name}: the reward is the run's money plus the level bonus`);

  const money = await storedMoney(game);
  const paid = async () => (await storedMoney(game)) !== money;
  // The video claim answers the press; the plain one waits for the click.
  if (loop.claim === "video") await game.pressDriven("settleView", "btn_double", paid);
  else await game.clickDriven("settleView", "btn_winskip", paid);
  await game.waitForScreen("chestView");
  t.equal(
    await game.openScreens(),
    ["chestView"],
    `${name}: the claim opens the chest screen in place of settle`,
  );
  return reward;
}

/**
 * Opens the nine chests with presses, the keys first and then a video each; returns what each paid, read
 * from the money stored after it. The way out shows only once the keys are used up.
 */
async function chests(t: E2EContext, game: GamePage, loop: Loop): Promise<number[]> {
  const { name } = loop;
  await game.settled();
  await t.screenshot(`loop-${name}-5-chests`);
  const paid: number[] = [];
  for (let i = 0; i < CHESTS; i++) {
    const leave = await game.control("chestView", "btn_skip");
    t.equal(leave?.visible, i >= loop.keys, `${name}: the way out before chest ${i + 1}`);
    const money = await storedMoney(game);
    await game.pressDriven("chestView", "list_chest", async () => (await storedMoney(game)) !== money, i);
    paid.push((await storedMoney(game)) - money);
    if (i === loop.keys) await t.screenshot(`loop-${name}-6-chest-by-video`);
  }
  t.ok(
    paid.every((p) => p >= CHEST_MIN && p <= CHEST_MAX),
    `${name}: each chest paid ${CHEST_MIN} to ${CHEST_MAX} (${paid})`,
  );
  // Read at once, each frame: two seconds of game time after the last chest the screen leaves by itself,
  // and on a slow machine a few reads can take that long.
  const stored = await storedMoney(game);
  const shows = async () => Number((await game.control("chestView", "label_diamond"))?.text) === stored;
  await game.poll(`${name}: the chest screen to show the money stored (${stored})`, shows);
  await t.screenshot(`loop-${name}-7-chests-open`);
  return paid;
}
