import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { brightness, Picture } from "./support/Picture";

/** What the page tells about one rewarded request, read inside the same task as the request. */
interface RewardSeen {
  granted: number;
  toastsAtGrant: number;
  toasts: string[];
}

/**
 * Asks the page's platform class for a rewarded video, as a screen's button does, and looks before yielding.
 * The page function names no inner function: the test runner's compiler would wrap it in a helper the page lacks.
 */
async function requestReward(t: E2EContext): Promise<RewardSeen> {
  return t.page.evaluate(() => {
    const seen = { granted: 0, toastsAtGrant: -1, toasts: [] as string[] };
    globalThis.ZenvelPlatform?.getInstance().showReward(() => {
      seen.granted++;
      seen.toastsAtGrant = document.querySelectorAll(".tips").length;
    });
    seen.toasts = [...document.querySelectorAll(".tips")].map((el) => el.textContent ?? "");
    return seen;
  });
}

/**
 * Holds the toasts on the page when the page's own timer takes them down, counting each call instead, until
 * `letToastsGo`: the toast stays two seconds of real time, and a slow machine's screenshot can take longer.
 * Text, as the test runner's compiler would wrap a page function's inner functions in a helper the page lacks.
 */
const HOLD_TOASTS = `for (const el of document.querySelectorAll(".tips")) {
  el.remove = () => { window.__toastsTakenDown = (window.__toastsTakenDown ?? 0) + 1; };
}`;
const LET_TOASTS_GO = `for (const el of document.querySelectorAll(".tips")) {
  delete el.remove;
  el.remove();
}`;

/** The toast's box when it is inside the window and nothing covers its middle; null otherwise. */
async function toastOnTop(t: E2EContext, text: string): Promise<DOMRect | null> {
  return t.page.evaluate((want) => {
    const toast = [...document.querySelectorAll(".tips")].find((el) => el.textContent === want);
    if (!toast) return null;
    const box = toast.getBoundingClientRect();
    const inside = box.width > 0 && box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && (top === toast || toast.contains(top)) ? box.toJSON() : null;
  }, text);
}

/** On the picture the toast is a dark box over the lighter screen around it. */
async function checkDrawnToast(t: E2EContext, box: DOMRect): Promise<void> {
  const picture = await Picture.fromPng(await t.screenshot("reward-success"));
  const midY = Math.round(box.y + box.height / 2);
  const edge = picture.at(Math.round(box.x + 4), midY);
  const above = picture.at(Math.round(box.x + 4), Math.round(box.y - 8));
  t.ok(
    brightness(edge) < brightness(above) - 40,
    `the toast is drawn darker than the screen above it (${JSON.stringify(edge)} vs ${JSON.stringify(above)})`,
  );
}

export default async function reward(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await t.page.goto(`${t.baseUrl}/`);
  await game.until(
    "the platform class and the H5-API shim",
    () => !!globalThis.ZenvelPlatform && !!globalThis.h5api,
    null,
  );
  // A screen with its pictures drawn lies under the toast.
  await game.settled();

  const seen = await requestReward(t);
  await t.page.evaluate(HOLD_TOASTS);
  t.equal(seen.granted, 1, "the reward is granted once, within the request");
  t.equal(seen.toastsAtGrant, 0, "the screen's handler runs before the toast");
  t.equal(seen.toasts, ["Reward success"], "the toast is up when the request returns");
  const box = await toastOnTop(t, "Reward success");
  t.ok(box, "the toast is on screen, above the game");
  await checkDrawnToast(t, box as DOMRect);

  await game.until(
    "the page to take the toast down",
    () => (window as unknown as { __toastsTakenDown?: number }).__toastsTakenDown === 1,
    null,
    4000,
  );
  await t.page.evaluate(LET_TOASTS_GO);
  t.equal(await t.page.locator(".tips").count(), 0, "the toast is gone");

  // A page without the H5-API shim still grants, with its own toast.
  await t.page.evaluate(() => {
    globalThis.h5api = undefined;
  });
  const fallback = await requestReward(t);
  t.equal([fallback.granted, fallback.toasts], [1, ["Dev success"]], "without the shim the grant says so");
}
