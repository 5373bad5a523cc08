// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DigitClip } from "../../../src/engine/display/DigitClip";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Engine } from "../../../src/engine/Engine";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import { userData } from "../../../src/framework/userData";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import type { lotteryView } from "../../../src/scripts/view/lotteryView";
import {
  freezeDate,
  interstitials,
  LOTTERY,
  leaveWorld,
  logicFrames,
  openNames,
  openScreen,
  recordLeaving,
  type ScreenWorld,
  START,
  screenWorld,
  tap,
} from "./screenFixtures";

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
/**
 * In seconds, like the stored stamp. It is the local midnight as well only while the time zone is
 * UTC. Months count from 0 in `Date.UTC`, so 5 is June.
 */
const NEXT_MIDNIGHT_S = Date.UTC(2026, 5, 11) / 1000;
/** The first draw that picks each prize: where its share of the hundred starts. */
const PICK = [0, 0.3, 0.45, 0.65, 0.71, 0.86, 0.89, 0.99];
/** 4500 ms of spin in frames of 1000/60 ms, and one more so the tween's end has surely run. */
const SPIN_FRAMES = 271;

let world: ScreenWorld;

/** The eight prize boxes, in wheel order. */
function prizeBoxes(view: lotteryView): Node2D[] {
  return Array.from({ length: view.box_award.numChildren }, (_, i) => view.box_award.getChildAt(i)!);
}

function wheelValues(view: lotteryView): string[] {
  // In each box child 0 is the money bag, child 1 the band icon and child 2 the number, so
  // reordering the layout's children breaks these helpers.
  return prizeBoxes(view).map((box) => (box.getChildAt(2) as DigitClip).value);
}

/** Starts a spin with the draws scripted: the prize pick, then the place within the prize's segment. */
function spin(view: lotteryView, pick: number, r: number): void {
  // A spin takes exactly two draws, both during the press, so they have to be scripted just before
  // it.
  Engine.random.script([pick, r]);
  tap(view.btn_lottery);
}

/** The wheel's turn as seen at the pointer for prize `id`: 0 when the prize's centre points straight up. */
function offPointer(rotation: number, id: number): number {
  // Prize `id` sits 45 * (id - 1) degrees round the wheel. The double remainder brings any angle
  // into 0 to 360, and the next line folds the upper half to negative. For prize 2 a rotation of
  // 3915 gives 3960, so 0; 3895 gives 340, so -20.
  const a = (((rotation + 45 * (id - 1)) % 360) + 360) % 360;
  return a >= 180 ? a - 360 : a;
}

beforeEach(async () => {
  // The clock is fixed before the world is built, so whatever reads the date while it is set up
  // already sees this day.
  freezeDate(NOW);
  vi.spyOn(console, "error").mockImplementation(() => {});
  world = await screenWorld([LOTTERY]);
});

afterEach(leaveWorld);

describe("the wheel's prizes", () => {
  // The factor rises by 1 every five levels and stays between 1 and 10. At level 6 the money
  // prizes are 2000, 4000, 10000 and 17776, while the bands stay at 1, 3, 5 and 9.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [45, 9],
    [46, 10],
    [100, 10],
    [-4, 1],
  ])("at level %i scale the money by %i, once, and leave the bands alone", (level, k) => {
    userData.maxLevel = level;
    const view = openScreen<lotteryView>(LOTTERY);
    const expected = [1000 * k, 1, 2000 * k, 3, 5000 * k, 5, 8888 * k, 9].map(String);
    expect(wheelValues(view)).toEqual(expected);
    // A spin must not scale the prizes a second time, so the same values are expected after it.
    spin(view, 0.5, 0.5);
    expect(wheelValues(view)).toEqual(expected);
  });

  it("show the money bag on money prizes and the band icon on band prizes", () => {
    const view = openScreen<lotteryView>(LOTTERY);
    const shown = prizeBoxes(view).map((box) => [box.getChildAt(0)?.visible, box.getChildAt(1)?.visible]);
    expect(shown).toEqual([0, 1, 0, 1, 0, 1, 0, 1].map((band) => [band === 0, band === 1]));
    expect(view.lotteryOddsData).toHaveLength(100);
  });
});

