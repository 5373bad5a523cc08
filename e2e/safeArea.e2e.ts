import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** A phone with a notch, in CSS px: the parts of its screen that the notch, the corners and the bar cover. */
interface Shape {
  name: string;
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const SHAPES: Shape[] = [
  { name: "upright", width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  { name: "turned", width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
];

/** The start screen's controls, each of which a player must see and reach. */
const CONTROLS = [
  "btn_set",
  "box_top",
  "btn_collect",
  "btn_sign",
  "btn_rubber",
  "btn_lottery",
  "btn_startGame",
];

/** Half a CSS px of rounding at the safe area's edge. */
const ROUNDING = 0.5;

/**
 * On a phone whose notch and rounded corners cover the page's edges, every control of the start screen lies
 * inside the safe area, upright and turned on its side, and a touch on the one nearest the notch presses it.
 */
export default async function safeArea(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  for (const shape of SHAPES) {
    const context = await browser.newContext({
      viewport: { width: shape.width, height: shape.height },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    try {
      const phone = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
      const cdp = await context.newCDPSession(phone.page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: shape.insets });
      const game = new GamePage(phone.page, "touch");
      await game.load(t.baseUrl);
      await game.settled();
      await phone.screenshot(`safeArea-${shape.name}`);
      await controlsInside(phone, game, shape);
      const music = async () => (await game.userData()).isMusic;
      const before = await music();
      await game.whenPressable("startView", "btn_set");
      await game.clickDriven("startView", "btn_set", async () => (await music()) !== before);
      if (phone.pageErrors.length > 0) throw new Error(`page error: ${phone.pageErrors[0]}`);
    } finally {
      await context.close();
    }
  }
}

async function controlsInside(t: E2EContext, game: GamePage, shape: Shape): Promise<void> {
  const { top, right, bottom, left } = shape.insets;
  for (const name of CONTROLS) {
    const box = await game.control("startView", name);
    t.ok(box?.visible, `${shape.name}: ${name} is shown`);
    if (!box) continue;
    const inside =
      box.x >= left - ROUNDING &&
      box.y >= top - ROUNDING &&
      box.x + box.width <= shape.width - right + ROUNDING &&
      box.y + box.height <= shape.height - bottom + ROUNDING;
    t.ok(inside, `${shape.name}: ${name} (${JSON.stringify(box)}) lies inside the safe area`);
  }
}
