import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Two loads of the game on a software renderer, each with every popup played through. */
export const timeoutMs = 300_000;

const SIZES = [
  { tag: "390x844", width: 390, height: 844 },
  { tag: "1280x720", width: 1280, height: 720 },
];
const MAX_PRESSES = 30;
const MAX_DRAGS = 60;
const SHOT_DELAY_MS = 300;

/**
 * The screens nothing in this edition opens, played with real pointer events: the late chest over the start
 * screen until it pays, the settings with their switch and both documents scrolled to their last line, and
 * the first-launch consent prompt until it is agreed to.
 */
export default async function popups(t: E2EContext): Promise<void> {
  const { page } = t;
  // A stored 0 loads as accepted, so the stored value shows whether agreeing saved the consent.
  await page.addInitScript(() => localStorage.setItem("bandball_isPolicy", "0"));
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    const game = new GamePage(page);
    await game.load(t.baseUrl);
    await lateChest(t, game, size.tag);
    await settings(t, game, size.tag);
    await firstLaunch(t, game, size.tag);
  }
}

async function lateChest(t: E2EContext, game: GamePage, tag: string): Promise<void> {
  const before = (await game.userData()).diamond as number;
  t.ok(await game.openScreen("lateChestView", false), "the late chest opens");
  await game.waitForScreen("lateChestView");
  t.equal(await game.openScreens(), ["startView", "lateChestView"], "the late chest is a popup over start");
  await shot(t, `popups-latechest-${tag}`);
  await game.press("lateChestView", "btn_open");
  await shot(t, `popups-latechest-pressed-${tag}`);
  let presses = 1;
  while ((await game.openScreens()).includes("lateChestView") && presses < MAX_PRESSES) {
    await game.press("lateChestView", "btn_open");
    presses++;
  }
  t.equal(await game.openScreens(), ["startView"], `the late chest paid and closed after ${presses} presses`);
  const data = await game.userData();
  const paid = (data.diamond as number) - before;
  t.ok(paid >= 500 && paid <= 1000, `the late chest paid a level-1 amount (${paid})`);
  t.equal(data.isChest, 1, "the late chest is marked taken");
  await shot(t, `popups-latechest-paid-${tag}`);
  // The toast of the amount shrinks away after two seconds of game time; the next screens are shot without it.
  await game.page.waitForFunction(
    (text) =>
      [...document.querySelectorAll("body *")]
        .filter((el) => el.childElementCount === 0 && el.textContent?.includes(text))
        .every((el) => el.getBoundingClientRect().width < 1),
    String(paid),
    { timeout: 30_000 },
  );
}

async function settings(t: E2EContext, game: GamePage, tag: string): Promise<void> {
  t.ok(await game.openScreen("setView"), "the settings open");
  await game.waitForScreen("setView");
  await shot(t, `popups-settings-${tag}`);
  await game.press("setView", "btn_yxk");
  t.equal((await game.userData()).isMusic, false, "the music switch turns the music off");
  await game.press("setView", "btn_yxg");
  t.equal((await game.userData()).isMusic, true, "and on again");
  for (const [link, doc] of [
    ["btn_agreement", "agreement"],
    ["btn_privacy", "privacy"],
  ] as const) {
    await game.press("setView", link);
    await game.waitForScreen("policyView");
    await game.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await shot(t, `popups-${doc}-top-${tag}`);
    await scrollToEnd(t, game, doc);
    await shot(t, `popups-${doc}-end-${tag}`);
    await game.press("policyView", "btn_close");
    t.equal(await game.openScreens(), ["setView"], `closing the ${doc} comes back to the settings`);
  }
  await game.press("setView", "btn_skip");
  await game.waitForScreen("startView");
  t.equal(await game.openScreens(), ["startView"], "back leads to the start screen");
}

/** Drags the document up, a little less than the list's height at a time, until its end is in view. */
async function scrollToEnd(t: E2EContext, game: GamePage, doc: string): Promise<void> {
  const mouse = game.page.mouse;
  for (let drags = 0; drags < MAX_DRAGS; drags++) {
    const list = await game.control("policyView", "list_policy");
    const cell = await game.control("policyView", "list_policy", 0);
    t.ok(list && cell, `the ${doc} list shows its cell`);
    if (!list || !cell) return;
    if (cell.y + cell.height <= list.y + list.height + 1) {
      t.log(`${doc}: end reached after ${drags} drags`);
      return;
    }
    const x = list.x + list.width / 2;
    await mouse.move(x, list.y + list.height * 0.9);
    await mouse.down();
    await mouse.move(x, list.y + list.height * 0.1, { steps: 8 });
    await mouse.up();
  }
  t.ok(false, `the ${doc} did not scroll to its end within ${MAX_DRAGS} drags`);
}

async function firstLaunch(t: E2EContext, game: GamePage, tag: string): Promise<void> {
  const stored = () => game.page.evaluate(() => localStorage.getItem("bandball_isPolicy"));
  t.equal(await stored(), "0", "the consent is stored as not given");
  t.ok(await game.openScreen("policyView", false, [true, true]), "the consent prompt opens");
  await game.waitForScreen("policyView");
  await shot(t, `popups-prompt-${tag}`);
  await game.press("policyView", "btn_privacy");
  t.ok(
    (await game.control("policyView", "list_policy", 0))?.visible,
    "the prompt's link shows the privacy policy",
  );
  await game.press("policyView", "btn_close");
  t.ok(
    (await game.control("policyView", "btn_agree"))?.visible,
    "closing the document comes back to the prompt",
  );
  await game.press("policyView", "btn_refuse");
  t.equal(await game.openScreens(), ["startView", "policyView"], "refusing leaves the prompt open");
  await game.press("policyView", "btn_agree");
  t.equal(await game.openScreens(), ["startView"], "agreeing closes the prompt");
  t.equal(await stored(), "1", "agreeing stores the consent");
}

/** A screenshot once the pictures just put on the page have had time to be drawn. */
async function shot(t: E2EContext, name: string): Promise<void> {
  await t.page.waitForTimeout(SHOT_DELAY_MS);
  await t.screenshot(name);
}
