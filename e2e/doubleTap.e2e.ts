import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** The page's interstitial, as the game asks for it. */
type AdWindow = {
  ZenvelPlatform: { getInstance(): { showFullScreenAd(...args: unknown[]): void } };
  interstitialsAsked: number;
};

/** Counts the interstitials the game asks for from now on. */
async function countInterstitials(game: GamePage): Promise<void> {
  await game.page.evaluate(() => {
    const w = window as unknown as AdWindow;
    if (w.interstitialsAsked !== undefined) {
      w.interstitialsAsked = 0;
      return;
    }
    const platform = w.ZenvelPlatform.getInstance();
    const show = platform.showFullScreenAd.bind(platform);
    w.interstitialsAsked = 0;
    platform.showFullScreenAd = (...args: unknown[]) => {
      w.interstitialsAsked++;
      show(...args);
    };
  });
}

function interstitials(game: GamePage): Promise<number> {
  return game.page.evaluate(() => (window as unknown as AdWindow).interstitialsAsked);
}

async function storedMoney(game: GamePage): Promise<number> {
  return Number(await game.page.evaluate(() => localStorage.getItem("bandball_diamond")));
}

/** Two taps on the control as fast as a finger gives them: the second lands on what the first opened. */
async function doubleTap(game: GamePage, screen: string, name: string): Promise<void> {
  await game.press(screen, name);
  await game.page.mouse.down();
  await game.page.mouse.up();
}

/**
 * Waits until the screen that opened takes presses again: by then a second tap that it took would have
 * acted. Its control `name` must be on it.
 */
async function settled(t: E2EContext, game: GamePage, screen: string, name: string): Promise<void> {
  await game.waitForScreen(screen);
  await game.whenPressable(screen, name);
  await t.framesDrawn();
}

/** The chest screen's way out, once its keys are used up: back to start, with no run started under it. */
async function noThanks(t: E2EContext, game: GamePage): Promise<void> {
  t.ok(await game.openScreen("chestView"), "the chest screen opens");
  await game.waitForScreen("chestView");
  for (let i = 0; !(await game.control("chestView", "btn_skip"))?.visible; i++) {
    t.ok(i < 9, "the keys run out before the chests do");
    await game.press("chestView", "list_chest", i);
  }
  await countInterstitials(game);
  await doubleTap(game, "chestView", "btn_skip");
  await settled(t, game, "startView", "btn_startGame");
  t.ok(!(await game.openScreens()).includes("trySkinView"), "PLAY under the second tap was not pressed");
  t.equal((await game.openScreens())[0], "startView", "NO THANKS lands on the start screen");
  t.equal(await interstitials(game), 1, "NO THANKS asks for one interstitial");
  await t.screenshot("doubleTap-noThanks");
}

/** The settle screen's claim: the chest screen opens, and no chest under the second tap takes a key. */
async function claim(t: E2EContext, game: GamePage): Promise<void> {
  t.ok(await game.openScreen("settleView"), "the settle screen opens");
  await game.waitForScreen("settleView");
  const before = await storedMoney(game);
  const reward = Number((await game.control("settleView", "label_getzs"))?.text);
  await doubleTap(game, "settleView", "btn_failskip");
  await settled(t, game, "chestView", "list_chest");
  t.equal(await game.openScreens(), ["chestView"], "CLAIM opens the chest screen");
  t.equal(await storedMoney(game), before + reward, "the claim paid once and no chest was opened");
  await t.screenshot("doubleTap-claim");
}

/** PLAY opens the trial bonus, whose buttons under the second tap stay unpressed. */
async function play(t: E2EContext, game: GamePage): Promise<void> {
  t.ok(await game.openScreen("startView"), "the start screen opens");
  await game.waitForScreen("startView");
  await countInterstitials(game);
  await doubleTap(game, "startView", "btn_startGame");
  await settled(t, game, "trySkinView", "btn_skip");
  t.equal(await game.openScreens(), ["trySkinView"], "PLAY opens the trial bonus, and nothing under it");
  t.equal(await interstitials(game), 1, "PLAY asks for one interstitial");
  await t.screenshot("doubleTap-play");
}

/** A quick double tap acts once: on NO THANKS, on CLAIM and on PLAY. */
export default async function doubleTapTest(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  await noThanks(t, game);
  await claim(t, game);
  await play(t, game);
}
