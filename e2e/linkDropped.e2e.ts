import type { Page } from "playwright-core";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { Picture } from "./support/Picture";

/** A door of the start screen, the screen behind it and a green button of that screen. */
interface Door {
  button: string;
  screen: string;
  green: string;
  /** The link comes back before the tap (the screen was built while it was down), or after it. */
  backBeforeTap: boolean;
}

const DOORS: Door[] = [
  { button: "btn_startGame", screen: "trySkinView", green: "btn_skip", backBeforeTap: true },
  { button: "btn_sign", screen: "signView", green: "btn_sign", backBeforeTap: false },
];

/** Game time the pictures of a screen may take to come once the link is back. */
const BACK_MS = 30_000;

/** Pictures of the screens behind the start screen that neither it nor the loading screen shows. */
async function laterPictures(t: E2EContext): Promise<Set<string>> {
  const listOf = async (screen: string): Promise<string[]> => {
    const res = await t.page.request.get(`${t.baseUrl}/scene/view/${screen}.json`);
    return ((await res.json()) as { loadList: string[] }).loadList.map((url) => url.replace(/\.\w+$/, ""));
  };
  const first = new Set([...(await listOf("loadingView")), ...(await listOf("startView"))]);
  const later = [...(await listOf("trySkinView")), ...(await listOf("signView"))];
  return new Set(later.filter((stem) => !first.has(stem)));
}

/** Drops the link for those pictures until `up` is called; counts the requests it refused. */
async function dropLink(page: Page, stems: Set<string>) {
  const link = { down: true, refused: 0 };
  await page.route(
    (url) => stems.has(url.pathname.slice(1).replace(/\.\w+$/, "")),
    (route) => {
      if (!link.down) return route.continue();
      link.refused++;
      return route.abort("internetdisconnected");
    },
  );
  return link;
}

/** The share of the button's box that is green: most of it once its picture is drawn, none while blank. */
async function greenShare(t: E2EContext, game: GamePage, door: Door, shot: string): Promise<number> {
  const box = await game.control(door.screen, door.green);
  t.ok(box?.visible, `${door.screen}.${door.green} is shown`);
  if (!box) return 0;
  const picture = await Picture.fromPng(await t.screenshot(shot));
  let green = 0;
  let all = 0;
  for (let y = box.y; y < box.y + box.height; y += 2) {
    for (let x = box.x; x < box.x + box.width; x += 2) {
      const { r, g, b } = picture.at(x, y);
      if (g > r + 40 && g > b + 40) green++;
      all++;
    }
  }
  return green / all;
}

/** Most of a drawn green button is green; a blank one over the scene behind it shows none of it. */
const DRAWN = 0.4;
const BLANK = 0.05;

/**
 * The link drops as the start screen opens, before the pictures of the later screens are in. A screen
 * opened on them shows blanks while the link is down, and its pictures once it is back, with no need to
 * leave and open it again: whether it was built while the link was down or opened then.
 */
export default async function linkDropped(t: E2EContext): Promise<void> {
  const stems = await laterPictures(t);
  for (const door of DOORS) {
    await t.page.unrouteAll();
    const link = await dropLink(t.page, stems);
    const game = new GamePage(t.page);
    await game.load(t.baseUrl);
    await game.poll("the later screens' pictures to be refused", async () => link.refused > 0);
    await game.gameTimePassed(1000);
    if (door.backBeforeTap) link.down = false;
    await game.press("startView", door.button);
    await game.waitForScreen(door.screen);
    await t.framesDrawn();
    if (!door.backBeforeTap) {
      const blank = await greenShare(t, game, door, `linkDropped-${door.screen}-down`);
      t.ok(blank < BLANK, `${door.screen}: no picture while the link is down (${blank.toFixed(2)} green)`);
      link.down = false;
    }
    await game.poll(
      `${door.screen}'s pictures once the link is back`,
      async () => (await greenShare(t, game, door, `linkDropped-${door.screen}-back`)) > DRAWN,
      BACK_MS,
    );
  }
}