describe("a spin", () => {
  // The picks lie on both sides of the borders between the shares. The draw chooses one of 100
  // equal slots: 0.2999 falls in slot 29, still prize 1, and 0.3 in slot 30, the first of prize 2.
  it.each([
    [0, 1],
    [0.2999, 1],
    [0.3, 2],
    [0.4499, 2],
    [0.45, 3],
    [0.7, 4],
    [0.71, 5],
    [0.88, 6],
    [0.89, 7],
    [0.98, 7],
    [0.99, 8],
  ])("with the pick drawn at %f pays prize %i", (pick, id) => {
    const view = openScreen<lotteryView>(LOTTERY);
    spin(view, pick, 0.5);
    logicFrames(SPIN_FRAMES);
    // 3960 is eleven full turns, less 45 degrees for each prize after the first. With the second
    // draw at 0.5 the wheel stops on the centre, so prize 8 ends at 3960 - 315 = 3645.
    expect(view.box_dial.rotation).toBe(3960 - 45 * (id - 1));
    const prize = view.lotteryData[id - 1];
    if (prize.type === 2) expect(userData.lottery_rubberLv).toBe(prize.value);
    else expect(userData.diamond).toBe(prize.value);
  });

  it.each(
    [1, 2, 3, 4, 5, 6, 7, 8].flatMap((id) => [
      [id, 0],
      [id, 0.999999],
    ]),
  )(
    "for prize %i with r = %f turns from 0 to within 20 degrees of the prize's centre, never back",
    (id, r) => {
      const view = openScreen<lotteryView>(LOTTERY);
      // Leaves the dial at an odd angle, as an earlier spin might. The press has to put it back to
      // 0 at once, or the end angle would not match the prize.
      view.box_dial.rotation = 123;
      spin(view, PICK[id - 1], r);
      expect(view.box_dial.rotation).toBe(0);
      const turns: number[] = [];
      for (let i = 0; i < SPIN_FRAMES; i++) {
        logicFrames(1);
        turns.push(view.box_dial.rotation);
      }
      const end = turns[turns.length - 1];
      const off = offPointer(end, id);
      expect(off).toBeGreaterThanOrEqual(-20);
      // The lower limit is included and the upper is not, because a random draw can be 0 but never
      // 1.
      expect(off).toBeLessThan(20);
      // The shortest turn is prize 8 at the lower edge of its segment: 3960 - 315 - 20 = 3625.
      expect(end).toBeGreaterThanOrEqual(3625);
      // Each sample is compared with the one before it, the first with 0. No sample may lie beyond
      // the last either, so the wheel may not overshoot and swing back.
      expect(turns.every((t, i) => t >= (turns[i - 1] ?? 0) && t <= end)).toBe(true);
    },
  );

  it("pays at the end of its 4500 ms, with the toast, and not before", () => {
    const view = openScreen<lotteryView>(LOTTERY);
    spin(view, PICK[6], 0.5);
    // 268 frames are about 4467 ms, just short of the end; the three frames below bring it to
    // about 4517.
    logicFrames(268);
    expect([userData.diamond, world.toasts]).toEqual([0, []]);
    logicFrames(3);
    expect([userData.diamond, StorageUtil.load_int("diamond")]).toEqual([8888, 8888]);
    expect(world.toasts).toEqual(["Get 8888 money!"]);
    expect(view.isLottery).toBe(false);
  });

  it("a press on either button while it runs clicks, says '...' and changes nothing", () => {
    const sounds = vi.spyOn(SoundUtil, "playSound");
    const view = openScreen<lotteryView>(LOTTERY);
    spin(view, PICK[1], 0.5);
    logicFrames(60);
    const tweens = world.tweens.length;
    sounds.mockClear();
    tap(view.btn_lottery);
    tap(view.btn_skip);
    expect(sounds.mock.calls.map(([name]) => name)).toEqual(["click", "click"]);
    expect(world.toasts).toEqual(["...", "..."]);
    // Only tweens started after the two presses count, and only those on the dial, because buttons
    // and toasts may start tweens of their own.
    expect(world.tweens.slice(tweens).filter((t) => t.target === view.box_dial)).toEqual([]);
    expect(openNames()).toEqual(["lotteryView"]);
    logicFrames(SPIN_FRAMES);
    expect(userData.lottery_rubberLv).toBe(1);
    expect(world.toasts.slice(2)).toEqual(["Rubber quantity +1"]);
  });

  it("a video's success that arrives while it runs starts nothing", () => {
    const view = openScreen<lotteryView>(LOTTERY);
    spin(view, PICK[0], 0.5);
    // Calls the video's success handler directly, in the middle of a spin. A second spin would pay
    // again, so the balance has to end at a single 1000.
    view.lotteryCallBack();
    expect(Engine.random.remaining).toBe(0);
    logicFrames(SPIN_FRAMES);
    expect(userData.diamond).toBe(1000);
  });
});

