// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";
import { TimerEntry } from "../../../src/engine/core/TimerEntry";
import type { List } from "../../../src/engine/display/List";
import type { Node2D } from "../../../src/engine/display/Node2D";
import type { View } from "../../../src/engine/display/View";
import { Stage } from "../../../src/engine/stage/Stage";
import {
  advance,
  CHEST,
  GAME,
  LATE_CHEST,
  LOTTERY,
  leaveWorld,
  liveTweens,
  openScreen,
  POLICY,
  press,
  release,
  type ScreenWorld,
  SET,
  SETTLE,
  SIGN,
  START,
  screenWorld,
  TRY_SKIN,
  tap,
} from "./screenFixtures";

type Controls = Record<string, Node2D>;

/**
 * [screen, open parameters, what a visit does before the screen closes]. Each visit starts what the screen
 * keeps running (pulses, spins, shakes, flights, frame loops) and leaves some of it half way.
 */
const VISITS: [string, unknown, (view: Controls) => void][] = [
  [START, null, () => advance(400)],
  [TRY_SKIN, null, () => advance(400)],
  [GAME, null, (view) => press(view.moveBg)],
  [SETTLE, null, () => advance(400)],
  [CHEST, null, (view) => tap((view.list_chest as List).cells[0])],
  [LATE_CHEST, null, (view) => tap(view.btn_open)],
  [SIGN, null, (view) => tap(view.btn_sign)],
  [LOTTERY, null, (view) => tap(view.btn_lottery)],
  [SET, null, (view) => tap(view.btn_zdk)],
  [POLICY, [false, true], (view) => press(view.list_policy)],
];
const VISITS_EACH = 3;

let world: ScreenWorld;

/** Timer calls made over ten frames: a timer left behind by a closed screen keeps adding to them. */
function timerCalls(): number {
  const fire = vi.spyOn(TimerEntry.prototype, "fire");
  advance(160);
  const calls = fire.mock.calls.length;
  fire.mockRestore();
  return calls;
}

/** The listeners that answer the stage's resize: those of a closed screen would answer for nothing. */
function resizeListeners(): number {
  const run = vi.spyOn(Handler.prototype, "run");
  Stage.main?.event("resize");
  const calls = run.mock.calls.length;
  run.mockRestore();
  return calls;
}

function running(): { tweens: number; timers: number; listeners: number } {
  return { tweens: liveTweens(world), timers: timerCalls(), listeners: resizeListeners() };
}

beforeEach(async () => {
  world = await screenWorld([TRY_SKIN, GAME, SETTLE, CHEST, LATE_CHEST, SIGN, LOTTERY, SET, POLICY]);
});

afterEach(leaveWorld);

describe.each(VISITS)("closing %s", (path, params, visit) => {
  it(`${VISITS_EACH} times leaves the tweens, timers and listeners that ran before it opened`, () => {
    const before = running();
    for (let i = 0; i < VISITS_EACH; i++) {
      const under = path === LATE_CHEST ? openScreen(START) : null;
      const view = openScreen<View>(path, under === null, params);
      visit(view as unknown as Controls);
      advance(50);
      release(view);
      view.close();
      under?.close();
    }
    expect(running()).toEqual(before);
  });
});
