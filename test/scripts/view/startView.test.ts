// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneBuilder } from "../../../src/engine/display/SceneBuilder";
import { Screens } from "../../../src/engine/display/Screens";
import { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { PlatformConfig } from "../../../src/framework/PlatformConfig";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import type { LangType } from "../../../src/page/langManager";
import { ZenvelPlatform } from "../../../src/page/ZenvelPlatform";
import type { startView } from "../../../src/scripts/view/startView";
import { trySkinView } from "../../../src/scripts/view/trySkinView";
import { trySkinViewUI } from "../../../src/ui/scene/view/trySkinViewUI";
import { frames } from "../../game/fixtures";
import {
  GAME,
  interstitials,
  LOTTERY,
  leaveWorld,
  openNames,
  openScreen,
  type ScreenWorld,
  SIGN,
  START,
  screenWorld,
  TRY_SKIN,
  tap,
} from "./screenFixtures";

/**
 * Exercises the start screen over a real built level: the band-upgrade panel, the buttons that
 * lead elsewhere, the trial bonus prepared out of sight, and the values refreshed each frame.
 * Tests put the player state in place, open the screen and then tap or step frames. What a tap did
 * is read from `userData`, storage, the open screens, the toasts in `world` and the names in
 * `sounds`. Time moves through `frames`, so work that is left to a later frame can be checked just
 * before and just after it.
 */
let world: ScreenWorld;
/**
 * The same scene the screen works on, so a test can take its level, end point or ball away and see
 * the buttons refuse.
 */
let scene: GameSceneCtrl;
/**
 * Names of the sounds asked for while sound is on, in order; a fresh list for each test.
 */
let sounds: string[];

/**
 * The default [1] is the parameter used after loading or the chests; null stands for coming back
 * from sign-in or lottery.
 */
function openStart(params: unknown = [1]): startView {
  return openScreen<startView>(START, true, params);
}

function withBands(rubberLv: number, diamond: number, totalSwitch = 0): startView {
  // Set before the opening, because the tests check the panel right after it with no frame in
  // between.
  userData.rubberLv = rubberLv;
  userData.diamond = diamond;
  userData.totalSwitch = totalSwitch;
  return openStart();
}

beforeEach(async () => {
  world = await screenWorld([TRY_SKIN, SIGN, LOTTERY, GAME]);
  scene = world.scene;
  sounds = [];
  vi.spyOn(SoundUtil, "playSound").mockImplementation((name) => {
    // Keeps the mute rule although the real player is replaced, so `sounds` lists what would be
    // heard rather than what was asked for.
    if (userData.isMusic) sounds.push(name);
  });
});

afterEach(() => {
  // Besides the fixture's own cleanup, the global draft flag has to go, or the value set by one
  // test would decide the more-games button in the next.
  leaveWorld();
  globalThis.isDraft = undefined;
});

describe("the band-upgrade panel", () => {
  // An upgrade costs 3000 plus 1000 per level held: 12000 at level 9, 52000 at level 49. Two-digit
  // levels shrink from 0.8 to 0.6, and a five-digit price moves its box from 100 to 90. At the top
  // the current level and its arrow image disappear, and the remaining number grows back to 0.8
  // and moves to 90. The pulsing arrow needs both enough money and a level left to buy, so 999999
  // at level 50 does not show it.
  it.each([
    // rubberLv, money, switch: current (digits, scale), next (digits, scale, x), price box x or hidden, cost,
    // video box, max image, pulsing arrow
    ["first start", 0, 0, 0, ["0", 0.8], ["1", 0.8, 135], 100, "3000", false, false, false],
    [
      "two-digit next level, exactly affordable",
      9,
      12000,
      0,
      ["9", 0.8],
      ["10", 0.6, 135],
      90,
      "12000",
      false,
      false,
      true,
    ],
    ["the last level", 49, 52000, 0, ["49", 0.6], ["50", 0.6, 135], 90, "52000", false, false, true],
    ["the top", 50, 999999, 0, null, ["50", 0.8, 90], null, "53000", false, true, false],
    [
      "short of money with the switch on",
      5,
      0,
      1,
      ["5", 0.8],
      ["6", 0.8, 135],
      null,
      "8000",
      true,
      false,
      false,
    ],
  ] as const)("%s", (_case, lv, money, sw, current, next, goldX, cost, video, max, arrow) => {
    const view = withBands(lv, money, sw);
    // The current level and the image between the two numbers go together; both vanish at the top,
    // where null stands in the table.
    expect(view.label_rubber_curlv.visible).toBe(current !== null);
    expect(view.img_rubber_xyj.visible).toBe(current !== null);
    if (current) {
      expect(view.label_rubber_curlv.value).toBe(current[0]);
      expect([view.label_rubber_curlv.scaleX, view.label_rubber_curlv.scaleY]).toEqual([
        current[1],
        current[1],
      ]);
    }
    const nextLv = view.label_rubber_nextlv;
    expect([nextLv.value, nextLv.scaleX, nextLv.scaleY, nextLv.x, nextLv.y]).toEqual([
      next[0],
      next[1],
      next[1],
      next[2],
      130,
    ]);
    expect(view.box_rubber_gold.visible).toBe(goldX !== null);
    // A hidden price box has no position worth checking. Its label is still compared, and at the
    // top it holds 53000, the cost of a level that cannot be bought.
    if (goldX !== null) expect([view.box_rubber_gold.x, view.box_rubber_gold.y]).toEqual([goldX, 207]);
    expect(view.label_rubber_gold.value).toBe(cost);
    // The video box takes the place of the price box when the money is short and `totalSwitch` is
    // 1. With the switch off the price stays, as in the first row.
    expect(view.box_rubber_video.visible).toBe(video);
    expect(view.img_rubber_max.visible).toBe(max);
    expect(view.img_rubber_jiantou.visible).toBe(arrow);
  });
});

describe("a band upgrade", () => {
  it("paying exactly the last level's cost leaves no money, saves both and turns the panel to the top", () => {
    // 52000 is exactly 3000 + 49 × 1000, so this covers both the equal-money case and the step to
    // the last level.
    const view = withBands(49, 52000);
    const effect = vi.spyOn(scene, "createEffect");
    tap(view.btn_rubber);
    expect([userData.rubberLv, userData.diamond]).toEqual([50, 0]);
    expect([StorageUtil.load_int("rubberLv"), StorageUtil.load_int("diamond")]).toEqual([50, 0]);
    // The ball on the road is updated at once, to the bought 50 plus its own 5.
    expect(scene.playerCtrl?.rubberLv).toBe(55);
    expect(effect).toHaveBeenCalledWith("shengji", null, scene.player?.position);
    // The match above compares by content; this one requires the very same object, so the effect
    // is handed the ball's own position rather than a copy.
    expect(effect.mock.calls[0][2]).toBe(scene.player?.position);
    expect(sounds).toEqual(["click", "shengji"]);
    expect(view.img_rubber_max.visible).toBe(true);
    expect(view.box_rubber_gold.visible).toBe(false);
    expect(view.img_rubber_jiantou.visible).toBe(false);

    // At the top a tap still clicks but must neither pay nor go past 50.
    tap(view.btn_rubber);
    expect([userData.rubberLv, userData.diamond]).toEqual([50, 0]);
    expect(sounds).toEqual(["click", "shengji", "click"]);
  });

  it("short of money with the switch off shows the toast and changes nothing", () => {
    // Level 3 costs 6000, so this is one short.
    const view = withBands(3, 5999);
    tap(view.btn_rubber);
    expect(world.toasts).toEqual(["No enough money!"]);
    expect([userData.rubberLv, userData.diamond]).toEqual([3, 5999]);
    // NaN means the key was not written at all.
    expect(StorageUtil.load_int("rubberLv")).toBeNaN();
    expect(sounds).toEqual(["click"]);
  });

  it("short of money with the switch on gives the level by a video, free", () => {
    // The price would be 8000. With the switch on the video grants the level, and the 100 held
    // stay untouched.
    const view = withBands(5, 100, 1);
    tap(view.btn_rubber);
    expect([userData.rubberLv, userData.diamond]).toEqual([6, 100]);
    expect(StorageUtil.load_int("rubberLv")).toBe(6);
    expect(scene.playerCtrl?.rubberLv).toBe(11);
    expect(view.label_rubber_curlv.value).toBe("6");
  });

  it("without a ball on the road only clicks", () => {
    const view = withBands(0, 10000);
    // The money would cover the 3000, so the refusal comes from the missing ball. `scene.player`
    // still refers to it; being off the road is enough.
    scene.player?.removeFromParent();
    tap(view.btn_rubber);
    expect([userData.rubberLv, userData.diamond]).toEqual([0, 10000]);
    expect(sounds).toEqual(["click"]);
  });
});

describe("the start button", () => {
  it("over a built level opens the trial bonus, then asks for an interstitial", () => {
    const view = openStart();
    const order: string[] = [];
    // Replaced after the start screen is open, since that opening needs the real method. Returning
    // null is also what a screen that is not open yet gives.
    const open = vi.spyOn(Screens, "open").mockImplementation((path) => {
      order.push(path);
      return null;
    });
    // Both mocks write into one list, which is what makes the order between the two calls visible.
    interstitials().mockImplementation(() => {
      order.push("interstitial");
    });
    tap(view.btn_startGame);
    open.mockRestore();
    expect(order).toEqual([TRY_SKIN, "interstitial"]);
    expect(sounds).toEqual(["click"]);
  });

  // Each row breaks one thing the run needs, either by clearing the reference or by detaching the
  // node. The functions read `scene` when they run, as it does not exist yet while this table is
  // built.
  it.each([
    ["no level", () => (scene.level = null)],
    ["a level off the scene", () => scene.level?.removeFromParent()],
    ["no end point", () => (scene.endPoint = null)],
    ["an end point off the level", () => scene.endPoint?.removeFromParent()],
    ["no ball", () => (scene.player = null)],
  ])("with %s only clicks", (_case, unbuild) => {
    const view = openStart();
    const interstitial = interstitials();
    // Done after the opening, so the check has to happen at the tap and not be remembered from
    // when the screen opened.
    unbuild();
    tap(view.btn_startGame);
    expect(openNames()).toEqual(["startView"]);
    expect(interstitial).not.toHaveBeenCalled();
    expect(sounds).toEqual(["click"]);
  });

  it("tapped again while the trial bonus is still opening does nothing more", () => {
    const view = openStart();
    const interstitial = interstitials();
    // An opening that has to wait for its files leaves this screen up meanwhile.
    const open = vi.spyOn(Screens, "open").mockReturnValue(null);
    tap(view.btn_startGame);
    // The screen is still up and can be tapped, so it has to remember that PLAY was pressed.
    // Otherwise a second opening and a second interstitial would follow.
    tap(view.btn_startGame);
    expect(open.mock.calls.map(([path]) => path)).toEqual([TRY_SKIN]);
    expect(interstitial).toHaveBeenCalledOnce();
  });

  it.each([
    ["sign-in", "btn_sign", "signView"],
    ["lottery", "btn_lottery", "lotteryView"],
  ] as const)("%s opens its screen, then asks for an interstitial", (_case, button, screen) => {
    const view = openStart();
    const interstitial = interstitials();
    tap(view[button]);
    // The new screen replaces the start screen instead of lying over it.
    expect(openNames()).toEqual([screen]);
    expect(interstitial).toHaveBeenCalledOnce();
    expect(sounds).toEqual(["click"]);
  });
});

describe("the trial bonus behind it", () => {
  /** Counts the trial bonus screens built from their layout from now on. */
  function trialBuilds(): () => number {
    // Spying on the prototype catches a screen built out of sight, before a test has any reference
    // to it.
    const build = vi.spyOn(trySkinViewUI.prototype, "createChildren");
    // Returns a function, not a number, so that each check reads the count as it stands then.
    return () => build.mock.calls.length;
  }

  it("is built in a frame after the opening, and PLAY opens that screen, its hooks and quiet start from then", () => {
    const view = openStart();
    const builds = trialBuilds();
    // The opening itself must not build the second screen; that work waits for a later frame.
    expect(builds()).toBe(0);
    frames(2);
    expect(builds()).toBe(1);
    // The prepared screen is not among the open ones until PLAY is pressed.
    expect(openNames()).toEqual(["startView"]);

    tap(view.btn_startGame);
    const trial = Screens.opened[0] as trySkinView;
    // Still one build: PLAY shows the prepared screen instead of making another.
    expect([openNames(), builds()]).toEqual([["trySkinView"], 1]);
    expect(trial.rubberLv).toBeGreaterThan(0);
    // The full 300 is left, so the frames spent waiting behind the start screen did not use up the
    // quiet time.
    expect(Screens.quietLeft(trial.btn_skip)).toBe(300);
  });

  it.each([
    ["the sign-in", "btn_sign"],
    ["the lottery", "btn_lottery"],
  ] as const)(
    "is let go when %s replaces the start screen, and built again behind the next one",
    (_case, button) => {
      const view = openStart();
      frames(2);
      // Placed after the trial bonus is built and before the tap, so it records what leaving the
      // start screen destroys.
      const destroyed = vi.spyOn(View.prototype, "destroy");
      tap(view[button]);
      // `contexts` holds the `this` of each call, which tells which screens were destroyed; others
      // may be among them.
      expect(destroyed.mock.contexts.some((screen) => screen instanceof trySkinView)).toBe(true);
      destroyed.mockRestore();
      // Counting starts here, so the copy already let go is left out and the expected 1 is the new
      // one.
      const builds = trialBuilds();
      const again = openStart(null);
      frames(2);
      tap(again.btn_startGame);
      expect([openNames(), builds()]).toEqual([["trySkinView"], 1]);
    },
  );

  it("is built only once the load of its file has answered, in a frame after that", () => {
    const file = SceneBuilder.jsonPath(TRY_SKIN);
    // The real loader is bound before the spy replaces it; calling it by name from the mock would
    // end in the mock again.
    const load = Engine.loader.load.bind(Engine.loader);
    let arrive: (() => void) | null = null;
    vi.spyOn(Engine.loader, "load").mockImplementation((url, type, done, timeoutMs) => {
      // Holds back the first request for the trial bonus file and lets the rest through, including
      // any later request for the same file.
      if (url === file && arrive === null) arrive = () => load(url, type, done, timeoutMs);
      else load(url, type, done, timeoutMs);
    });
    const builds = trialBuilds();
    openStart();
    frames(3);
    // Three frames pass with the request made but unanswered, and nothing may be built from a file
    // that is not there.
    expect([arrive !== null, builds()]).toEqual([true, 0]);
    (arrive as (() => void) | null)?.();
    // The answer alone does not build the screen within the loader's call; the next frame does.
    expect(builds()).toBe(0);
    frames(1);
    expect(builds()).toBe(1);
  });
});

describe("opening", () => {
  // The signal depends on the value inside the parameter, not on there being one: [0] sends
  // nothing, just like null.
  it.each([
    ["after loading or the chests", [1], 1],
    ["back from the sign-in or lottery", null, 0],
    ["with another parameter", [0], 0],
  ])("%s sends the loading-ready signal %s", (_case, params, calls) => {
    const ready = vi.spyOn(ZenvelPlatform.getInstance(), "loadingReady");
    openStart(params);
    expect(ready).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ["EN", "Lv.7"],
    ["RU", "Ур.7"],
  ] as const)("labels the level in %s", (lang: LangType, text) => {
    // The language has to be chosen before the opening, as the label is read straight after it.
    if (globalThis.langManager) globalThis.langManager.langType = lang;
    userData.maxLevel = 7;
    expect(openStart().label_level.text).toBe(text);
  });

  // An unset flag counts as false, so the button is hidden by true alone.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])("with the draft flag %s shows the more-games button: %s", (draft, shown) => {
    globalThis.isDraft = draft;
    expect(openStart().btn_collect.visible).toBe(shown);
  });

  it("shows changes to money, level and area at the next frame", () => {
    const view = openStart();
    // Changed behind the open screen's back: nothing tells it, so it has to look at these values
    // again each frame.
    userData.diamond = 4321;
    userData.maxLevel = 12;
    userData.areaSwtich = 1;
    PlatformConfig.areaIP = "Area 51";
    frames(1);
    expect([view.label_diamond.value, view.label_level.text, view.label_areaIP.text]).toEqual([
      "4321",
      "Lv.12",
      "Area 51",
    ]);
    // The switch alone clears the label, although the area text is still set.
    userData.areaSwtich = 0;
    frames(1);
    expect(view.label_areaIP.text).toBe("");
    // Puts the static field back, since it belongs to the class and would outlast this test.
    PlatformConfig.areaIP = "";
  });
});