describe("the free spin", () => {
  it("comes once a local day; the next spin asks for a video until midnight", () => {
    const video = vi.spyOn(QindoAdManager, "showQindoVideoAd");
    const sounds = vi.spyOn(SoundUtil, "playSound");
    const view = openScreen<lotteryView>(LOTTERY);
    expect([view.img_video.visible, view.img_mfcj.x, view.img_mfcj.y]).toEqual([false, 150, 52]);

    spin(view, PICK[0], 0.5);
    expect(video).not.toHaveBeenCalled();
    expect(sounds.mock.calls.map(([name]) => name)).toEqual(["click", "luck"]);
    // The free spin is used up at the press, not at the payment, so closing the screen during the
    // spin does not give it back. The video icon, however, appears only when the spin is over.
    expect([userData.lotteryTimeStamp, StorageUtil.load_int("lotteryTimeStamp")]).toEqual([
      NEXT_MIDNIGHT_S,
      NEXT_MIDNIGHT_S,
    ]);
    expect(view.img_video.visible).toBe(false);
    logicFrames(SPIN_FRAMES);
    expect([view.img_video.visible, view.img_mfcj.x]).toEqual([true, 180]);

    spin(view, PICK[0], 0.5);
    expect(video).toHaveBeenCalledOnce();
    expect(view.isLottery).toBe(true);
    // Midnight passes while the paid spin is running. The end of the spin checks the clock again,
    // so the button turns free without the screen being reopened. The stamp is unchanged, because
    // a paid spin does not write one.
    vi.setSystemTime(NEXT_MIDNIGHT_S * 1000);
    logicFrames(SPIN_FRAMES);
    expect(userData.diamond).toBe(2000);
    expect(StorageUtil.load_int("lotteryTimeStamp")).toBe(NEXT_MIDNIGHT_S);
    expect([view.isFreeLottery, view.img_video.visible, view.img_mfcj.x]).toEqual([true, false, 150]);
  });

  it("in Berlin on the day the clocks go forward lasts until the next local midnight", () => {
    // Node applies a new `TZ` to dates created from then on, so it has to be set before the screen
    // works out the midnight.
    process.env.TZ = "Europe/Berlin";
    vi.setSystemTime(Date.parse("2024-03-31T08:00:00Z"));
    spin(openScreen<lotteryView>(LOTTERY), PICK[0], 0.5);
    // The clocks went forward at 01:00 UTC, so this local day has only 23 hours and ends at 22:00
    // UTC. Adding 24 hours to its first midnight would give 23:00 UTC, an hour late.
    expect(StorageUtil.load_int("lotteryTimeStamp")).toBe(Date.parse("2024-03-31T22:00:00Z") / 1000);
  });
});

describe("the rim lights", () => {
  /** Which rim picture shows after each of `steps` frames of `ms`: "1" the first, "2" the second. */
  function rims(view: lotteryView, steps: number, ms: number): string {
    let seen = "";
    for (let i = 0; i < steps; i++) {
      Engine.loop.step(ms);
      expect(view.img_zp2.visible).toBe(!view.img_zp1.visible);
      seen += view.img_zp1.visible ? "1" : "2";
    }
    return seen;
  }

  it("swap every 11 and 9 logic frames, at the same pace on a 120 Hz screen", () => {
    const cycle = `${"1".repeat(11)}${"2".repeat(9)}`;
    const at60 = rims(openScreen<lotteryView>(LOTTERY), 41, 1000 / 60);
    // The first phase shows 10 samples instead of 11; after it the regular rounds of 20 follow. 10
    // + 9 + 20 + 2 makes the 41 samples.
    expect(at60).toBe(`${"1".repeat(10)}${"2".repeat(9)}${cycle}${"1".repeat(2)}`);
    const at120 = rims(openScreen<lotteryView>(LOTTERY), 82, 1000 / 120);
    // On a 120 Hz screen two steps make one logic frame, so the second sample of each pair is
    // compared with the 60 Hz run.
    expect([...at120].filter((_, i) => i % 2 === 1).join("")).toBe(at60);
  });
});

describe("leaving", () => {
  it("after a band prize rebuilds the ball with it, then opens the start screen with no parameter", () => {
    const log = recordLeaving(world.scene);
    const interstitial = interstitials();
    const view = openScreen<lotteryView>(LOTTERY);
    spin(view, PICK[7], 0.5);
    logicFrames(SPIN_FRAMES);
    // Emptied in place, because the recorder goes on writing to this same array. What was logged
    // during the spin is dropped.
    log.length = 0;
    tap(view.btn_skip);
    expect(log).toEqual(["createPlayer()", `open ${START} []`]);
    expect(world.scene.playerCtrl?.rubberLv).toBe(9 + 5);
    expect(interstitial).not.toHaveBeenCalled();
  });

  it("pays nothing for a spin cut short by the screen closing", () => {
    const view = openScreen<lotteryView>(LOTTERY);
    // No draws are scripted here, so any prize may come up. That is why both the money and the
    // bands are checked to be 0.
    tap(view.btn_lottery);
    logicFrames(60);
    view.close();
    // Runs the whole length of a spin after closing, so a tween that outlived the screen would
    // have paid by now.
    logicFrames(SPIN_FRAMES);
    expect([userData.diamond, userData.lottery_rubberLv]).toEqual([0, 0]);
  });
});
