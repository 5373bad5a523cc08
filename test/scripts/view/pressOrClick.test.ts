// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { List } from "../../../src/engine/display/List";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import type { View } from "../../../src/engine/display/View";
import { ScenePaths } from "../../../src/framework/ScenePaths";
import { SoundUtil } from "../../../src/framework/SoundUtil";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import type { chestView } from "../../../src/scripts/view/chestView";
import {
  advance,
  bareStart,
  CHEST,
  LATE_CHEST,
  LOTTERY,
  leaveWorld,
  openScreen,
  POLICY,
  press,
  release,
  SET,
  SETTLE,
  SIGN,
  START,
  screenWorld,
  TRY_SKIN,
} from "./screenFixtures";

/** What a control answers: its press, or only a click (a press and a release on it). */
type Trigger = "press" | "click";

/**
 * [screen, its state ("" as it opens), control, what answers, whether it grows while pressed]. A control
 * named "list/i" is the i-th cell of the list.
 */
const CONTROLS: [string, string, string, Trigger, boolean][] = [
  ["startView", "", "btn_startGame", "click", true],
  ["startView", "", "btn_sign", "click", true],
  ["startView", "", "btn_lottery", "click", true],
  ["startView", "", "btn_rubber", "click", true],
  ["startView", "", "btn_set", "click", true],
  ["trySkinView", "", "btn_tryskin", "click", true],
  ["trySkinView", "", "btn_skip", "click", true],
  ["settleView", "won", "btn_double", "press", true],
  ["settleView", "won", "btn_winskip", "click", true],
  ["settleView", "lost", "btn_failskip", "click", true],
  ["chestView", "", "list_chest/0", "press", false],
  ["chestView", "no keys", "btn_skip", "click", true],
  ["lateChestView", "", "btn_open", "press", true],
  ["signView", "money day", "btn_sign", "click", true],
  ["signView", "money day", "btn_double", "press", true],
  ["signView", "band day", "btn_getskin", "press", false],
  ["signView", "money day", "btn_skip", "click", true],
  ["lotteryView", "", "btn_lottery", "press", true],
  ["lotteryView", "", "btn_skip", "click", true],
  ["setView", "", "btn_yxk", "click", true],
  ["setView", "", "btn_zdk", "click", true],
  ["setView", "", "btn_agreement", "click", false],
  ["setView", "", "btn_privacy", "click", false],
  ["setView", "", "btn_skip", "click", true],
  ["policyView", "prompt", "btn_agreement", "click", false],
  ["policyView", "prompt", "btn_privacy", "click", false],
  ["policyView", "prompt", "btn_refuse", "click", true],
  ["policyView", "prompt", "btn_agree", "click", true],
  ["policyView", "document", "btn_close", "click", true],
];

/** The press feedback: a growing button is 0.05 larger within 50 ms of its press. */
const GROWTH = 0.05;
const GROW_MS = 60;
/** Where a finger that slid off every control is lifted. */
const OFF_STAGE = -100;

let scene: GameSceneCtrl;

/** Opens the screen in the named state and returns the control. */
function openAt(screen: string, state: string, name: string): Node2D {
  const path = ScenePaths.of(screen);
  scene.isWin = state === "won";
  userData.signDay = state === "band day" ? 2 : 1;
  userData.isSign = 0;
  if (path === LATE_CHEST) {
    bareStart();
    openScreen(START, true, [1]);
  }
  const params = { prompt: [true, true], document: [false, true] }[state] ?? null;
  const view = openScreen<View>(path, path !== LATE_CHEST, params);
  if (state === "no keys") {
    const chests = view as chestView;
    chests.keyValue = 0;
    chests.refreshChest();
  }
  const [field, cell] = name.split("/");
  const node = (view as unknown as Record<string, Node2D>)[field];
  return cell === undefined ? node : (node as List).cells[Number(cell)];
}

/** What a player hears and what the sound switch shows: every control's answer changes one of them. */
function answers(): string {
  const clicks = vi.mocked(SoundUtil.playSound).mock.calls.filter(([name]) => name === "click").length;
  return `${clicks} clicks, music ${userData.isMusic}`;
}

beforeEach(async () => {
  ({ scene } = await screenWorld([TRY_SKIN, SETTLE, CHEST, LATE_CHEST, SIGN, LOTTERY, SET, POLICY]));
  vi.spyOn(SoundUtil, "playSound");
});

afterEach(leaveWorld);

describe.each(CONTROLS)("%s %s: %s", (screen, state, name, trigger, grows) => {
  it(`answers ${trigger === "press" ? "as it is pressed" : "only once the press is released on it"}`, () => {
    const control = openAt(screen, state, name);
    const before = answers();
    press(control);
    const pressed = answers();
    release(control);
    if (trigger === "press") expect(pressed).not.toBe(before);
    else expect([pressed, answers()]).toEqual([before, expect.not.stringMatching(`^${before}$`)]);
  });

  it(grows ? "grows while pressed, back once the finger slides off" : "keeps its size when pressed", () => {
    // No video answers, so no press leaves the screen before its feedback is seen.
    vi.spyOn(QindoAdManager, "showQindoVideoAd").mockImplementation(() => {});
    const control = openAt(screen, state, name);
    const rest = control.scaleX;
    press(control);
    advance(GROW_MS);
    expect(control.scaleX).toBeCloseTo(rest + (grows ? GROWTH : 0));
    Screens.input.move(OFF_STAGE, OFF_STAGE);
    Screens.input.up(OFF_STAGE, OFF_STAGE);
    advance(GROW_MS);
    expect(control.scaleX).toBeCloseTo(rest);
  });
});