describe("the sound switch", () => {
  it("turns sound off and on again without a sound of its own, saving each state", () => {
    const view = openStart();
    const platform = ZenvelPlatform.getInstance();
    tap(view.btn_set);
    // The state, its saved form and the button image change together: off is stored as 0 with
    // `img_yyg`, on as 1 with `img_yyk`.
    expect([userData.isMusic, StorageUtil.load_int("isMusic"), view.btn_set.skin]).toEqual([
      false,
      0,
      "ui/img_yyg.png",
    ]);
    // The page's platform object follows the switch as well, in both directions.
    expect(platform.isMusicPause).toBe(true);
    tap(view.btn_set);
    expect([userData.isMusic, StorageUtil.load_int("isMusic"), view.btn_set.skin]).toEqual([
      true,
      1,
      "ui/img_yyk.png",
    ]);
    expect(platform.isMusicPause).toBe(false);
    // Asks the mock itself, not `sounds`: that list leaves out names while muted, so an attempt to
    // click in the off state would not show there.
    expect(SoundUtil.playSound).not.toHaveBeenCalled();
  });
});

describe("the arrow's pulse", () => {
  it("swings 1 to 1.25 and back every 750 ms", () => {
    // 3000 is exactly the first upgrade's cost, which is what makes the arrow visible and pulsing.
    const arrow = withBands(0, 3000).img_rubber_jiantou;
    // 25 frames of 15 ms are 375 ms, half of one swing, so an even pulse stands at 1.125. The next
    // 375 ms complete it at 1.25, and 50 more frames, 750 ms, bring it back to 1.
    frames(25, 15);
    expect(arrow.scaleX).toBeCloseTo(1.125, 5);
    frames(25, 15);
    expect(arrow.scaleX).toBeCloseTo(1.25, 5);
    frames(50, 15);
    expect(arrow.scaleX).toBeCloseTo(1, 5);
  });
});
