/*
 * Places the ball among the money blocks behind level 1's end point and steps the clock, to check
 * how blocks are laid, what they cost and pay, and how the run is won. A block in contact takes
 * bands from the ball and pays money through flyMoney; a block the ball can't afford, a last band
 * spent or a position past the last row ends the run through gameOver. Opening screens is mocked,
 * so the settle screen shows up as a recorded call.
 */
import type { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { SoundUtil } from "../../src/framework/SoundUtil";
import { userData } from "../../src/framework/userData";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { PropCtrl } from "../../src/game/PropCtrl";
import { frames, freshWorld, startScene } from "./fixtures";

/** Level 1 ends at z 224.5; row r of the end zone lies 4 r + 8 beyond it. */
const END_Z = 224.5;
/**
 * Row 0 lies at 224.5 + 8 = 232.5 and row 30 at 352.5.
 */
const rowZ = (r: number) => END_Z + 4 * r + 8;

let scene: GameSceneCtrl;
let ball: PlayerCtrl;

function endZone(bands: number): void {
  freshWorld();
  scene = startScene();
  ball = scene.playerCtrl as PlayerCtrl;
  scene.isStartGame = true;
  // Set after the scene is built, which would otherwise give the ball its starting count.
  ball.rubberLv = bands;
}

function placeBall(x: number, z: number): void {
  (scene.player as Object3D).position.set(x, 0, z);
}

function blocks(): PropCtrl[] {
  // The end point also holds its floor mesh, which has no PropCtrl and is dropped by the filter.
  return (scene.endPoint as Object3D).children
    .map((c) => Node3D.getComponent(c, PropCtrl))
    .filter((c): c is PropCtrl => c !== null);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(Screens, "open").mockReturnValue(null);
});

describe("laying the blocks", () => {
  it("lays 150 blocks in 70 rows from z 8 to 284, each row across the road", () => {
    endZone(5);
    const all = blocks();
    expect(all).toHaveLength(150);
    const zs = new Set(all.map((b) => b.owner.position.z));
    expect(zs.size).toBe(70);
    expect(Math.min(...zs)).toBe(8);
    // The last of the 70 rows is number 69: 4 * 69 + 8 = 284.
    expect(Math.max(...zs)).toBe(284);
    const kinds = all.map((b) => b.owner.name);
    expect(["dolar1", "dolar2", "dolar3", "dolar4"].map((k) => kinds.filter((n) => n === k).length)).toEqual([
      60, 30, 20, 40,
    ]);
  });
});

describe("payment", () => {
  it("dolar4 blocks cost 50, 70, 90, ...: the first 40 take 17600 bands", () => {
    endZone(20000);
    const costs: number[] = [];
    for (let i = 0; i < 40; i++) {
      const before = ball.rubberLv;
      ball.hitDolar(4);
      costs.push(before - ball.rubberLv);
    }
    expect(costs.slice(0, 3)).toEqual([50, 70, 90]);
    // The costs rise by 20 from 50 to 830, so 40 of them average 440 and sum to 17600.
    expect(20000 - ball.rubberLv).toBe(17600);
  });

  // The rows fit a step that rises once in three levels: dolar4 pays 350 + 20 per step, so level
  // 57 is step 19 with 730 and level 58 is step 20 with 750. For dolar1 it is 10 plus the step, 11
  // at level 1 and 30 at level 60.
  it.each([
    // maxLevel, kind, x of a lone block in its row, row, payout
    [1, 1, -3.4075, 0, 11],
    [1, 2, 0, 10, 33],
    [1, 3, -1.8, 20, 130],
    [1, 4, 0, 30, 370],
    [57, 4, 0, 30, 350 + 19 * 20],
    [58, 4, 0, 30, 750],
    [60, 1, -3.4075, 0, 30],
    // A stored level below 1 plays level 1, and pays as level 1.
    [0, 1, -3.4075, 0, 11],
    [-60, 4, 0, 30, 370],
    [60, 4, 0, 30, 750],
  ])("at level %i a dolar%i block pays its money from its coin height", (maxLevel, kind, x, row, pay) => {
    endZone(500);
    // Changed after the build, so the end zone is still the one behind level 1 and the payout
    // alone sees the new level.
    userData.maxLevel = maxLevel;
    const fly = vi.spyOn(scene, "flyMoney");
    placeBall(x, rowZ(row));
    frames(1);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(fly.mock.calls[0][1]).toBe(pay);
    const height = [0.48, 0.91, 1.35, 2.1][kind - 1];
    expect(fly.mock.calls[0][0].y).toBeCloseTo(height);
    const paid = blocks().filter((b) => b.isRun);
    expect(paid.map((b) => [b.owner.name, b.Animator?.current()])).toEqual([[`dolar${kind}`, "run"]]);
  });

  it("a paid block throws an end-zone burst of 13 visible pieces", () => {
    endZone(500);
    placeBall(-3.4075, rowZ(0));
    frames(1);
    const burst = (scene.level as Object3D).children.find((c) => c.name === "smashRubber") as Object3D;
    // The burst prefab holds 27 pieces, so an end-zone burst keeps the rest hidden.
    expect(burst.children.filter((p) => p.visible)).toHaveLength(13);
  });

  it("the label and size follow the count while it lasts", () => {
    endZone(120);
    placeBall(0, rowZ(30));
    frames(1);
    expect(ball.rubberLv).toBe(70);
    frames(10);
    // The first dolar4 takes 50 of the 120 bands. The size grows by 0.015 for each band above 5,
    // so 70 bands give 1 + 65 * 0.015 = 1.975.
    expect(ball.rubberball?.scale.y).toBeCloseTo(1 + 65 * 0.015);
    expect(ball.lvNode?.position.toArray()).toEqual([-0.405 + 0.175, 0.25, -1.5]);
  });

  it("several blocks met within 100 ms make one sound; a later block makes the next", () => {
    endZone(500);
    const play = vi.spyOn(SoundUtil, "playSound");
    placeBall(0, rowZ(0));
    frames(1);
    expect(blocks().filter((b) => b.isRun)).toHaveLength(2);
    // At x 0 the ball touches two dolar1 blocks at once, and they take one band each.
    expect(ball.rubberLv).toBe(498);
    placeBall(0, rowZ(1));
    frames(1);
    expect(play.mock.calls.filter(([s]) => s === "pengzhuang")).toHaveLength(1);
    // 7 more frames add 112 ms, which puts row 2 outside the 100 ms since the first sound; row 1
    // came 16 ms after it and stayed silent.
    frames(7);
    placeBall(0, rowZ(2));
    frames(1);
    expect(play.mock.calls.filter(([s]) => s === "pengzhuang")).toHaveLength(2);
  });
});

