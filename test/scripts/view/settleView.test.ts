// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Handler } from "../../../src/engine/core/Handler";
import { Screens } from "../../../src/engine/display/Screens";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import type { settleView } from "../../../src/scripts/view/settleView";
import {
  bareStart,
  CHEST,
  interstitials,
  leaveWorld,
  openNames,
  SETTLE,
  screenWorld,
  storedMoney,
  tap,
} from "./screenFixtures";

/**
 * Checks the screen shown at the end of a run: the reward it works out while opening, and how that
 * reward is paid out once. `openSettle` writes the run's result into `userData` and the shared
 * `scene`, then opens the screen, which raises and saves the level after a win before any button
 * is touched. A claim then adds the money, saves it, builds the next level and puts the chests on
 * top. The later tests attack the order of events, with a failed, a repeated and a late claim, and
 * the reward must still be paid a single time.
 */
let scene: GameSceneCtrl;

/** The settle screen as the end of a run at `level` with `money` collected opens it. */
function openSettle(level: number, money: number, won = true, rise = true): settleView {
  // All four inputs have to be in place before the opening, since the reward, the level step and
  // the visible controls are settled during it.
  userData.maxLevel = level;
  userData.getDiamond = money;
  userData.isRiseGame = rise;
  scene.isWin = won;
  // The cast relies on the screen's files being loaded by the setup, so that the opening returns
  // the view at once.
  return Screens.open(SETTLE) as settleView;
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ scene } = await screenWorld([SETTLE, CHEST]));
  bareStart();
});

afterEach(leaveWorld);

describe("the reward as the screen opens", () => {
  // Columns are level, money, won, rising economy, reward, box offset and level afterwards. The
  // reward is the collected money plus a bonus: 2345 + 1000 = 3345 for level 10. The bonus is 4500
  // at level 45, 5000 at level 46 and still 5000 at level 55. A loss at level 10 adds 400, so 2345
  // becomes 2745.
  it.each([
    ["won level 1 with nothing collected", 1, 0, true, true, 500, -17, 2],
    ["won level 10 with 2345 collected", 10, 2345, true, true, 3345, -34, 11],
    ["won level 45", 45, 0, true, true, 4500, -34, 46],
    ["won level 55: the bonus stops growing", 55, 120, true, true, 5120, -34, 56],
    ["won level 10 without the rising economy", 10, 0, true, false, 400, -17, 11],
    ["a loss at level 10", 10, 2345, false, true, 2745, -34, 10],
    ["a loss at level 1 without the rising economy", 1, 7, false, false, 107, -17, 1],
    ["won level 46 with six digits collected", 46, 123456, true, true, 128456, -68, 47],
  ])("%s", (_case, level, money, won, rise, reward, offset, nextLevel) => {
    const view = openSettle(level, money, won, rise);
    expect(view.getDiamond).toBe(reward);
    expect(view.label_getzs.value).toBe(String(reward));
    // The box shifts left of the centre by 17 for each digit beyond two: 500 gives -17, 3345 gives
    // -34 and 128456 gives -68.
    expect(view.box_getzs.x - view.width / 2).toBe(offset);
    expect(userData.maxLevel).toBe(nextLevel);
    // Reading a key that was not saved gives NaN, so the loss rows prove that nothing was written,
    // not just that the level stayed the same.
    expect(StorageUtil.load_int("maxLevel")).toBe(won ? nextLevel : Number.NaN);
    const controls = ["img_win", "btn_double", "btn_winskip", "img_fail", "btn_failskip"] as const;
    expect(controls.filter((name) => view[name].visible)).toEqual(
      won ? ["img_win", "btn_double", "btn_winskip"] : ["img_fail", "btn_failskip"],
    );
  });

  // The offer follows the level just played, not the raised one: winning 3 offers it although
  // `maxLevel` is 4 by then, and winning 4 does not.
  it.each([
    ["a won odd level", 3, true, 1],
    ["a won even level", 4, true, 0],
    ["a lost odd level", 3, false, 0],
  ])("the desktop shortcut offer at opening after %s", (_case, level, won, offers) => {
    const collect = vi.spyOn(PlatformUtil, "collectGame");
    openSettle(level, 0, won);
    expect(collect).toHaveBeenCalledTimes(offers);
  });
});

