import type { Locator } from "playwright-core";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** The reload notice in the page's language (the browser's own: Russian here). */
const NOTICE = "Не удалось загрузить игру. Пожалуйста, перезагрузите страницу.";

interface Band {
  top: number;
  bottom: number;
}

/** Where an element lies from top to bottom on the page. */
function band(locator: Locator): Promise<Band> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

/** Where the toast's box lies: the nearest element around its text that draws a picture (its sliced box). */
function boxBand(text: Locator): Promise<Band> {
  return text.evaluate((el) => {
    let box: Element = el;
    while (box.parentElement && !box.querySelector("canvas")) box = box.parentElement;
    const r = box.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

/**
 * The claim pays and says so in a toast, while the chest screen it opens cannot be had: the reload notice
 * that comes then lies clear of the toast, both readable, upright and on the phone's side.
 */
export default async function noticeBesideToast(t: E2EContext): Promise<void> {
  await t.page.route("**/scene/view/chestView.json*", (route) => route.fulfill({ status: 503, body: "" }));
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  const notice = t.page.getByText(NOTICE);
  for (const [tag, width, height] of [
    ["portrait", 390, 844],
    ["landscape", 844, 390],
  ] as const) {
    await t.page.setViewportSize({ width, height });
    t.ok(await game.openScreen("settleView"), "the settle screen opens");
    await game.waitForScreen("settleView");
    await notice.waitFor({ state: "detached" });
    const reward = (await game.control("settleView", "label_getzs"))?.text;
    await game.press("settleView", "btn_failskip");
    await notice.waitFor();
    const toast = t.page.getByText(new RegExp(`\\b${reward}\\b`));
    t.equal(await toast.count(), 1, `${tag}: the toast of the claim is up with the notice`);
    await t.framesDrawn();
    await t.screenshot(`noticeBesideToast-${tag}`);
    const [text, box] = [await band(notice), await boxBand(toast)];
    t.ok(
      text.top >= box.bottom || text.bottom <= box.top,
      `${tag}: the notice ${JSON.stringify(text)} lies clear of the toast ${JSON.stringify(box)}`,
    );
  }
}
