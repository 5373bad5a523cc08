// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../../src/framework/DataManager";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import { userData } from "../../../src/framework/userData";
import type { signItem } from "../../../src/scripts/view/signItem";
import type { signView } from "../../../src/scripts/view/signView";
import { frames } from "../../game/fixtures";
import {
  freezeDate,
  interstitials,
  leaveWorld,
  openNames,
  openScreen,
  recordLeaving,
  type ScreenWorld,
  SIGN,
  START,
  screenWorld,
  tap,
} from "./screenFixtures";

/** Noon in UTC, a Wednesday; tests that care about the zone set it themselves. */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
/**
 * Months count from 0, so this is the midnight that ends the 10th of June. It is divided down to
 * seconds, the unit `signTimeStamp` is saved in, while `NOW` and the system clock use
 * milliseconds.
 */
const NEXT_MIDNIGHT_UTC = Date.UTC(2026, 5, 11) / 1000;

/**
 * Rebuilt for each test; its `toasts` list shows how often a claim really paid, and its `scene`
 * holds the ball that is rebuilt on leaving.
 */
let world: ScreenWorld;

/** Today is `day` of the cycle, not yet taken, as a start after the saved moment derives it. */
function dueDay(day: number): void {
  // Both day fields are set alike: `signDay` is what the screen shows today, and `nextSignDay` is
  // the saved one that a claim moves on.
  userData.nextSignDay = day;
  userData.signDay = day;
  userData.isSign = 0;
}

/**
 * Reads the mask over each cell, in day order, so index 0 is day 1.
 */
function taken(view: signView): boolean[] {
  return (view.list_sign.cells as signItem[]).map((c) => c.img_zz.visible);
}

/** A start of the game: saved data loaded anew into a fresh player state. */
function restart(): void {
  // The reset has to come first. It drops the values in memory, so whatever a test sees afterwards
  // came from storage or was derived from the clock by the load.
  userData.reset();
  DataManager._Instance.init();
}

beforeEach(async () => {
  // The clock is frozen before the world is built, so that code reading the date during the build
  // already sees `NOW`.
  freezeDate(NOW);
  vi.spyOn(console, "error").mockImplementation(() => {});
  world = await screenWorld([SIGN]);
});

afterEach(leaveWorld);

describe("the sign-in screen shows", () => {
  // Days before today count as taken, and today joins them once `isSign` is 1: day 4 with 1 marks
  // four days, day 6 with 0 marks five. Days 2, 5 and 7 give bands, the others money.
  it.each([
    [1, 0, [0, 0, 0, 0, 0, 0, 0], "money"],
    [1, 1, [1, 0, 0, 0, 0, 0, 0], "money"],
    [2, 0, [1, 0, 0, 0, 0, 0, 0], "bands"],
    [4, 1, [1, 1, 1, 1, 0, 0, 0], "money"],
    [6, 0, [1, 1, 1, 1, 1, 0, 0], "money"],
    [7, 0, [1, 1, 1, 1, 1, 1, 0], "bands"],
    [7, 1, [1, 1, 1, 1, 1, 1, 1], "bands"],
  ])("day %i with taken %i: days taken %j, the %s claim", (day, isSign, issign, kind) => {
    userData.signDay = day;
    userData.isSign = isSign;
    const view = openScreen<signView>(SIGN);
    expect(view.signData.map((r) => r.issign)).toEqual(issign);
    expect(taken(view)).toEqual(issign.map((f) => f === 1));
    // The current day keeps its mark whether or not it is taken; day 4 is found at index 3.
    expect(view.signData.map((r) => r.iscurrsign).indexOf(1)).toBe(day - 1);
    const bands = kind === "bands";
    expect(view.isSkin).toBe(bands);
    // A money day offers the plain and the double claim, a band day the single video claim, so the
    // two groups are never shown together.
    expect([view.btn_sign.visible, view.btn_double.visible, view.btn_getskin.visible]).toEqual([
      !bands,
      !bands,
      bands,
    ]);
    // All three buttons turn grey once today is taken, including those hidden for that kind of
    // day.
    const greyed = isSign === 1;
    expect([view.btn_sign.gray, view.btn_double.gray, view.btn_getskin.gray]).toEqual([
      greyed,
      greyed,
      greyed,
    ]);
    expect(view.label_rubberlv.visible).toBe(false);
  });

  it("three narrow days a row, 178 px apart, and day 7 alone on the third row, centred on its wide cell", () => {
    const view = openScreen<signView>(SIGN);
    const cells = view.list_sign.cells as signItem[];
    // A cell's place follows from its index: x is 178 times the column and y is 180 times the row.
    // Index 6 falls in column 0 of row 2, which gives [0, 360].
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [178, 0],
      [356, 0],
      [0, 180],
      [178, 180],
      [356, 180],
      [0, 360],
    ]);
    const week = cells[6];
    expect([week.img_bg1.visible, week.img_bg2.visible]).toEqual([false, true]);
    // 252 is half of the 504 the wide cell measures, while a narrow cell such as day 1 has its day
    // image at 74.
    expect([week.img_day.x, week.img_skin.x, week.img_yqd.x, week.img_gou.x, week.label_value.x]).toEqual([
      252, 252, 252, 252, 252,
    ]);
    expect([week.img_day.skin, week.img_skin.skin, week.label_value.value]).toEqual([
      "img/day/day_7.png",
      "ui/img_rubber.png",
      "5",
    ]);
    const first = cells[0];
    expect([first.img_bg1.visible, first.img_bg2.visible, first.img_day.x, first.img_zs.visible]).toEqual([
      true,
      false,
      74,
      true,
    ]);
    expect([first.img_skin.visible, first.label_value.value]).toEqual([false, "1000"]);
  });

  it("a taken day 7 is masked over its whole wide background", () => {
    userData.signDay = 7;
    userData.isSign = 1;
    const week = (openScreen<signView>(SIGN).list_sign.cells as signItem[])[6];
    const mask = week.img_zz;
    // `x` less the pivot is the mask's left edge, so it runs from 0 to 504 and covers the wide
    // background fully.
    expect([mask.visible, mask.x - mask.pivotX, mask.width]).toEqual([true, 0, 504]);
    expect([week.img_gou.visible, week.img_yqd.visible]).toEqual([true, true]);
  });
});

