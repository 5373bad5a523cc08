import { readFileSync } from "node:fs";
import type { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { userData } from "../../src/framework/userData";
import type { LevelRecord } from "../../src/game/LevelData";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { freshWorld, startScene } from "./fixtures";

/** The shipped level table. */
const TABLE: LevelRecord[] = JSON.parse(
  readFileSync(new URL("../../public/json/level.json", import.meta.url), "utf8"),
);
const FRAME_MS = 1000 / 30;
/** Two minutes of play: far longer than any level takes. */
const MAX_FRAMES = 3600;
const LANES = [-3.25, 0, 3.25];
/** How far a drag moves the ball in one frame at most (about 600 px a second). */
const STEER_STEP = 0.35;

/**
 * Plays a level like a player who holds a lane and dodges to the next lane whenever something pushes the
 * ball back. Returns the frames it took to win (-1 when it did not) and the number of gameOver calls.
 */
function play(level: number, bands: number, startLane: number): { frames: number; overs: number } {
  freshWorld(structuredClone(TABLE));
  userData.maxLevel = level;
  userData.rubberLv = bands - 5;
  const scene = startScene();
  const over = vi.spyOn(scene, "gameOver");
  scene.startGame();
  const ball = scene.player as Object3D;
  const ctrl = scene.playerCtrl as PlayerCtrl;
  let lane = startLane;
  let pushed = false;
  for (let f = 0; f < MAX_FRAMES; f++) {
    if (ctrl.isRepel && !pushed) lane = (lane + 1) % LANES.length;
    pushed = ctrl.isRepel;
    const gap = LANES[lane] - ball.position.x;
    ball.position.x += Math.max(-STEER_STEP, Math.min(STEER_STEP, gap));
    Engine.loop.step(FRAME_MS);
    if (scene.isWin) {
      for (let g = 0; g < 90; g++) Engine.loop.step(FRAME_MS);
      return { frames: f, overs: over.mock.calls.length };
    }
  }
  return { frames: -1, overs: over.mock.calls.length };
}

/**
 * Simulated runs of the shipped levels `levels`, each with 5, 500 and 9999 bands from the middle and from
 * both edges, always end in one win. The table is split over several files so the runs spread over the
 * test workers.
 */
export function describeRuns(levels: readonly number[], alsoPastTheTable = false): void {
  describe("simulated runs of the shipped levels always end in one win", () => {
    beforeEach(() => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(Screens, "open").mockReturnValue(null);
    });

    it.each(levels.flatMap((level) => [5, 500, 9999].map((bands) => [level, bands])))(
      "level %i with %i bands, from the middle and from both edges",
      (level, bands) => {
        for (const lane of [0, 1, 2]) {
          const run = play(level, bands, lane);
          expect(run.frames, `from x ${LANES[lane]}`).toBeGreaterThan(0);
          expect(run.overs, `from x ${LANES[lane]}`).toBe(1);
        }
      },
    );

    if (alsoPastTheTable)
      it("a level past the table plays its repeat and is won", () => {
        expect(play(44, 5, 1).frames).toBeGreaterThan(0);
      });
  });
}
