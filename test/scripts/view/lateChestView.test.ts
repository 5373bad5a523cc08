// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { DataManager } from "../../../src/framework/DataManager";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { userData } from "../../../src/framework/userData";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import { qindoAdControl } from "../../../src/scripts/ad/qindo/qindoAdControl";
import type { lateChestView } from "../../../src/scripts/view/lateChestView";
import {
  bareStart,
  englishTexts,
  freshScreens,
  LATE_CHEST,
  leaveWorld,
  logicFrames,
  openNames,
  openScreen,
  START,
  tap,
} from "./screenFixtures";

/** First draw: the threshold (below 0.5 gives 30, from 0.5 on 40); second: the reward. */
const AT_30 = 0.2;
const AT_40 = 0.7;

let storage: Storage;
let showReward: ReturnType<typeof vi.fn>;

/** The rewarded road of the page: answers within the request, or later when `answerLater` is set. */
function installRewardRoad(answerLater = false): { answer: () => void } {
  // Holds the success callback of the latest delayed request. Calling `answer` before any request
  // does nothing, because of the optional call.
  let pending: (() => void) | null = null;
  // Each install makes a new mock, so call counts start from zero. A test that installs its own
  // road must do so before the press that asks for the video.
  showReward = vi.fn((success: () => void) => {
    if (answerLater) pending = success;
    else success();
  });
  globalThis.ZenvelPlatform = { getInstance: () => ({ showReward, loadingReady: vi.fn() }) } as never;
  return { answer: () => pending?.() };
}

/** The late chest over a start screen; the start screen here is a bare view of its scene. */
function openOverStart(...draws: number[]): lateChestView {
  bareStart();
  openScreen(START, true, [1]);
  // The draws are scripted after the start screen is open, so nothing drawn while that opens can
  // use them up. The chest then takes the threshold first and the reward second.
  Engine.random.script(draws);
  return openScreen<lateChestView>(LATE_CHEST, false);
}

/** Plays a sequence: "P" a press on the chest button, a number that many logic frames. */
function play(view: lateChestView, steps: readonly (number | "P")[]): void {
  // Steps run back to back, so "P", 5, "P" means exactly five logic frames between the presses,
  // and two adjacent "P" entries have none between them.
  for (const step of steps) {
    if (step === "P") tap(view.btn_open);
    else logicFrames(step);
  }
}

beforeEach(async () => {
  storage = await freshScreens([START, LATE_CHEST]);
  englishTexts();
  PlatformUtil.img_tips = null;
  installRewardRoad();
});

afterEach(() => {
  leaveWorld();
  Engine.random.reset();
});

describe("filling the chest", () => {
  // A press adds 20 and each logic frame takes 1 away, not below 0. With a gap of 5 frames the
  // fill goes 20, 15, 35; one more frame and a press give 34 + 20 = 54. A gap of 10 gives exactly
  // 30, which already counts as reaching the threshold. A pause of 40 frames drains the first
  // press completely.
  it.each([
    ["one press stays below 30", AT_30, ["P"], false, 20],
    ["one press stays below 40", AT_40, ["P"], false, 20],
    ["two presses 5 frames apart reach 30", AT_30, ["P", 5, "P"], true, 35],
    ["two presses 5 frames apart miss 40", AT_40, ["P", 5, "P"], false, 35],
    ["a third press soon after reaches 40", AT_40, ["P", 5, "P", 1, "P"], true, 54],
    ["two presses 10 frames apart land exactly on 30", AT_30, ["P", 10, "P"], true, 30],
    ["after a long pause the fill starts again from nothing", AT_30, ["P", 40, "P"], false, 20],
  ] as const)("%s", (_case, threshold, steps, requested, fill) => {
    const view = openOverStart(threshold, 0);
    play(view, steps);
    expect(view.curValue).toBe(fill);
    expect(showReward).toHaveBeenCalledTimes(requested ? 1 : 0);
    // The road answers inside the request, so a chest that asked is already paid and closed by the
    // time its last press returns.
    expect(openNames()).toEqual(requested ? ["startView"] : ["startView", "lateChestView"]);
  });

  it("stays within 0 and 100 and asks for the video once while it is unanswered", () => {
    const video = installRewardRoad(true);
    const view = openOverStart(AT_30, 0);
    const fills: number[] = [];
    for (let i = 0; i < 8; i++) {
      tap(view.btn_open);
      fills.push(view.curValue);
    }
    // The second press brings the fill to 40, past the threshold of 30, and sends the request. The
    // six presses after it must not send another, and the fill stops at 100 from the fifth on.
    expect(fills).toEqual([20, 40, 60, 80, 100, 100, 100, 100]);
    expect(showReward).toHaveBeenCalledOnce();
    // Draining 100 at 1 per frame takes 100 frames; the other 20 show that the fill stays at 0 and
    // does not go negative.
    for (let i = 0; i < 120; i++) {
      logicFrames(1);
      expect(view.curValue).toBeGreaterThanOrEqual(0);
      const bar = view.img_chestbar;
      // A full bar is 1450 wide, so a fill of 50 is 725. At 0 the bar is hidden, and its width is
      // then counted as 0.
      expect(bar.visible ? bar.width : 0).toBe((view.curValue / 100) * 1450);
    }
    expect(view.curValue).toBe(0);
    expect(view.img_chestbar.visible).toBe(false);
    // The answer comes when the fill is already back at 0: the payment depends on the request
    // having been made, not on the fill at that moment.
    video.answer();
    expect(userData.diamond).toBe(500);
    expect(openNames()).toEqual(["startView"]);
  });
});