describe("a claim", () => {
  // The double claim pays twice the day's money: day 6 gives 16000, so its plain value is 8000.
  // Band days pay no money and leave `diamond` unsaved.
  it.each([
    [1, "plain", 1000, 0, "Get 1000 money!"],
    [1, "double", 2000, 0, "Get 2000 money!"],
    [3, "plain", 3000, 0, "Get 3000 money!"],
    [6, "double", 16000, 0, "Get 16000 money!"],
    [2, "video", 0, 2, "Rubber quantity +2"],
    [5, "video", 0, 3, "Rubber quantity +3"],
    [7, "video", 0, 5, "Rubber quantity +5"],
  ])("on day %i by the %s claim pays %i money and %i bands, once", (day, path, money, bands, toast) => {
    dueDay(day);
    userData.diamond = 500;
    const view = openScreen<signView>(SIGN);
    const button = { plain: view.btn_sign, double: view.btn_double, video: view.btn_getskin }[path]!;
    // The second tap must change nothing; the sums, the single toast and the saved day below all
    // hold for one claim.
    tap(button);
    tap(button);
    expect(userData.diamond).toBe(500 + money);
    // The money label follows `userData` at the next frame, not within the tap.
    frames(1);
    expect(view.label_diamond.value).toBe(String(500 + money));
    expect(userData.sign_rubberLv).toBe(bands);
    expect(StorageUtil.load_int("diamond")).toBe(money ? 500 + money : Number.NaN);
    // A zero turns into NaN here, the result of reading a key that was not saved: a money claim
    // must not write the bands.
    expect(StorageUtil.load_int("sign_rubberLv")).toBe(bands || Number.NaN);
    expect(world.toasts).toEqual([toast]);
    // After day 7 this saves 8. The wrap back to day 1 happens at the next start, not in the
    // claim.
    expect(StorageUtil.load_int("nextSignDay")).toBe(day + 1);
    expect(StorageUtil.load_int("signTimeStamp")).toBe(NEXT_MIDNIGHT_UTC);
    // Today's day stays put after the claim, so the screen goes on showing it as taken and the
    // buttons stay grey.
    expect(userData.signDay).toBe(day);
    expect(taken(view)[day - 1]).toBe(true);
    expect(view.btn_sign.gray && view.btn_double.gray && view.btn_getskin.gray).toBe(true);
  });

  it("after a plain claim neither button pays again, on this visit or the next one today", () => {
    dueDay(4);
    tap(openScreen<signView>(SIGN).btn_sign);
    const view = openScreen<signView>(SIGN);
    // The double button comes first on the second visit: having taken the plain 5000 of day 4 must
    // block the richer claim too.
    tap(view.btn_double);
    tap(view.btn_sign);
    expect(userData.diamond).toBe(5000);
    expect(world.toasts).toHaveLength(1);
    expect(StorageUtil.load_int("nextSignDay")).toBe(5);
  });

  it("a video's success that arrives after today was taken pays nothing", () => {
    dueDay(1);
    const view = openScreen<signView>(SIGN);
    tap(view.btn_sign);
    // Stands in for a video that was started earlier and succeeds late. Paying again would also
    // push `nextSignDay` to 3 and skip a day.
    view.signCallBack(true);
    expect(userData.diamond).toBe(1000);
    expect(StorageUtil.load_int("nextSignDay")).toBe(2);
  });
});

