import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** The count labels' pictures the page asked for, by file name. */
function labelIcons(t: E2EContext): string[] {
  const asked: string[] = [];
  t.page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (name.startsWith("lv") && request.url().includes("/img/number/")) asked.push(name);
  });
  return asked;
}

/** Without a portal the game reads Russian: the ball's count label shows the Russian level mark. */
export default async function levelIcon(t: E2EContext): Promise<void> {
  const asked = labelIcons(t);
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  // Every picture asked for is in and drawn: a late label would otherwise be missed by the count.
  await t.settled();
  t.equal(await t.page.evaluate(() => globalThis.langManager?.langType), "RU", "the page reads Russian");
  t.equal(asked, ["lv_ru.webp"], "the label's level mark is the Russian picture, asked for once");
  await t.sceneShot("levelIcon-ru");
}