describe("the win", () => {
  it.each([
    ["the last band exactly pays the block", 1, -3.4075, 0, true],
    ["a block dearer than the bands left", 5, 0, 10, false],
  ])("%s: the run is won", (_case, bands, x, row, paid) => {
    endZone(bands);
    const fly = vi.spyOn(scene, "flyMoney");
    const over = vi.spyOn(scene, "gameOver");
    placeBall(x, rowZ(row));
    frames(1);
    // An unaffordable block pays nothing, yet it ends the run as a win just as the exact payment
    // does.
    expect(fly).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(over).toHaveBeenCalledTimes(1);
    expect(scene.isWin).toBe(true);
    expect(scene.isStartGame).toBe(false);
    expect(ball.isMove).toBe(false);
    expect(ball.rubberball?.visible).toBe(false);
    expect(ball.lvNode?.visible).toBe(false);
  });

  it("a win among several blocks in contact calls gameOver once and leaves the later blocks unmarked", () => {
    endZone(1);
    const over = vi.spyOn(scene, "gameOver");
    // This x touches several blocks of the six in row 0. The single band pays for the first, and
    // the win must stop the pass before the next one is marked, in this frame and in the four
    // after it.
    placeBall(-3.2075 + 1.285, rowZ(0));
    frames(5);
    expect(over).toHaveBeenCalledTimes(1);
    const row = blocks().slice(0, 6);
    expect(row.map((b) => b.isRun)).toEqual([true, false, false, false, false, false]);
  });

  it("a frame that carries the ball past the last row still wins", () => {
    endZone(9999);
    const over = vi.spyOn(scene, "gameOver");
    // The last row is at 284, so 291 is 7 beyond it and out of contact. With 9999 bands left, the
    // position alone has to bring the win.
    placeBall(0, END_Z + 291);
    frames(1);
    expect(over).toHaveBeenCalledTimes(1);
    expect(scene.isWin).toBe(true);
  });

  it("the settle screen opens 2000 ms after the win, with the music stopped", () => {
    endZone(1);
    const stop = vi.spyOn(SoundUtil, "stopMusic");
    placeBall(-3.4075, rowZ(0));
    frames(1);
    Engine.loop.step(16);
    // 65 steps of 30 ms and the 16 above make 1966 ms, just short of the delay; the ten frames
    // below add 160 and pass it.
    for (let t = 0; t < 1950; t += 30) Engine.loop.step(30);
    expect(Screens.open).not.toHaveBeenCalled();
    frames(10);
    expect(Screens.open).toHaveBeenCalledWith("scene/view/settleView.scene", true);
    expect(stop).toHaveBeenCalled();
  });
});
