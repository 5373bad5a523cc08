// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { userData } from "../../../src/framework/userData";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import type { chestItem } from "../../../src/scripts/view/chestItem";
import { chestView } from "../../../src/scripts/view/chestView";
import {
  advance,
  bareStart,
  CHEST,
  interstitials,
  leaveWorld,
  openNames,
  SETTLE,
  START,
  screenWorld,
  storedMoney,
  tap,
} from "./screenFixtures";

/** Scripted rise draws: chest i gets 200 + 30 i at the first level steps. */
const RISE_DRAWS = Array.from({ length: 9 }, (_, i) => i / 10);
/**
 * The amounts run 200, 230, 260 and so on up to 440, all different, so a payment from the wrong
 * chest would show in the sums.
 */
const AMOUNTS = RISE_DRAWS.map((v) => 200 + 300 * v);

/** The chest screen after the settle screen raised the level to `maxLevel`; `keyDraws` are the late draws. */
function openChest(maxLevel: number, keyDraws: number[] = [0.5, 0.5, 0.5]): chestView {
  userData.maxLevel = maxLevel;
  // The script follows the order in which draws are used: nine plain amounts, nine rise amounts
  // that replace them, then the late draws. One draw more or less in the screen's code shifts all
  // that follow.
  Engine.random.script([...Array(9).fill(0), ...RISE_DRAWS, ...keyDraws]);
  return Screens.open(CHEST) as chestView;
}

function cells(view: chestView): chestItem[] {
  return view.list_chest.cells as chestItem[];
}

beforeEach(async () => {
  await screenWorld([SETTLE, CHEST]);
  bareStart();
});

afterEach(leaveWorld);

describe("keys by the level's place in its cycle of three", () => {
  // Levels 2 and 3 are late from the start, so the odds change nothing there. Level 4 is not: its
  // odds decide whether the last key costs a video, and it becomes late once the keys are used up.
  // Level 3 gives two keys, the others three.
  it.each([
    [2, 0, 3, true, false],
    [2, 100, 3, true, false],
    [3, 0, 2, true, false],
    [3, 100, 2, true, false],
    [4, 0, 3, false, false],
    [4, 100, 3, false, true],
  ])(
    "maxLevel %i, late odds %i: %i keys, late %s, video on the last key %s",
    (level, odds, keys, late, video) => {
      userData.settlechestlateodds = odds;
      const ad = vi.spyOn(QindoAdManager, "showQindoVideoAd");
      const view = openChest(level);
      expect([view.keyValue, view.isLate]).toEqual([keys, late]);
      for (let i = 0; i < keys; i++) {
        expect(view.btn_skip.visible).toBe(false);
        tap(cells(view)[i]);
      }
      // At most one video is asked for, on the last key, with false as its third argument.
      expect(ad.mock.calls.map((call) => call[2])).toEqual(video ? [false] : []);
      expect([view.keyValue, view.isLate, view.btn_skip.visible]).toEqual([0, true, true]);
      // Three keys pay 200 + 230 + 260 = 690 and two pay 430, in memory and in storage alike.
      const paid = AMOUNTS.slice(0, keys).reduce((a, b) => a + b, 0);
      expect([userData.diamond, storedMoney()]).toEqual([paid, paid]);
      // An opened chest answers a press with the click alone.
      const sound = vi.spyOn(SoundUtil, "playSound");
      tap(cells(view)[0]);
      expect(sound.mock.calls).toEqual([["click"]]);
      expect(userData.diamond).toBe(paid);
      // As many late draws are used as there are keys, so with two keys one of the three scripted
      // draws is left over.
      expect(Engine.random.remaining).toBe(3 - keys);
    },
  );

  it("a last-key video that fails still opens and pays the chest, once", () => {
    userData.settlechestlateodds = 100;
    // Runs the failure handler and then the success handler for the same video. Either one may
    // open the chest, but the second must not pay it again.
    vi.spyOn(QindoAdManager, "showQindoVideoAd").mockImplementation((ok, fail) => {
      fail?.run();
      ok?.run();
    });
    const view = openChest(4);
    for (let i = 0; i < 3; i++) tap(cells(view)[i]);
    expect(view.chestData.map((r) => r.isget)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0]);
    expect(userData.diamond).toBe(AMOUNTS[0] + AMOUNTS[1] + AMOUNTS[2]);
  });
});

