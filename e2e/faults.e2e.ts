import type { Page, Route } from "playwright-core";
import type { BandballTestHook as Hook } from "../src/page/TestHook";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { HeldRequests } from "./support/HeldRequests";

/** The message in the player's language (RU without the portal). */
const FAILED = /^Не удалось загрузить игру/;
/** Game time a start-up may take once a file held back is let go. */
const HELD_START_MS = 120_000;
/** Game time the loading screen is watched at its last step while a prefab is held back. */
const HELD_WATCH_MS = 1000;
/** The portal SDK of the test answers this long after it is asked. */
const SDK_DELAY_MS = 8000;
/** The plain file and its gzip copy, whichever the page asks for. */
const ROAD = "**/gameScene/prop/Conventional/road.glb*";
const ENEMY = "**/gameScene/prop/Conventional/enemy.glb*";
/** The game's and the run's scripts, and the addresses of their own that a retry asks for them under. */
const GAME_MODULE = "**/assets/GameEntry-*.js*";
const RUN_MODULE = "**/assets/RunModules-*.js*";

type Fault = (route: Route) => Promise<void>;

const notFound: Fault = (route) => route.fulfill({ status: 404, body: "" });
const aborted: Fault = (route) => route.abort();
/** The first half of the real file, as a connection cut mid-way delivers it. */
const truncated: Fault = async (route) => {
  const res = await route.fetch();
  const body = await res.body();
  await route.fulfill({ response: res, body: body.subarray(0, Math.floor(body.length / 2)) });
};

/** Counts the requests of `pattern` and answers the first `times` of them with `fault`. */
async function inject(page: Page, pattern: string, fault: Fault, times = Number.POSITIVE_INFINITY) {
  const seen = { requests: 0 };
  await page.route(pattern, (route) => {
    seen.requests++;
    return seen.requests <= times ? fault(route) : route.continue();
  });
  return seen;
}

function openScreens(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as unknown as { __bandball?: Hook }).__bandball?.openScreens());
}

async function reload(t: E2EContext, page = t.page): Promise<void> {
  await page.goto(`${t.baseUrl}/`);
  await page.waitForFunction(() => "__bandball" in window);
}

async function waitForLoadingText(page: Page, text: RegExp): Promise<void> {
  await new GamePage(page).until(
    `the loading text ${text}`,
    (source) =>
      new RegExp(source).test((window as unknown as { __bandball?: Hook }).__bandball?.loadingText() ?? ""),
    text.source,
  );
}

/** The start screen is open over a built level: its end point and the ball are there. */
async function waitForBuiltStart(page: Page, ms?: number): Promise<void> {
  await new GamePage(page).waitForStart(ms);
}

async function prefabMissing(t: E2EContext): Promise<void> {
  const road = await inject(t.page, ROAD, notFound);
  await reload(t);
  await waitForLoadingText(t.page, FAILED);
  t.ok(road.requests >= 2, `the missing road is asked for again (${road.requests} requests)`);
  t.ok(
    t.consoleErrors.some((line) => line.includes("gameScene/prop/Conventional/road.lh")),
    "the road's path is logged",
  );
  t.equal(await openScreens(t.page), ["loadingView"], "the start screen never opens");
  await t.screenshot("faults-prefab-missing");
}

/** The first request of `pattern` is aborted: the file is asked for again and the start screen opens. */
async function abortedOnce(t: E2EContext, pattern: string, what: string): Promise<void> {
  await t.page.unrouteAll();
  const once = await inject(t.page, pattern, aborted, 1);
  await reload(t);
  await waitForBuiltStart(t.page);
  t.ok(once.requests >= 2, `the aborted ${what} is asked for again (${once.requests} requests)`);
}

async function prefabRetried(t: E2EContext): Promise<void> {
  await abortedOnce(t, ENEMY, "rival ball");
  await t.sceneShot("faults-prefab-retried");
}

async function prefabLate(t: E2EContext): Promise<void> {
  await t.page.unrouteAll();
  const late = await HeldRequests.on(t.page, ENEMY);
  await reload(t);
  const game = new GamePage(t.page);
  await game.until(
    "the fourth loading step",
    () => (window as unknown as { __bandball?: Hook }).__bandball?.userData().loadingValue === 4,
    null,
    HELD_START_MS,
  );
  await game.gameTimePassed(HELD_WATCH_MS);
  t.equal(await openScreens(t.page), ["loadingView"], "the start waits for the late prefab");
  const bar = await t.page.evaluate(() =>
    (window as unknown as { __bandball: Hook }).__bandball.loadingBarWidth(),
  );
  t.equal(bar, 600, "meanwhile the bar shows full");
  await late.release();
  await waitForBuiltStart(t.page, HELD_START_MS);
}

