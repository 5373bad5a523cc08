import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { Picture } from "./support/Picture";

/** Enough for the first band level (3000) with 2000 left over. */
const MONEY = 5000;
const SIZES = [
  { tag: "390x844", width: 390, height: 844 },
  { tag: "1280x720", width: 1280, height: 720 },
] as const;

/** Share of the page whose colour changes by more than `tolerance` on some channel between two pictures. */
function changedShare(a: Picture, b: Picture, tolerance = 24): number {
  let changed = 0;
  for (let y = 0; y < a.height; y += 2) {
    for (let x = 0; x < a.width; x += 2) {
      const p = a.at(x, y);
      const q = b.at(x, y);
      if (Math.max(Math.abs(p.r - q.r), Math.abs(p.g - q.g), Math.abs(p.b - q.b)) > tolerance) changed++;
    }
  }
  return changed / (Math.ceil(a.width / 2) * Math.ceil(a.height / 2));
}

/**
 * The stage's 3D layers, bottom first: each draws on a canvas of its own straight under the stage's element,
 * which holds the game scene's canvas first. Canvases deeper down belong to the 2D controls.
 */
function sceneCanvases(t: E2EContext): Promise<number> {
  return t.page.evaluate(
    () => document.querySelector("canvas")?.parentElement?.querySelectorAll(":scope > canvas").length ?? 0,
  );
}

/** Hides or shows the stage's second 3D layer, the trial bonus's preview. */
function showPreview(t: E2EContext, shown: boolean): Promise<void> {
  return t.page.evaluate((visible) => {
    const layers = document.querySelector("canvas")?.parentElement?.querySelectorAll(":scope > canvas");
    const preview = layers?.[1] as HTMLElement | undefined;
    if (preview) preview.style.visibility = visible ? "" : "hidden";
  }, shown);
}

/** Whether the preview draws on the very canvas the first opening's preview drew on (kept on the window). */
function previewCanvasKept(t: E2EContext, first: boolean): Promise<boolean> {
  return t.page.evaluate((remember) => {
    const held = window as unknown as { firstPreview?: Element };
    const preview = document.querySelector("canvas")?.parentElement?.querySelectorAll(":scope > canvas")[1];
    if (remember) held.firstPreview = preview;
    return preview !== undefined && preview === held.firstPreview;
  }, first);
}

/** The share of the page that the trial bonus's 3D preview changes. */
async function previewShare(t: E2EContext, name: string): Promise<number> {
  t.equal(await sceneCanvases(t), 2, `${name}: the game scene and the preview each draw on a canvas`);
  const withBall = await Picture.fromPng(await t.screenshot(name));
  await showPreview(t, false);
  const without = await Picture.fromPng(await t.page.screenshot());
  await showPreview(t, true);
  return changedShare(withBall, without);
}

/**
 * A new page size reaches the stage with the window's resize event, which a busy page handles only at its
 * next frame: until then controls stand where the old size put them. Two frames later it has been handled.
 */
async function resize(t: E2EContext, width: number, height: number): Promise<void> {
  await t.page.setViewportSize({ width, height });
  await t.framesDrawn();
}

/** From the start screen, with a band level bought, into the trial bonus and on to the run by skipping. */
export default async function startScreen(t: E2EContext): Promise<void> {
  const { page } = t;
  await page.addInitScript((money) => localStorage.setItem("bandball_diamond", String(money)), MONEY);
  const game = new GamePage(page);
  await game.load(t.baseUrl);
  await game.settled();
  await t.sceneShot("startScreen-1-start");
  t.equal((await game.control("startView", "label_level"))?.text, "Ур.1", "the level label, in Russian");
  t.equal((await game.control("startView", "label_rubber_gold"))?.text, "3000", "the first level's price");

  await game.clickDriven("startView", "btn_rubber", await game.changes());
  const data = await game.userData();
  t.equal([data.rubberLv, data.diamond], [1, MONEY - 3000], "the upgrade is paid");
  const stored = await page.evaluate(() => [
    localStorage.getItem("bandball_rubberLv"),
    localStorage.getItem("bandball_diamond"),
  ]);
  t.equal(stored, ["1", "2000"], "and saved");
  t.equal((await game.run())?.bands, 6, "the ball on the road holds one band more");
  t.equal(
    (await game.control("startView", "label_rubber_curlv"))?.text,
    "1",
    "the panel shows the new level",
  );
  await t.sceneShot("startScreen-2-upgraded");

  await game.clickDriven("startView", "btn_startGame", await game.changes());
  await game.waitForScreen("trySkinView");
  t.equal(await game.openScreens(), ["trySkinView"], "the start button opens the trial bonus");
  for (const size of SIZES) {
    await resize(t, size.width, size.height);
    await game.settled();
    const share = await previewShare(t, `startScreen-3-trial-bonus-${size.tag}`);
    t.log(`${size.tag}: the preview changes ${(share * 100).toFixed(1)} % of the page`);
    t.ok(share > 0.005, `${size.tag}: the preview ball is drawn over the background`);
  }
  await previewCanvasKept(t, true);

  await resize(t, SIZES[0].width, SIZES[0].height);
  await game.clickDriven("trySkinView", "btn_skip", await game.changes());
  await game.waitForScreen("gameView");
  t.equal(await game.openScreens(), ["gameView"], "skipping opens the game screen");
  t.equal(await sceneCanvases(t), 1, "the preview is gone");
  t.equal((await game.run())?.bands, 6, "the ball on the road is as it was built");
  await game.settled();
  await t.sceneShot("startScreen-4-game");

  for (const opening of [2, 3]) {
    await game.openScreen("trySkinView");
    await game.waitForScreen("trySkinView");
    await game.settled();
    t.ok(
      await previewCanvasKept(t, false),
      `opening ${opening}: the preview draws on the first one's canvas`,
    );
    const share = await previewShare(t, `startScreen-5-trial-bonus-again-${opening}`);
    t.ok(share > 0.005, `opening ${opening}: the preview ball is drawn over the background`);
    await game.press("trySkinView", "btn_skip");
    await game.waitForScreen("gameView");
    t.equal(await sceneCanvases(t), 1, `opening ${opening}: the preview is gone again`);
  }
}
