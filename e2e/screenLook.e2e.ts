import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { ScreenChecks } from "./support/ScreenChecks";

/**
 * The sizes players use. The phones have touch screens, so the game keeps the design width there and the
 * stage grows taller; on desktops it keeps the design height and grows wider. The last is a phone-sized
 * window on a desktop, fitted as a phone is, without touch.
 */
const SIZES = [
  { tag: "375x667", width: 375, height: 667, scale: 1, touch: true },
  { tag: "390x844x3", width: 390, height: 844, scale: 3, touch: true },
  { tag: "1280x720", width: 1280, height: 720, scale: 1, touch: false },
  { tag: "1920x1080", width: 1920, height: 1080, scale: 1, touch: false },
  { tag: "390x844-window", width: 390, height: 844, scale: 1, touch: false },
];
const DESKTOP = SIZES[2];
/** The tip grows for 300 ms as it comes up. */
const TIP_GROW_MS = 300;

/** Saves `screenLook-<screen>-<size>.png` once the screen's pictures are in, after checking its controls. */
function look(t: E2EContext, game: GamePage, screen: string, tag: string): Promise<void> {
  return ScreenChecks.look(t, game, screen, tag, `screenLook-${screen}-${tag}`);
}

/** Every screen in the state its own script puts it in, reached as a player reaches it where one can. */
async function tour(t: E2EContext, game: GamePage, tag: string): Promise<void> {
  await look(t, game, "startView", tag);
  await game.press("startView", "btn_sign");
  await look(t, game, "signView", tag);
  await game.press("signView", "btn_skip");
  await game.waitForScreen("startView");
  await game.press("startView", "btn_lottery");
  await look(t, game, "lotteryView", tag);
  await game.press("lotteryView", "btn_skip");
  await game.waitForScreen("startView");
  t.ok(await game.openScreen("lateChestView", false), "the late chest opens over start");
  await look(t, game, "lateChestView", tag);
  t.ok(await game.openScreen("setView"), "the settings open");
  await look(t, game, "setView", tag);
  t.ok(await game.openScreen("policyView", false, [true, true]), "the launch prompt opens");
  await look(t, game, "policyView", tag);
  await game.press("policyView", "btn_agree");
  await game.press("setView", "btn_skip");
  await game.waitForScreen("startView");
  await game.press("startView", "btn_startGame");
  await look(t, game, "trySkinView", tag);
}

/**
 * The trial bonus's tip comes up as the run's screen opens; when the phone's window becomes a desktop one
 * while it is up, it must stay in the middle of the page.
 */
async function tipAfterResize(t: E2EContext, game: GamePage): Promise<void> {
  const prefix = await t.page.evaluate(() => globalThis.langManager?.getLangStr("rubber_quantity") ?? "");
  await game.press("trySkinView", "btn_tryskin");
  await game.waitForScreen("gameView");
  await game.gameTimePassed(TIP_GROW_MS);
  await t.page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
  await t.framesDrawn();
  const tip = t.page.getByText(new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\d+$`));
  const box = await tip.first().boundingBox();
  await t.screenshot("screenLook-tip-resized");
  t.ok(box, `the tip "${prefix}..." is on the page`);
  if (!box) return;
  t.near(box.x + box.width / 2, DESKTOP.width / 2, 4, "the tip is centred across the resized page");
  t.near(box.y + box.height / 2, DESKTOP.height / 2, 12, "the tip is centred down the resized page");
}

/** Every screen around the runs at the four sizes players use, looked at as a player sees it. */
export default async function screenLook(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  for (const size of SIZES) {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
      hasTouch: size.touch,
    });
    try {
      const sized = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
      const game = new GamePage(sized.page);
      await game.load(t.baseUrl);
      await tour(sized, game, size.tag);
      if (size === SIZES[0]) await tipAfterResize(sized, game);
      if (sized.pageErrors.length > 0) throw new Error(`page error: ${sized.pageErrors[0]}`);
    } finally {
      await context.close();
    }
  }
}
