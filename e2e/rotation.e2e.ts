import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { ScreenChecks } from "./support/ScreenChecks";

const PORTRAIT = { tag: "portrait", width: 390, height: 844 };
const LANDSCAPE = { tag: "landscape", width: 844, height: 390 };
/** A drag that stays on the page in both shapes. */
const STEER = { y: 300, left: 110, right: 280 };
const RUN_TIMEOUT_MS = 240_000;
/** How far, in world units, the ball must roll on after the turn back. */
const ROLL_ON = 10;

/** How each screen is opened: over the start screen or the settings where a player meets it as a popup. */
const OPENINGS: Record<string, { closeOthers: boolean; params: unknown }> = {
  lateChestView: { closeOthers: false, params: null },
  policyView: { closeOthers: false, params: [true, true] },
};

async function turn(t: E2EContext, shape: typeof PORTRAIT): Promise<void> {
  await t.page.setViewportSize({ width: shape.width, height: shape.height });
  await t.framesDrawn();
}

/** Each scripted screen, checked upright, turned on its side, and upright again. */
async function screensAcrossTurns(t: E2EContext, game: GamePage): Promise<void> {
  for (const screen of ScreenChecks.screens) {
    const opening = OPENINGS[screen] ?? { closeOthers: true, params: null };
    if (screen === "policyView") t.ok(await game.openScreen("setView"), "the settings open");
    t.ok(await game.openScreen(screen, opening.closeOthers, opening.params), `${screen} opens`);
    for (const [shape, step] of [
      [PORTRAIT, "before"],
      [LANDSCAPE, "turned"],
      [PORTRAIT, "back"],
    ] as const) {
      await turn(t, shape);
      await ScreenChecks.look(t, game, screen, `${shape.tag} (${step})`, `rotation-${screen}-${step}`);
    }
  }
}

/** Ends the steering once the ball has rolled on past the second turn, or the run has ended. */
class SteeredPast extends Error {}

/**
 * A run turned on its side a third of the way and back at two thirds goes on: the ball rolls on past the
 * turn back, drawn in both shapes (or the run is won or ends before).
 */
async function runAcrossTurns(t: E2EContext, game: GamePage): Promise<void> {
  t.ok(await game.openScreen("gameView"), "the game screen opens");
  const turns = [
    { at: 1 / 3, shape: LANDSCAPE, z: 0 },
    { at: 2 / 3, shape: PORTRAIT, z: 0 },
  ];
  const steered = game.steerToWin({
    ...STEER,
    timeoutMs: RUN_TIMEOUT_MS,
    onState: async (run) => {
      if ((await game.openScreens()).includes("settleView")) throw new SteeredPast();
      if (run.endZ === null) return;
      const next = turns.find((x) => x.z === 0);
      if (!next) {
        if (run.z > turns[1].z + ROLL_ON) throw new SteeredPast();
        return;
      }
      if (run.z < run.endZ * next.at) return;
      next.z = run.z;
      await turn(t, next.shape);
      await t.sceneShot(`rotation-run-${next.shape.tag}`);
      const money = await game.control("gameView", "box_top");
      t.ok(money?.visible, `the run's money box is shown ${next.shape.tag}`);
    },
  });
  const won = await steered.then(
    (run) => run.state?.isWin ?? false,
    (err: unknown) => {
      if (!(err instanceof SteeredPast)) throw err;
      return null;
    },
  );
  await t.page.mouse.up();
  t.ok(
    turns.every((x) => x.z > 0),
    "the run was turned and turned back",
  );
  const end = await game.run();
  t.log(`after the turn back the ball rolled on to z ${end?.z.toFixed(1)}${won ? "; the run was won" : ""}`);
  await t.sceneShot("rotation-run-end");
}

/** A phone turned on its side and back: every screen fits the page in both shapes, and a run goes on. */
export default async function rotation(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  const context = await browser.newContext({
    viewport: { width: PORTRAIT.width, height: PORTRAIT.height },
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    const phone = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    const game = new GamePage(phone.page);
    await game.load(t.baseUrl);
    await screensAcrossTurns(phone, game);
    await runAcrossTurns(phone, game);
    if (phone.pageErrors.length > 0) throw new Error(`page error: ${phone.pageErrors[0]}`);
  } finally {
    await context.close();
  }
}