describe("the cycle", () => {
  it("moves on only at a start after the next local midnight", () => {
    dueDay(1);
    tap(openScreen<signView>(SIGN).btn_sign);
    // One second before the saved moment a restart still finds day 1 taken.
    vi.setSystemTime(NEXT_MIDNIGHT_UTC * 1000 - 1000);
    restart();
    expect([userData.signDay, userData.isSign]).toEqual([1, 1]);
    // The saved moment itself already counts as the new day, so the comparison has to include
    // equality.
    vi.setSystemTime(NEXT_MIDNIGHT_UTC * 1000);
    restart();
    const view = openScreen<signView>(SIGN);
    expect([userData.signDay, userData.isSign]).toEqual([2, 0]);
    expect(taken(view)).toEqual([true, false, false, false, false, false, false]);
    expect(view.btn_getskin.visible).toBe(true);
  });

  it("after day 7 starts again at day 1 with no day taken", () => {
    StorageUtil.save_int("nextSignDay", 7);
    // A moment one minute in the past makes the restart treat day 7 as due and not yet taken.
    StorageUtil.save_int("signTimeStamp", NOW / 1000 - 60);
    restart();
    tap(openScreen<signView>(SIGN).btn_getskin);
    expect(userData.sign_rubberLv).toBe(5);
    // A full day later is noon again, well past the midnight saved by the claim. The saved 8 now
    // becomes day 1, while the 5 bands are kept.
    vi.setSystemTime(NOW + 86_400_000);
    restart();
    const view = openScreen<signView>(SIGN);
    expect([userData.signDay, userData.isSign, userData.sign_rubberLv]).toEqual([1, 0, 5]);
    expect(taken(view)).toEqual(Array(7).fill(false));
    expect(view.btn_sign.visible && !view.btn_sign.gray).toBe(true);
  });

  // On these days local midnight is not 24 hours after the last one. The spring day lasts 23 hours
  // and ends at 22:00 UTC, the autumn day lasts 25 and ends at 23:00 UTC. Adding a fixed 24 hours
  // to the day's start would be an hour late in spring and an hour early in autumn.
  it.each([
    ["the spring change", "2024-03-31T08:00:00Z", "2024-03-31T22:00:00Z"],
    ["the autumn change", "2024-10-27T10:00:00Z", "2024-10-27T23:00:00Z"],
  ])("in Berlin on the day of %s allows the next claim from the next local midnight", (_c, now, midnight) => {
    // Node applies a change of this variable to dates made from then on, so it has to be set
    // before the claim works out its midnight.
    process.env.TZ = "Europe/Berlin";
    vi.setSystemTime(Date.parse(now));
    dueDay(1);
    tap(openScreen<signView>(SIGN).btn_sign);
    expect(StorageUtil.load_int("signTimeStamp")).toBe(Date.parse(midnight) / 1000);
  });
});

describe("leaving", () => {
  it("rebuilds the ball with the new bands, then opens the start screen with no parameter and no interstitial", () => {
    const log = recordLeaving(world.scene);
    const interstitial = interstitials();
    dueDay(2);
    const view = openScreen<signView>(SIGN);
    tap(view.btn_getskin);
    // Empties the same array the recorder writes to, so that what the opening and the claim logged
    // does not mix with the leaving.
    log.length = 0;
    tap(view.btn_skip);
    // The ball is rebuilt before the start screen opens. The empty list means no parameter was
    // passed, which keeps the start screen from sending its loading-ready signal.
    expect(log).toEqual(["createPlayer()", `open ${START} []`]);
    expect(openNames()).toEqual(["startView"]);
    // The 2 bands won on day 2 come on top of the 5 the ball has with no upgrade.
    expect(world.scene.playerCtrl?.rubberLv).toBe(2 + 5);
    expect(interstitial).not.toHaveBeenCalled();
  });
});
