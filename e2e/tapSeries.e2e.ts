import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Presses on the late chest's button before it pays: it asks for a few, and pays by the fifth. */
const MAX_PRESSES = 10;

/**
 * The late chest asks to be tapped fast, and its button lies over PLAY. The tap that comes right after the
 * press that pays and closes it lands on the start screen beneath, which takes it for the tail of the series:
 * no run is started and no interstitial asked for. A tap once the start screen's first moments are over
 * opens the trial bonus as always.
 */
export default async function tapSeries(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  t.ok(await game.openScreen("lateChestView", false), "the late chest opens over the start screen");
  await game.waitForScreen("lateChestView");
  const before = (await game.userData()).diamond as number;
  const presses = await game.pressUntilClosed("lateChestView", "btn_open", MAX_PRESSES);
  t.ok(presses !== null, `the late chest pays within ${MAX_PRESSES} presses`);
  await t.page.mouse.down();
  await t.page.mouse.up();
  await t.framesDrawn();
  t.equal(await game.openScreens(), ["startView"], "the tap after the paying one starts nothing");
  t.ok(((await game.userData()).diamond as number) > before, "the late chest paid");
  await t.screenshot("tapSeries-after");
  await game.press("startView", "btn_startGame");
  await game.waitForScreen("trySkinView");
  t.equal(await game.openScreens(), ["trySkinView"], "a later tap on PLAY opens the trial bonus");
}
