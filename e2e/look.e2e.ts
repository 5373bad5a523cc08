import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { Picture } from "./support/Picture";

/** Level 3 has gates, obstacles, rivals, a springboard and the end zone: every moment worth a look. */
const LEVEL = 3;
/** Enough bands to swallow some rivals and pay through several rows of the end zone. */
const BAND_LEVEL = 40;
/** The phone the run is played on. */
const PHONE = { name: "390x844", width: 390, height: 844 };
/**
 * The other screens see the start and the end zone, the phone's pixel ratio 3 the start: a whole run per size
 * is too slow for a check that runs on every change.
 */
const OTHERS = [
  { name: "375x667", width: 375, height: 667 },
  { name: "1280x720", width: 1280, height: 720 },
  { name: "1920x1080", width: 1920, height: 1080 },
];
const SHARP_PHONE = { name: "390x844x3", scale: 3 };
/** Game time the run may take: four times what it takes. */
const RUN_TIMEOUT_MS = 120_000;
const STEER_Y = 620;
const STEER_LEFT = 110;
const STEER_RIGHT = 280;
/** A count must read this far ahead of the ball, world units: the first rival is shot from there. */
const READ_AHEAD = 40;
/** A pixel whose every channel is below this reads as pure black: a face no light reaches. */
const BLACK = 10;
/** The dark outlines of the HUD's text stay far below this share of the screen. */
const MAX_BLACK_SHARE = 0.003;

/** Share of the picture's pixels that are pure black. */
function blackShare(picture: Picture): number {
  let black = 0;
  let all = 0;
  for (let y = 0; y < picture.height; y += 2) {
    for (let x = 0; x < picture.width; x += 2) {
      const c = picture.at(x, y);
      all++;
      if (Math.max(c.r, c.g, c.b) < BLACK) black++;
    }
  }
  return black / all;
}

/**
 * Screenshots of a whole run on a phone, of its start and end zone at three more sizes, and of its start on a
 * phone at pixel ratio 3. Each must show the world with no face left black.
 */
export default async function look(t: E2EContext): Promise<void> {
  await playAndLook(t);
  const browser = t.page.context().browser();
  if (!browser) throw new Error("the test page has no browser");
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: SHARP_PHONE.scale,
  });
  try {
    const sharp = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    await openRun(sharp);
    await shot(sharp, SHARP_PHONE.name, "1-start");
    if (sharp.pageErrors.length > 0) throw new Error(`page error: ${sharp.pageErrors[0]}`);
  } finally {
    await context.close();
  }
}

/** Loads the game on level 3 with a bought band level and opens the game screen, the run not yet started. */
async function openRun(t: E2EContext): Promise<GamePage> {
  await t.page.addInitScript(
    ([level, bands]) => {
      localStorage.setItem("bandball_maxLevel", String(level));
      localStorage.setItem("bandball_rubberLv", String(bands));
    },
    [LEVEL, BAND_LEVEL],
  );
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  t.ok(await game.openScreen("gameView"), "the game screen opens");
  await game.waitForScreen("gameView");
  return game;
}

async function playAndLook(t: E2EContext): Promise<void> {
  const game = await openRun(t);
  await shot(t, PHONE.name, "1-start");
  await atEverySize(t, "1-start");

  const rivalZ = await firstRivalZ(t);
  const startBands = (await game.run())?.bands ?? 0;
  let bands = startBands;
  const seen = new Set<string>();
  const once = async (moment: string, due: boolean) => {
    if (!due || seen.has(moment)) return;
    seen.add(moment);
    await shot(t, PHONE.name, moment);
    if (moment === "6-end-zone") await atEverySize(t, moment);
  };
  const { state } = await game.steerToWin({
    y: STEER_Y,
    left: STEER_LEFT,
    right: STEER_RIGHT,
    timeoutMs: RUN_TIMEOUT_MS,
    onState: async (s) => {
      await once("2-gate", s.bands > bands && s.z > 5);
      await once("3-hit", s.bands < bands);
      await once("4-rival-40-ahead", s.z >= rivalZ - READ_AHEAD);
      await once("5-flight", s.isJump && s.y > 10);
      await once("6-end-zone", s.z > (s.endZ ?? Number.POSITIVE_INFINITY) + 10);
      bands = s.bands;
    },
  });
  t.ok(state?.isWin, "the run is won");
  await shot(t, PHONE.name, "7-win");
  t.equal(
    [...seen].sort(),
    ["2-gate", "3-hit", "4-rival-40-ahead", "5-flight", "6-end-zone"],
    `the run showed every moment (from ${startBands} bands)`,
  );
}

/** Where the level's first rival ball on the ground stands, from the level table the game reads. */
async function firstRivalZ(t: E2EContext): Promise<number> {
  const response = await fetch(`${t.baseUrl}/json/level.json`);
  const table = (await response.json()) as { level: number; nodeData: { a: string; b: string }[] }[];
  const nodes = table.find((record) => record.level === LEVEL)?.nodeData ?? [];
  const rival = nodes.find((n) => n.a.startsWith("enemy") && n.b.split(",")[1] === "0");
  if (!rival) throw new Error(`level ${LEVEL} has no rival on the ground`);
  return Number(rival.b.split(",")[2]);
}

/** The same moment at the other sizes, then back to the phone. */
async function atEverySize(t: E2EContext, moment: string): Promise<void> {
  for (const size of OTHERS) {
    await t.page.setViewportSize({ width: size.width, height: size.height });
    await shot(t, size.name, moment);
  }
  await t.page.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await t.framesDrawn();
}

/** Saves `look-<size>-<moment>.png`, in device pixels, and checks that no part of the world is black. */
async function shot(t: E2EContext, size: string, moment: string): Promise<void> {
  await t.framesDrawn();
  const name = `look-${size}-${moment}`;
  const png = await t.screenshot(name);
  const share = blackShare(await Picture.fromPng(png));
  t.ok(share < MAX_BLACK_SHARE, `${name}: no face of the world is black (${(share * 100).toFixed(2)} %)`);
}
