import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Level 3 has a springboard, so one run shows the road, a flight, the upper tier and the end zone. */
const LEVEL = 3;
/** A bought band level, so the ball reaches the end zone big and pays through several rows. */
const BAND_LEVEL = 40;
/** Game time the run may take: four times what it takes. */
const RUN_TIMEOUT_MS = 120_000;
/** Where the finger steers on the 390 x 844 page: a slow sweep across the middle of the screen. */
const STEER_Y = 620;
const STEER_LEFT = 110;
const STEER_RIGHT = 280;

/** Plays one level from the first touch to the settle screen with a real mouse held down and swept. */
export default async function play(t: E2EContext): Promise<void> {
  const { page } = t;
  page.on("response", (r) => {
    if (r.status() >= 400) t.log(`missing file: ${r.url()}`);
  });
  await page.addInitScript(
    ([level, bands]) => {
      localStorage.setItem("bandball_maxLevel", String(level));
      localStorage.setItem("bandball_rubberLv", String(bands));
    },
    [LEVEL, BAND_LEVEL],
  );
  const game = new GamePage(page);
  await game.load(t.baseUrl);
  t.ok(await game.openScreen("gameView"), "the game screen opens");
  await game.waitForScreen("gameView");
  await game.settled();
  await t.sceneShot("play-1-start");

  const seen = { mid: false, flight: false, endZone: false };
  const { state, minX, maxX, ms } = await game.steerToWin({
    y: STEER_Y,
    left: STEER_LEFT,
    right: STEER_RIGHT,
    timeoutMs: RUN_TIMEOUT_MS,
    onState: async (s) => {
      const endZ = s.endZ ?? Number.POSITIVE_INFINITY;
      if (!seen.mid && s.z > 60) {
        seen.mid = true;
        await t.sceneShot("play-2-mid-run");
      }
      if (!seen.flight && s.isJump && s.y > 10) {
        seen.flight = true;
        await t.sceneShot("play-3-flight");
      }
      if (!seen.endZone && s.z > endZ) {
        seen.endZone = true;
        await t.sceneShot("play-4-end-zone");
      }
    },
  });
  t.ok(state?.isWin, "the run is won");
  t.ok(
    seen.mid && seen.flight && seen.endZone,
    `the run passed the road, a flight and the end zone (${JSON.stringify(seen)})`,
  );
  t.ok(
    minX < -1 && maxX > 1,
    `the drags steered the ball both ways (x from ${minX.toFixed(2)} to ${maxX.toFixed(2)})`,
  );
  t.ok(minX >= -3.25 - 1e-6 && maxX <= 3.25 + 1e-6, "the ball stayed on the road");
  t.log(`won in ${(ms / 1000).toFixed(1)} s of game time`);
  await t.sceneShot("play-5-win");

  await game.waitForScreen("settleView");
  t.equal(await game.openScreens(), ["settleView"], "the settle screen replaces the game screen");
  const money = (await game.userData()).getDiamond as number;
  t.ok(money > 0, `the run earned money (${money})`);
  await t.screenshot("play-6-settle");
}
