import type { Page } from "playwright-core";
import { SoundConfig } from "../src/framework/SoundConfig";
import type { BandballTestHook as Hook, PageBox } from "../src/page/TestHook";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { HeldRequests } from "./support/HeldRequests";
import { brightness, Picture } from "./support/Picture";

/** Frames the page may draw before its test hook is in: ten seconds at 60 a second. */
const HOOK_FRAMES = 600;

async function barWidth(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as { __bandball: Hook }).__bandball.loadingBarWidth());
}

async function waitForBar(page: Page, width: number): Promise<void> {
  await new GamePage(page).until(
    `the loading bar at ${width} px`,
    (w) => (window as unknown as { __bandball?: Hook }).__bandball?.loadingBarWidth() === w,
    width,
  );
}

/** Checks on the screenshot that the drawn fill covers `share` of the bar and the rest shows the empty track. */
async function checkDrawnBar(t: E2EContext, name: string, share: number): Promise<void> {
  // The loading screen opens on its layout; its pictures may still be on their way on a busy machine.
  await new GamePage(t.page).until(
    "the loading bar's pictures",
    () => (window as unknown as { __bandball?: Hook }).__bandball?.loadingBarBoxes()?.pictured,
    null,
  );
  await t.framesDrawn();
  const boxes = await t.page.evaluate(() =>
    (window as unknown as { __bandball: Hook }).__bandball.loadingBarBoxes(),
  );
  t.ok(boxes, "the loading bar is on the page");
  const { bar, fill } = boxes as { bar: PageBox; fill: PageBox };
  t.near(fill.width / bar.width, share, 0.01, "drawn fill width / bar width");
  const picture = await Picture.fromPng(await t.screenshot(name));
  const midY = Math.round(bar.y + bar.height / 2);
  const inside = picture.at(Math.round(fill.x + fill.width * 0.5), midY);
  const beyond = picture.at(Math.round(bar.x + bar.width * (share + (1 - share) / 2)), midY);
  t.ok(inside.g > inside.r && inside.g > inside.b, `the fill is drawn green (${JSON.stringify(inside)})`);
  t.ok(
    brightness(beyond) < brightness(inside) - 40,
    `the empty track is darker than the fill (${JSON.stringify(beyond)})`,
  );
}

async function firstRun(t: E2EContext): Promise<void> {
  const table = await HeldRequests.on(t.page, "**/json/level.json");
  const scene = await HeldRequests.on(t.page, "**/gameScene/**");
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.waitForLoadState("load");
  // The hook comes in with the page's first scripts; without it there is no game clock to wait on.
  let hooked = false;
  for (let frames = 0; !hooked && frames < HOOK_FRAMES; frames++) {
    await t.framesDrawn(1);
    hooked = await t.page.evaluate(() => "__bandball" in window);
  }
  t.ok(hooked, 'the game build carries the read-only test hook (build it with mode "test")');
  // Saved data and the switch step are in; the level table is held back.
  await waitForBar(t.page, 300);
  const screens = await t.page.evaluate(() =>
    (window as unknown as { __bandball: Hook }).__bandball.openScreens(),
  );
  t.equal(screens, ["loadingView"], "the loading screen is the only screen");
  const state = await t.page.evaluate(() =>
    (window as unknown as { __bandball: Hook }).__bandball.userData(),
  );
  t.equal(
    [state.maxLevel, state.diamond, state.isMusic],
    [1, 0, true],
    "a first visit starts from the defaults",
  );
  await checkDrawnBar(t, "loading-empty-storage", 0.5);
  await table.release();
  // The table is in: the game scene is asked for and held, so the bar stays at three steps.
  await waitForBar(t.page, 450);
  t.equal(await barWidth(t.page), 450, "three of four steps fill 450 of 600 px");
  await checkDrawnBar(t, "loading-three-steps", 0.75);
  await scene.release();
}

async function secondRun(t: E2EContext): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await t.page.evaluate((stamp) => {
    localStorage.clear();
    const saved: Record<string, string> = {
      maxLevel: "7",
      diamond: "1234",
      isMusic: "0",
      rubberLv: "12",
      skinData: "[1,3]",
      handData: "[1,",
      nextSignDay: "3",
      signTimeStamp: String(stamp + 3600),
    };
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(`bandball_${key}`, value);
  }, now);
  await HeldRequests.on(t.page, "**/gameScene/**");
  await t.page.reload();
  await new GamePage(t.page).until(
    "the saved values and the switch step",
    () => Number((window as unknown as { __bandball?: Hook }).__bandball?.userData().loadingValue ?? 0) >= 2,
    null,
  );
  const state = await t.page.evaluate(() =>
    (window as unknown as { __bandball: Hook }).__bandball.userData(),
  );
  t.equal(
    [state.maxLevel, state.diamond, state.isMusic, state.rubberLv, state.skinData],
    [7, 1234, false, 12, [1, 3]],
    "saved values are loaded",
  );
  t.equal(state.handData, [1], "a broken saved list keeps its default");
  t.equal([state.isSign, state.signDay], [1, 2], "today's sign-in is taken: day 2 of the cycle is shown");
}

async function failedScene(t: E2EContext): Promise<void> {
  await t.page.unrouteAll();
  await t.page.route("**/gameScene/**", (route) => route.abort());
  await t.page.reload();
  // The player's language is RU without the portal; the scene is tried again after 1 s first.
  await new GamePage(t.page).until(
    "the failed-load message",
    () =>
      /^Не удалось загрузить игру/.test(
        (window as unknown as { __bandball?: Hook }).__bandball?.loadingText() ?? "",
      ),
    null,
    120_000,
  );
  t.equal(await barWidth(t.page), 450, "the bar keeps the steps that were done");
  await t.screenshot("loading-scene-failed");
}

async function soundsDecode(t: E2EContext): Promise<void> {
  const lengths = await t.page.evaluate(async (names) => {
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const out: number[] = [];
    for (const name of names) {
      const buf = await (await fetch(`img/sound/${name}.mp3`)).arrayBuffer();
      out.push((await ctx.decodeAudioData(buf)).duration);
    }
    return out;
  }, SoundConfig.all);
  t.log(`sound lengths (s): ${lengths.map((d) => d.toFixed(2)).join(", ")}`);
  t.ok(
    lengths.every((d) => d > 0.05 && d < 2),
    "every sound decodes and is short",
  );
}

export default async function loading(t: E2EContext): Promise<void> {
  await firstRun(t);
  await secondRun(t);
  await failedScene(t);
  await soundsDecode(t);
}