describe("frame-counted motion", () => {
  it.each([60, 120, 144])("runs at the same speed on a %i Hz screen", (hz) => {
    const view = openOverStart(AT_40);
    tap(view.btn_open);
    const from = view.img_zz.rotation;
    // A sixth of a second is 10, 20 or 24 screen frames but 10 logic frames in each case. The fill
    // therefore drops from 20 to 10, and the picture turns 3 degrees per logic frame, 30 in all.
    for (let i = 0; i < hz / 6; i++) Engine.loop.step(1000 / hz);
    expect(view.curValue).toBe(10);
    expect(view.img_zz.rotation - from).toBeCloseTo(30, 6);
  });
});

describe("the shake", () => {
  it("turns the chest to 15, -15, 15 and back to 0 in 300 ms; presses meanwhile add fill only", () => {
    const view = openOverStart(AT_40);
    const chest = view.img_chest;
    tap(view.btn_open);
    const seen: number[] = [];
    // Every 50 ms is run as two steps, and a sample is taken at its end: the peaks fall at 50, 150
    // and 250 ms and the zero crossings between them.
    for (const ms of [50, 50, 50, 50, 50, 50]) {
      Engine.loop.step(ms / 2);
      Engine.loop.step(ms / 2);
      // This press lands at 100 ms, in the middle of the shake. It must not restart the motion, so
      // the samples after it still follow the first press.
      if (seen.length === 1) tap(view.btn_open);
      seen.push(Math.round(chest.rotation));
    }
    expect(seen).toEqual([15, 0, -15, 0, 15, 0]);
    expect(view.istween).toBe(true);
    // The 300 ms are 18 logic frames: one press alone would leave 2, two leave about 22. The fill
    // peaks near 34 at the second press, below the threshold of 40, so no video is asked for.
    expect(view.curValue).toBeGreaterThan(20);
    expect(view.isPlay).toBe(false);
  });
});

describe("the reward", () => {
  // Levels below 1 pay like level 1. The rows fit a factor that grows by 1 every five levels: 2 at
  // level 6, 10 at level 46, 30 at level 146. The lower bound stops growing at 5000 while the
  // upper one goes on to 30000. Without the rise the factor stays 1.
  it.each([
    [1, true, 500, 1000],
    [0, true, 500, 1000],
    [-7, true, 500, 1000],
    [6, true, 1000, 2000],
    [46, true, 5000, 10000],
    [146, true, 5000, 30000],
    [146, false, 500, 1000],
  ])("at maxLevel %i with the rise %s pays %i to %i", (maxLevel, rise, low, high) => {
    userData.isRiseGame = rise;
    userData.maxLevel = maxLevel;
    const paid: number[] = [];
    // The two draws are the ends of the random range, so they give the smallest and the largest
    // payment. The balance is kept between the rounds, which is why storage ends at the sum of
    // both.
    for (const draw of [0, 0.999999]) {
      const before = userData.diamond;
      play(openOverStart(AT_30, draw), ["P", "P"]);
      paid.push(userData.diamond - before);
    }
    expect(paid).toEqual([low, high]);
    expect(storage.getItem("bandball_diamond")).toBe(String(low + high));
    expect(storage.getItem("bandball_isChest")).toBe("1");
  });

  it("toasts the amount, saves, closes, then asks for the banner and the music, in that order", () => {
    const calls = [
      vi.spyOn(PlatformUtil, "showTips"),
      vi.spyOn(DataManager._Instance, "updateDiamond"),
      vi.spyOn(DataManager._Instance, "updateChest"),
      vi.spyOn(View.prototype, "close"),
      vi.spyOn(QindoAdManager, "createCustomAd"),
      vi.spyOn(SoundUtil, "playMusic"),
    ];
    play(openOverStart(AT_30, 0.5), ["P", "P"]);
    expect(PlatformUtil.showTips).toHaveBeenCalledWith("Get 750 money!");
    expect(QindoAdManager.createCustomAd).toHaveBeenCalledWith("bannerAd");
    // Vitest numbers the calls of all its mocks from one shared counter, so the first calls of
    // different spies can be compared.
    const order = calls.map((spy) => spy.mock.invocationCallOrder[0]);
    // The sort works on a copy; sorting `order` itself would compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe("its opener", () => {
  it.each([
    ["opens it over the start screen that follows start-up", [1], ["startView", "lateChestView"]],
    ["leaves it shut when the start screen comes back from a side screen", null, ["startView"]],
  ])("the start screen's ad script marking it due %s", (_case, params, screens) => {
    // Only the quick-game host sets the flag; here it is set as the start screen's ad script wakes.
    vi.spyOn(qindoAdControl.prototype, "onAwake").mockImplementation(function (this: qindoAdControl) {
      // A plain `function` is needed to get the script instance as `this`. The owner's name is
      // checked so that the flag is set only on the start screen's script.
      this.islatechest = this.owner?.name === "startView";
    });
    openScreen(START, true, params);
    expect(openNames()).toEqual(screens);
  });
});
