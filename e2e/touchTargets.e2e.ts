import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** A phone held upright: the stage keeps the design width, 750 design px on 390 CSS px. */
const PHONE = { width: 390, height: 844 };
/** CSS px beside a small control's picture: within its grown hit area, and past it. */
const WITHIN = 5;
const PAST = 16;
/** Frames drawn before the first touch on a fresh screen: over 300 ms of game time even at 144 Hz. */
const SETTLE_FRAMES = 48;

/** A touch at a page point, with a frame drawn after it so the game has answered. */
async function touchAt(t: E2EContext, x: number, y: number): Promise<void> {
  await t.page.touchscreen.tap(x, y);
  await t.framesDrawn();
}

/** The CSS px point `dx` to the right of the control's picture, level with its centre. */
async function besideRight(
  game: GamePage,
  screen: string,
  name: string,
  dx: number,
): Promise<[number, number]> {
  const box = await game.control(screen, name);
  if (!box?.visible) throw new Error(`${screen}.${name} is not shown`);
  return [box.x + box.width + dx, box.y + box.height / 2];
}

/**
 * On a phone a finger that lands just beside a small control's picture still presses it; one that lands
 * farther off does not.
 */
export default async function touchTargets(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const phone = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    const game = new GamePage(phone.page);
    await game.load(t.baseUrl);
    await phone.framesDrawn(SETTLE_FRAMES);
    const music = async () => (await game.userData()).isMusic;

    const before = await music();
    await touchAt(phone, ...(await besideRight(game, "startView", "btn_set", PAST)));
    phone.equal(await music(), before, "a touch well beside the sound switch leaves the music as it was");
    await touchAt(phone, ...(await besideRight(game, "startView", "btn_set", WITHIN)));
    phone.equal(await music(), !before, "a touch just beside the sound switch's picture turns the music");
    await phone.screenshot("touchTargets-start");

    await game.openScreen("setView");
    await game.waitForScreen("setView");
    await phone.framesDrawn(SETTLE_FRAMES);
    await phone.screenshot("touchTargets-settings");
    await touchAt(phone, ...(await besideRight(game, "setView", "btn_skip", WITHIN)));
    await game.waitForScreen("startView");
    phone.equal(
      await game.openScreens(),
      ["startView"],
      "a touch just beside the settings' close closes them",
    );
    if (phone.pageErrors.length > 0) throw new Error(`page error: ${phone.pageErrors[0]}`);
  } finally {
    await context.close();
  }
}
