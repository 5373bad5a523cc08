import type { PageBox } from "../src/page/TestHook";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { brightness, Picture } from "./support/Picture";

const SIZES = [
  { tag: "390x844", width: 390, height: 844 },
  { tag: "1280x720", width: 1280, height: 720 },
];
const MAX_PRESSES = 30;
const MAX_DRAGS = 60;
/** Text drawn on a line spreads its brightness at least this far (ink against the page behind it). */
const MIN_INK_SPREAD = 60;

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
  await shot(t, game, `popups-latechest-${tag}`);
  const fill = async () => (await game.control("lateChestView", "img_chestbar"))?.width ?? 0;
  const empty = await fill();
  await game.pressDriven("lateChestView", "btn_open", async () => (await fill()) > empty);
  await shot(t, game, `popups-latechest-pressed-${tag}`);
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
  await shot(t, game, `popups-latechest-paid-${tag}`);
  // The toast of the amount shrinks away after two seconds of game time; the next screens are shot without it.
  await game.until(
    "the toast of the amount to shrink away",
    (text) =>
      [...document.querySelectorAll("body *")]
        .filter((el) => el.childElementCount === 0 && el.textContent?.includes(text))
        .every((el) => el.getBoundingClientRect().width < 1),
    String(paid),
  );
}

async function settings(t: E2EContext, game: GamePage, tag: string): Promise<void> {
  t.ok(await game.openScreen("setView"), "the settings open");
  await game.waitForScreen("setView");
  await shot(t, game, `popups-settings-${tag}`);
  await game.clickDriven("setView", "btn_yxk", await game.changes());
  t.equal((await game.userData()).isMusic, false, "the music switch turns the music off");
  await game.clickDriven("setView", "btn_yxg", await game.changes());
  t.equal((await game.userData()).isMusic, true, "and on again");
  for (const [link, doc] of [
    ["btn_agreement", "agreement"],
    ["btn_privacy", "privacy"],
  ] as const) {
    await game.press("setView", link);
    await game.waitForScreen("policyView");
    await shot(t, game, `popups-${doc}-top-${tag}`);
    await scrollToEnd(t, game, doc);
    await lastLineDrawn(t, game, `popups-${doc}-end-${tag}`);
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
  await shot(t, game, `popups-prompt-${tag}`);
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
  await game.clickDriven("policyView", "btn_agree", await game.changes());
  t.equal(await game.openScreens(), ["startView"], "agreeing closes the prompt");
  t.equal(await stored(), "1", "agreeing stores the consent");
}

/** A screenshot once the pictures just put on the page are in and drawn. */
async function shot(t: E2EContext, game: GamePage, name: string): Promise<Buffer> {
  await game.settled();
  return t.screenshot(name);
}

/**
 * The document's last line, scrolled to, lies inside its cell (the text is not cut off at the cell's end)
 * and inside the list's window, and the screenshot shows ink on it.
 */
async function lastLineDrawn(t: E2EContext, game: GamePage, name: string): Promise<void> {
  const list = await game.control("policyView", "list_policy");
  const cell = await game.control("policyView", "list_policy", 0);
  const line = await game.lastLine("policyView", "list_policy", 0);
  t.ok(list && cell && line, `${name}: the document has a last line`);
  if (!list || !cell || !line) return;
  const where = `line ${JSON.stringify(line)}, cell ${JSON.stringify(cell)}, list ${JSON.stringify(list)}`;
  t.ok(within(line, cell), `${name}: the last line lies inside its cell, not cut off (${where})`);
  t.ok(within(line, list), `${name}: the last line is scrolled into the list's window (${where})`);
  const picture = await Picture.fromPng(await shot(t, game, name));
  const samples: number[] = [];
  for (let fy = 0.2; fy <= 0.8; fy += 0.1)
    for (let x = line.x; x < line.x + line.width; x += 1)
      samples.push(brightness(picture.at(x, line.y + line.height * fy)));
  const spread = Math.max(...samples) - Math.min(...samples);
  t.ok(spread >= MIN_INK_SPREAD, `${name}: the last line is drawn (brightness spread ${spread.toFixed(0)})`);
}

/** `inner` lies inside `outer`, with a pixel of rounding. */
function within(inner: PageBox, outer: PageBox): boolean {
  return (
    inner.y >= outer.y - 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1 &&
    inner.x >= outer.x - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1
  );
}