/** The run's part of the game, loaded behind the bar: an aborted request is retried, a lost one reported. */
async function runModuleFaults(t: E2EContext): Promise<void> {
  await abortedOnce(t, RUN_MODULE, "run's part");

  await t.page.unrouteAll();
  const lost = await inject(t.page, RUN_MODULE, aborted);
  await reload(t);
  await waitForLoadingText(t.page, FAILED);
  t.ok(lost.requests >= 1, `the run's part was asked for (${lost.requests} requests)`);
  t.equal(await openScreens(t.page), ["loadingView"], "the start screen never opens");
}

/**
 * The game's own script, which holds the stage: an aborted request is retried; a lost one leaves the page
 * saying so, as there is no loading screen to say it on.
 */
async function gameModuleFaults(t: E2EContext): Promise<void> {
  await abortedOnce(t, GAME_MODULE, "game script");

  await t.page.unrouteAll();
  const lost = await inject(t.page, GAME_MODULE, aborted);
  await reload(t);
  await t.page.getByText(FAILED).waitFor();
  t.equal(lost.requests, 2, "the lost game script was asked for twice");
  await t.screenshot("faults-game-script-lost");
}

async function truncatedFiles(t: E2EContext): Promise<void> {
  for (const [name, pattern] of [
    ["start screen", "**/scene/view/startView.json"],
    ["level table", "**/json/level.json"],
  ] as const) {
    await t.page.unrouteAll();
    const file = await inject(t.page, pattern, truncated);
    await reload(t);
    await waitForLoadingText(t.page, FAILED);
    t.equal(file.requests, 2, `the truncated ${name} is asked for twice`);
  }
  await t.screenshot("faults-truncated-table");
}

async function loadingScreenMissing(t: E2EContext): Promise<void> {
  await t.page.unrouteAll();
  await inject(t.page, "**/scene/view/loadingView.json", notFound);
  await reload(t);
  const notice = t.page.getByText(FAILED);
  await notice.waitFor({ state: "visible" });
  await t.screenshot("faults-loading-screen-missing");
}

async function slowManifest(t: E2EContext): Promise<void> {
  await t.page.unrouteAll();
  const manifest = await HeldRequests.on(t.page, "**/version.json");
  await reload(t);
  await new GamePage(t.page).until(
    "the loading bar while the manifest is held back",
    () => (window as unknown as { __bandball?: Hook }).__bandball?.loadingBarWidth() != null,
    null,
  );
  await manifest.release();
  await waitForBuiltStart(t.page, HELD_START_MS);
}

/**
 * A page of its own with `setup` run before the game's scripts; it must still reach the loading bar. The
 * script is text: the test runner's compiler would wrap a function's inner functions in a helper the page
 * lacks.
 */
async function withPageScript(t: E2EContext, name: string, setup: string): Promise<Page> {
  const page = await t.page.context().newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.addInitScript(setup);
  await reload(t, page);
  await new GamePage(page).until(
    "the saved values and the switch step",
    () => Number((window as unknown as { __bandball?: Hook }).__bandball?.userData().loadingValue ?? 0) >= 2,
    null,
  );
  t.equal(errors, [], `${name}: no page error`);
  return page;
}

async function portalAndHost(t: E2EContext): Promise<void> {
  const silent = await withPageScript(
    t,
    "a portal SDK that answers after 8 s",
    `const sdk = { environment: { i18n: { lang: "tr" } }, getStorage: () => new Promise(() => {}) };
     const answer = (resolve) => { window.__sdkAnswered = true; resolve(sdk); };
     window.ZenvelGames = { init: () => new Promise((resolve) => setTimeout(() => answer(resolve), ${SDK_DELAY_MS})) };`,
  );
  // The answer comes on the page's own timer; what the game makes of it shows in the frames after.
  await silent.waitForFunction(() => (window as unknown as { __sdkAnswered?: boolean }).__sdkAnswered);
  await new GamePage(silent).framesDrawn();
  t.equal(
    await silent.evaluate(() => [globalThis.langManager?.langType, globalThis.zenvelSdk === undefined]),
    ["RU", true],
    "the game started in RU and the SDK's late answer was ignored",
  );
  await silent.close();

  const blocked = await withPageScript(
    t,
    "a throwing ZenvelGames getter",
    `Object.defineProperty(window, "ZenvelGames", { get() { throw new Error("blocked"); } });`,
  );
  await blocked.close();

  const host = await withPageScript(
    t,
    "a host with an odd system-info answer",
    `window.kelt = { querySystemInfo: () => "iPhone X" };`,
  );
  await host.close();
}

export default async function faults(t: E2EContext): Promise<void> {
  await prefabMissing(t);
  await prefabRetried(t);
  await runModuleFaults(t);
  await gameModuleFaults(t);
  await truncatedFiles(t);
  await loadingScreenMissing(t);
  await slowManifest(t);
  await prefabLate(t);
  await portalAndHost(t);
}