describe("amounts", () => {
  // The range is three times as wide at level 12 and ten times at level 46. Level 300 has the same
  // range as 46, so it stops growing.
  it.each([
    [1, 200, 500],
    [12, 600, 1500],
    [46, 2000, 5000],
    [300, 2000, 5000],
  ])("maxLevel %i: drawn from %i to %i, both ends included", (level, lo, hi) => {
    userData.maxLevel = level;
    // The first nine draws go to the plain amounts. Of the rise draws, 0 must hit the lower end
    // and 0.99999 the upper end; the other seven only have to stay within the range.
    Engine.random.script([...Array(9).fill(0.5), 0, 0.99999, 0.5, 0.25, 0.75, 0.1, 0.9, 0.4, 0.6]);
    const view = Screens.open(CHEST) as chestView;
    const amounts = view.chestData.map((r) => r.diamond);
    expect(amounts.slice(0, 2)).toEqual([lo, hi]);
    for (const amount of amounts) expect(amount).toSatisfy((a: number) => a >= lo && a <= hi);
  });

  it("without the rising economy the plain amounts stay, from 50 to 300", () => {
    userData.isRiseGame = false;
    userData.maxLevel = 12;
    // Nine draws are enough, as there is no second round without the rise. A draw of 0.5 gives 50
    // + 0.5 x 250 = 175, and level 12 has no influence.
    Engine.random.script([0, 0.99999, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    const view = Screens.open(CHEST) as chestView;
    expect(view.chestData.map((r) => r.diamond)).toEqual([50, 300, 175, 175, 175, 175, 175, 175, 175]);
  });
});

describe("opening all nine", () => {
  it("three keys, then six videos: each pays at once and the balance is the sum", () => {
    userData.diamond = 1000;
    const tips = vi.spyOn(PlatformUtil, "showTips");
    const video = vi.spyOn(QindoAdManager, "showQindoVideoAd");
    const view = openChest(2);
    // Counted afresh at each call. While keys remain no chest shows the icon; after that each
    // closed chest does, six before the fourth is opened and one before the ninth.
    const videoIcons = () => cells(view).filter((c) => c.img_video.visible).length;
    let sum = 1000;
    for (let i = 0; i < 9; i++) {
      expect(videoIcons()).toBe(i < 3 ? 0 : 9 - i);
      tap(cells(view)[i]);
      sum += AMOUNTS[i];
      expect([userData.diamond, storedMoney()]).toEqual([sum, sum]);
      expect(cells(view)[i].label_value.value).toBe(String(AMOUNTS[i]));
      // The leave button appears with the third chest, when the keys are out, and goes with the
      // ninth, after which the screen leaves by itself.
      expect(view.btn_skip.visible).toBe(i >= 2 && i < 8);
    }
    expect(video).toHaveBeenCalledTimes(6);
    expect(tips.mock.calls.map(([text]) => text)).toEqual(AMOUNTS.map((a) => `Get ${a} money!`));
    // The balance is right at once, but its label catches up on a frame, so one has to pass before
    // it is read.
    advance(16);
    expect(view.label_diamond.value).toBe(String(sum));
    expect(view.btn_get.visible).toBe(false);
  });

  it("goes back to the start screen 2000 ms after the ninth, once, silently, with one interstitial", () => {
    const view = openChest(2);
    for (let i = 0; i < 9; i++) tap(cells(view)[i]);
    // The spies are set after the nine taps, so they see only what the delayed return does.
    const open = vi.spyOn(Screens, "open");
    const sound = vi.spyOn(SoundUtil, "playSound");
    const ads = interstitials();
    advance(1999);
    expect(openNames()).toEqual(["chestView"]);
    advance(1);
    // Runs well past the return, so a second opening or a second ad would be caught.
    advance(3000);
    expect(open.mock.calls).toEqual([[START, true, [1], expect.any(Function)]]);
    expect(openNames()).toEqual(["startView"]);
    expect(sound).not.toHaveBeenCalled();
    expect(ads).toHaveBeenCalledOnce();
  });

  it("the leave button, shown once the keys are out, goes back with the click", () => {
    const view = openChest(3);
    tap(cells(view)[0]);
    tap(cells(view)[1]);
    const sound = vi.spyOn(SoundUtil, "playSound");
    const ads = interstitials();
    tap(view.btn_skip);
    // Calls the handler again on a screen that is already leaving. It must add neither a click nor
    // an interstitial.
    view.skip();
    expect(sound.mock.calls).toEqual([["click"]]);
    expect(openNames()).toEqual(["startView"]);
    expect(ads).toHaveBeenCalledOnce();
  });
});

describe("the chests' motion", () => {
  it("a closed chest pulses to 1.1 and back in 600 ms halves, and stops where it is once the keys are out", () => {
    const view = openChest(3);
    const chest = cells(view)[8].img_bx;
    // In 25 ms frames each half ends on the frame after its 600 ms, and the next half starts there.
    const scaleAfter = (frames: number) => {
      for (let i = 0; i < frames; i++) Engine.loop.step(25);
      return chest.scaleX;
    };
    // 12 frames are 300 ms, half of the way up, so 1.05. After 13 more, 625 ms in all, the scale
    // rests at 1.1, and the way down starts from that frame.
    expect(scaleAfter(12)).toBeCloseTo(1.05, 6);
    expect(scaleAfter(13)).toBeCloseTo(1.1, 6);
    expect(scaleAfter(12)).toBeCloseTo(1.05, 6);
    expect(scaleAfter(13)).toBeCloseTo(1, 6);
    // Takes the chest 150 ms into its next rise, so that it is stopped between its two end sizes
    // and a reset to either would show.
    scaleAfter(6);
    tap(cells(view)[0]);
    tap(cells(view)[1]);
    const held = chest.scaleX;
    advance(500);
    expect(chest.scaleX).toBe(held);
  });

  it.each([30, 60, 120, 144])("the light turns 120 degrees a second at %i Hz", (hz) => {
    const view = openChest(2);
    const light = cells(view)[0].img_zz;
    const from = light.rotation;
    for (let i = 0; i < hz; i++) Engine.loop.step(1000 / hz);
    // The comparison is exact, so rounding errors of the single frames must not add up, whatever
    // the frame rate.
    expect(light.rotation - from).toBe(120);
  });

  it("is forgotten as the start screen replaces it", () => {
    openChest(2);
    Screens.open(START);
    // A leftover static reference would let other code reach a screen that is no longer open.
    expect(chestView._Instance).toBeNull();
  });
});
