import type { Route } from "playwright-core";
import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** The reload notice in the page's language (the browser's own: Russian here). */
const NOTICE = "Не удалось загрузить игру. Пожалуйста, перезагрузите страницу.";
/** The start screen loads the other screens behind it: each file is tried twice there before any tap. */
const BEHIND_START = 2;
/** An open at a tap tries its file twice, 1 s of game time apart. */
const PER_OPEN = 2;

/** A screen reached with a tap from another: the one that asks, the button, the one that opens. */
interface Case {
  from: "startView" | "settleView";
  button: string;
  to: string;
}

const CASES: Case[] = [
  { from: "startView", button: "btn_sign", to: "signView" },
  { from: "startView", button: "btn_lottery", to: "lotteryView" },
  { from: "startView", button: "btn_startGame", to: "trySkinView" },
  { from: "settleView", button: "btn_failskip", to: "chestView" },
];

/** Requests of one scene file; while `failing` is true every one fails, else the first `failFirst` only. */
interface Served {
  requests: number;
  failFirst: number;
  failing: boolean;
}

async function serve(t: E2EContext, screen: string, failFirst: number): Promise<Served> {
  const served: Served = { requests: 0, failFirst, failing: true };
  await t.page.route(`**/scene/view/${screen}.json*`, (route: Route) => {
    served.requests++;
    const fail = served.failing && served.requests <= served.failFirst;
    return fail ? route.fulfill({ status: 503, body: "" }) : route.continue();
  });
  return served;
}

/** Draws frames until `served` has seen `count` requests: the retries run on the game's clock. */
async function untilRequests(t: E2EContext, served: Served, count: number, what: string): Promise<void> {
  for (let frames = 0; served.requests < count; frames++) {
    if (frames > 20_000) throw new Error(`${what}: ${served.requests} of ${count} requests`);
    await t.framesDrawn(1);
  }
}

async function storedMoney(game: GamePage): Promise<number> {
  return Number(await game.page.evaluate(() => localStorage.getItem("bandball_diamond")));
}

/** Opens the screen that asks, afresh; a screen opening takes down the notice of a screen's file. */
async function openAsker(t: E2EContext, game: GamePage, c: Case): Promise<void> {
  t.ok(await game.openScreen(c.from), `${c.from} opens`);
  await game.waitForScreen(c.from);
  await t.page.getByText(NOTICE).waitFor({ state: "detached" });
}

/** The file fails at the tap once more than behind the start screen, then comes: the screen opens. */
async function failsOnce(t: E2EContext, game: GamePage, c: Case, served: Served): Promise<void> {
  await openAsker(t, game, c);
  await game.press(c.from, c.button);
  await game.waitForScreen(c.to);
  t.equal(served.requests, BEHIND_START + PER_OPEN, `${c.to}: the tap's open was tried again and came`);
  t.equal(await t.page.getByText(NOTICE).count(), 0, `${c.to}: no notice once it opened`);
  await t.framesDrawn();
  await t.screenshot(`openFails-once-${c.to}`);
}

/**
 * The file never comes: the notice shows, the asking screen answers the next tap (which asks again), and
 * once the network is back a tap opens the screen. A claim that paid pays nothing more.
 */
async function failsAlways(t: E2EContext, game: GamePage, c: Case, served: Served): Promise<void> {
  await openAsker(t, game, c);
  const money = await storedMoney(game);
  await game.press(c.from, c.button);
  await untilRequests(t, served, BEHIND_START + PER_OPEN, `${c.to} at the first tap`);
  await t.page.getByText(NOTICE).waitFor();
  t.equal(await game.openScreens(), [c.from], `${c.to}: ${c.from} stays after the failed open`);
  await t.framesDrawn();
  await t.screenshot(`openFails-always-${c.to}`);
  const paid = (await storedMoney(game)) - money;

  await game.press(c.from, c.button);
  await untilRequests(t, served, BEHIND_START + 2 * PER_OPEN, `${c.to} at the second tap`);
  await t.page.getByText(NOTICE).waitFor();
  served.failing = false;
  await game.press(c.from, c.button);
  await game.waitForScreen(c.to);
  await t.page.getByText(NOTICE).waitFor({ state: "detached" });
  t.equal((await storedMoney(game)) - money, paid, `${c.to}: the later taps paid nothing more`);
}

/** Each screen's file fails at the tap once, then for as long as the network is down, in a fresh page. */
export default async function openFails(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  for (const [mode, failFirst] of [
    ["once", BEHIND_START + 1],
    ["always", Number.POSITIVE_INFINITY],
  ] as const) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    try {
      const page = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
      const game = new GamePage(page.page);
      const served = new Map<string, Served>();
      for (const c of CASES) served.set(c.to, await serve(page, c.to, failFirst));
      await game.load(t.baseUrl);
      // Every file's last try behind the start screen is answered before the first tap: a late answer
      // would bring the notice back over the screen a case has just opened.
      for (const c of CASES) {
        await untilRequests(page, served.get(c.to)!, BEHIND_START, `${c.to} behind the start screen`);
      }
      await game.settled();
      // The screens behind the start screen failed: the player is told, and nothing else is lost.
      await page.page.getByText(NOTICE).waitFor();
      for (const c of CASES) {
        const file = served.get(c.to)!;
        if (mode === "once") await failsOnce(page, game, c, file);
        else await failsAlways(page, game, c, file);
      }
      if (page.pageErrors.length > 0) throw new Error(`page error: ${page.pageErrors[0]}`);
    } finally {
      await context.close();
    }
  }
}
