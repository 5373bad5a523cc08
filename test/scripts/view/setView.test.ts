// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { userData } from "../../../src/framework/userData";
import type { policyView } from "../../../src/scripts/view/policyView";
import type { setView } from "../../../src/scripts/view/setView";
import { bareStart, freshScreens, openNames, openScreen, POLICY, SET, START, tap } from "./screenFixtures";

/**
 * Drives the settings screen through real taps and checks what each tap leaves behind: the visible
 * switch of each pair, the stored value, the sounds asked for and the screens left open. A test
 * first sets the player flags it needs, then opens the screen into `view`, then taps. `switches`
 * reads `view`, so it is meaningful after that opening and not before. `storage` is the store
 * handed back by the fresh setup, read by raw key to prove that a change was saved.
 */
let storage: Storage;
let view: setView;

/** Which button of each pair shows: music on, music off, vibration on, vibration off. */
function switches(): boolean[] {
  // With both settings on this gives [true, false, true, false]; each switch swaps the two entries
  // of its own pair and leaves the other pair alone.
  return [view.btn_yxk, view.btn_yxg, view.btn_zdk, view.btn_zdg].map((b) => b.visible);
}

beforeEach(async () => {
  // The policy and start screens are prepared too, because the link tests look at the open screens
  // straight after a tap, without waiting.
  storage = await freshScreens([SET, POLICY, START]);
  bareStart();
  // The spy still calls through; it is there to count the sounds that reach the engine.
  vi.spyOn(Engine.sound, "playSound");
});

describe("switches", () => {
  it.each([
    [true, true, [true, false, true, false]],
    [false, true, [false, true, true, false]],
    [true, false, [true, false, false, true]],
  ])("music %s and vibration %s show their state", (music, vibrate, expected) => {
    // The flags must be set before the opening, as the check reads the buttons with no frame
    // stepped in between.
    userData.isMusic = music;
    userData.isVibrate = vibrate;
    view = openScreen<setView>(SET);
    expect(switches()).toEqual(expected);
  });

  it("music off: the click is heard first, then the switch is stored and the music stopped", () => {
    const stopMusic = vi.spyOn(SoundUtil, "stopMusic");
    view = openScreen<setView>(SET);
    tap(view.btn_yxk);
    // The muted case below reaches the engine zero times, so one call here means the click ran
    // while music was still on.
    expect(Engine.sound.playSound).toHaveBeenCalledOnce();
    expect(storage.getItem("bandball_isMusic")).toBe("0");
    expect(stopMusic).toHaveBeenCalledOnce();
    expect(switches()).toEqual([false, true, true, false]);
  });

  it("music on: the click is silent, then the switch is stored and the music asked for", () => {
    userData.isMusic = false;
    const playMusic = vi.spyOn(SoundUtil, "playMusic");
    view = openScreen<setView>(SET);
    tap(view.btn_yxg);
    // The click comes before the flag is turned on, so it is still muted. Storing first would make
    // this tap audible.
    expect(Engine.sound.playSound).not.toHaveBeenCalled();
    expect(storage.getItem("bandball_isMusic")).toBe("1");
    expect(playMusic).toHaveBeenCalledWith(true);
    expect(switches()).toEqual([true, false, true, false]);
  });

  it("vibration off and on again are stored, each with a click", () => {
    // Neither flag is set here, so both start on. Music stays on throughout, which is why both
    // clicks are counted at the end.
    view = openScreen<setView>(SET);
    tap(view.btn_zdk);
    expect(storage.getItem("bandball_isVibrate")).toBe("0");
    expect(switches()).toEqual([true, false, false, true]);
    tap(view.btn_zdg);
    expect(storage.getItem("bandball_isVibrate")).toBe("1");
    expect(switches()).toEqual([true, false, true, false]);
    expect(Engine.sound.playSound).toHaveBeenCalledTimes(2);
  });
});

describe("links", () => {
  // The first parameter is false in both rows, so the second one picks the title: false shows
  // `img_yszc`, true shows `img_yhxy`.
  it.each([
    ["btn_privacy", [false, false], "img_yszc"],
    ["btn_agreement", [false, true], "img_yhxy"],
  ] as const)("%s opens its document over the settings, and closing it comes back", (link, params, title) => {
    const opens = vi.spyOn(Screens, "open");
    view = openScreen<setView>(SET);
    tap(view[link]);
    // The spy is in place before the settings open, so the last call is the one that belongs to
    // the tap.
    expect(opens).toHaveBeenLastCalledWith(POLICY, false, params);
    const policy = Screens.opened.at(-1) as policyView;
    expect(policy[title].visible).toBe(true);
    tap(policy.btn_close);
    expect(openNames()).toEqual(["setView"]);
  });

  it("back opens the start screen without a parameter, closing the settings", () => {
    const opens = vi.spyOn(Screens, "open");
    view = openScreen<setView>(SET);
    tap(view.btn_skip);
    // The match covers the whole argument list, so an added parameter would fail it. That matters
    // because the start screen reacts to [1] by sending the loading-ready signal.
    expect(opens).toHaveBeenLastCalledWith(START);
    expect(openNames()).toEqual(["startView"]);
    expect(Engine.sound.playSound).toHaveBeenCalledOnce();
  });
});
