import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { StaticServer } from "./support/StaticServer";

/** The files the page's head asks for early: its scripts and its preload and modulepreload hints. */
function namedUpFront(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => tag.startsWith("<script") || /\brel="(preload|modulepreload)"/.test(tag))
    .map((tag) => /\b(?:src|href)="\.?(\/[^"]+)"/.exec(tag)?.[1])
    .filter((path): path is string => path !== undefined);
}

/** The stored files of the loading screen's pictures, as the page's root paths. */
function loadingPictures(gameDir: string): string[] {
  const read = (path: string) => JSON.parse(readFileSync(join(gameDir, path), "utf8"));
  const stored: Record<string, string> = read("version.json");
  const skins = JSON.stringify(read("scene/view/loadingView.json")).match(/"skin":"[^"]+"/g) ?? [];
  return skins.map((entry) => {
    const skin = entry.slice('"skin":"'.length, -1);
    return `/${stored[skin] ?? skin}`;
  });
}

/**
 * A host that lets nothing be kept (every answer no-store), so a file the page hints and the game then fetches
 * in another form goes out twice: by the time the start screen is open over a built level, every file the page
 * and the game asked for was asked once, the hinted ones among them.
 */
export default async function startRequests(t: E2EContext): Promise<void> {
  const gameDir = join(t.artifacts, "game");
  const hinted = namedUpFront(readFileSync(join(gameDir, "index.html"), "utf8"));
  t.ok(hinted.length >= 5, `the page names its scripts and first files up front (${hinted.join(", ")})`);
  const pictures = loadingPictures(gameDir);
  t.equal(
    pictures.filter((path) => !hinted.includes(path)),
    [],
    "loading screen pictures the page does not name up front",
  );

  const server = new StaticServer({ "/": gameDir });
  try {
    await new GamePage(t.page).load(await server.start(), 120_000);
    const requests = new Map(server.requests);
    const twice = [...requests].filter(([, count]) => count > 1);
    t.equal(twice, [], "files asked for more than once during start-up");
    t.equal(
      hinted.filter((path) => requests.get(path) !== 1),
      [],
      "files named up front that were not asked for exactly once",
    );
    t.log(`${requests.size} files asked for once each by the start screen`);
  } finally {
    await server.stop();
  }
}
