import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Saved in both tabs before they open: less than the first band upgrade costs (3000). */
const START_MONEY = 2600;
const UPGRADE_COST = 3000;
/** Presses on the late chest's button before it pays: it asks for a few, and pays by the fifth. */
const MAX_PRESSES = 10;

/**
 * Two tabs of the game on one device share the saved money. The first earns from the late chest; the second,
 * which opened with the older balance, spends what the first earned on a band upgrade; the first then reads
 * what the second left. Neither tab writes its own older balance over the other's.
 */
export default async function twoTabs(t: E2EContext): Promise<void> {
  await t.page.context().addInitScript((money) => {
    if (localStorage.getItem("bandball_diamond") === null) localStorage.setItem("bandball_diamond", money);
  }, String(START_MONEY));
  const first = new GamePage(t.page);
  await first.load(t.baseUrl);
  const secondTab = new E2EContext(await t.page.context().newPage(), t.baseUrl, t.artifacts);
  const second = new GamePage(secondTab.page);
  await second.load(t.baseUrl);
  const holds = (tab: GamePage, money: number) => async () => (await tab.userData()).diamond === money;

  t.ok(await first.openScreen("lateChestView", false), "the late chest opens in the first tab");
  await first.waitForScreen("lateChestView");
  const presses = await first.pressUntilClosed("lateChestView", "btn_open", MAX_PRESSES);
  t.ok(presses !== null, `the late chest pays within ${MAX_PRESSES} presses`);
  const earned = ((await first.userData()).diamond as number) - START_MONEY;
  t.ok(earned > UPGRADE_COST - START_MONEY, `the first tab earned enough for the upgrade (${earned})`);

  await second.poll("the second tab to hold what the first stored", holds(second, START_MONEY + earned));
  await second.press("startView", "btn_rubber");
  const left = START_MONEY + earned - UPGRADE_COST;
  await second.poll("the second tab to pay the upgrade", holds(second, left));
  t.equal((await second.userData()).rubberLv, 1, "the second tab bought the band upgrade with that money");
  await secondTab.screenshot("twoTabs-second-after-upgrade");
  await first.poll("the first tab to hold what the second left", holds(first, left));
  const stored = await t.page.evaluate(() => localStorage.getItem("bandball_diamond"));
  t.equal(stored, String(left), "the money stored is what is left after both tabs");
}