describe("claims", () => {
  it("the normal claim pays the reward, opens the chests over the next level, then asks for an interstitial", () => {
    userData.diamond = 100;
    const tips = vi.spyOn(PlatformUtil, "showTips");
    const build = vi.spyOn(scene, "createScene");
    const ads = interstitials();
    const view = openSettle(1, 0);
    tap(view.btn_winskip);
    expect(tips).toHaveBeenCalledWith("Get 500 money!");
    // 100 held before plus the 500 reward. The saved amount is compared as well, so a payment kept
    // just in memory would fail.
    expect([userData.diamond, storedMoney()]).toEqual([600, 600]);
    expect(openNames()).toEqual(["chestView"]);
    expect(build).toHaveBeenCalledOnce();
    // The level already went from 1 to 2 at the opening; the claim must not raise it a second
    // time.
    expect(userData.maxLevel).toBe(2);
    expect(ads).toHaveBeenCalledOnce();
  });

  it("the triple claim pays three times the reward by video, without an interstitial", () => {
    const tips = vi.spyOn(PlatformUtil, "showTips");
    const build = vi.spyOn(scene, "createScene");
    const ads = interstitials();
    const view = openSettle(1, 0);
    // Despite the button's name the factor is three: 500 becomes 1500. The checks follow without a
    // wait, so the video's success has to arrive within the tap.
    tap(view.btn_double);
    expect(tips).toHaveBeenCalledWith("Get 1500 money!");
    expect([userData.diamond, storedMoney()]).toEqual([1500, 1500]);
    expect(openNames()).toEqual(["chestView"]);
    expect(build).toHaveBeenCalledOnce();
    expect(ads).not.toHaveBeenCalled();
  });

  it("the continue button after a loss pays the loss reward and keeps the level", () => {
    const view = openSettle(10, 50, false);
    tap(view.btn_failskip);
    // 50 collected plus the 400 a loss at level 10 gives.
    expect(userData.diamond).toBe(450);
    expect(userData.maxLevel).toBe(10);
    expect(openNames()).toEqual(["chestView"]);
  });

  it("a video that is not watched leaves the screen as it was", () => {
    // Runs the failure handler and leaves the success handler unused, as for a video closed early.
    vi.spyOn(QindoAdManager, "showQindoVideoAd").mockImplementation((_ok, fail) => fail?.run());
    const view = openSettle(1, 0);
    tap(view.btn_double);
    expect(userData.diamond).toBe(0);
    expect(openNames()).toEqual(["settleView"]);
    // The failed video must not use up the claim: the plain button still pays its 500.
    tap(view.btn_winskip);
    expect(userData.diamond).toBe(500);
  });

  it("pays once: later claims on the closed screen pay nothing and build nothing", () => {
    const build = vi.spyOn(scene, "createScene");
    const open = vi.spyOn(Screens, "open");
    const ads = interstitials();
    const view = openSettle(1, 0);
    // The methods are called directly because the first call closes the screen and its buttons.
    // The guard therefore has to sit in the claim and in the video's callback, not just in what
    // can be tapped.
    view.skip();
    view.skip();
    view.doubleReward();
    view.doubleRewardCallBack();
    expect(userData.diamond).toBe(500);
    expect(build).toHaveBeenCalledOnce();
    // The spy also recorded the opening of the settle screen itself, hence the filter by path.
    expect(open.mock.calls.filter(([path]) => path === CHEST)).toHaveLength(1);
    expect(ads).toHaveBeenCalledOnce();
  });

  it("a video that answers after the normal claim pays nothing more", () => {
    let answer: Handler | null | undefined = null;
    // Keeps the success handler without running it, so the test decides when the video answers.
    vi.spyOn(QindoAdManager, "showQindoVideoAd").mockImplementation((ok) => {
      answer = ok;
    });
    const build = vi.spyOn(scene, "createScene");
    const view = openSettle(1, 0);
    tap(view.btn_double);
    tap(view.btn_winskip);
    // The late success must add nothing: 500 stays, where a second payment would make it 2000. The
    // cast is needed because the type checker does not see the assignment inside the mock and
    // takes `answer` to be null here.
    (answer as Handler | null)?.run();
    expect(userData.diamond).toBe(500);
    expect(build).toHaveBeenCalledOnce();
  });
});
