// @vitest-environment happy-dom
import type { Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event2D } from "../../../src/engine/display/Event2D";
import { Stage } from "../../../src/engine/stage/Stage";
import { LoadRetry } from "../../../src/framework/LoadRetry";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import type { gameView } from "../../../src/scripts/view/gameView";
import { frames } from "../../game/fixtures";
import { GAME, leaveWorld, openScreen, screenWorld } from "./screenFixtures";

let scene: GameSceneCtrl;
let view: gameView;

function pointer(type: "mousedown" | "mousemove" | "mouseup" | "mouseout", x: number): void {
  // Calls the steering area's own handlers and skips hit testing. The height stays at 600, since
  // the drags tested here are horizontal.
  view.moveBg.event(type, new Event2D(type, x, 600, view.moveBg, view.moveBg));
}

const ballX = () => (scene.player as Object3D).position.x;

beforeEach(async () => {
  ({ scene } = await screenWorld([GAME]));
  view = openScreen<gameView>(GAME);
});

afterEach(leaveWorld);

describe("steering", () => {
  // 60 px make one unit, with the sign turned round. From 375 to 675 would be -5 but is held at
  // -3.25. Going back 60 px then gives -2.25, so the distance dragged beyond the edge is dropped
  // and need not be undone first.
  it.each([
    ["a 60 px drag moves one unit towards -x", [435], -1],
    ["a long drag stops 3.25 from the start line", [435, 675], -3.25],
    ["dragging back 60 px from the edge comes back one unit at once", [435, 675, 615], -2.25],
    ["a drag to the left moves towards +x", [315, 75], 3.25],
  ])("%s", (_case, moves, x) => {
    pointer("mousedown", 375);
    for (const m of moves) pointer("mousemove", m);
    expect(ballX()).toBeCloseTo(x, 10);
    // The view keeps its own offset with the opposite sign to the ball's position.
    expect(view.moveX).toBeCloseTo(-x, 10);
  });

  it("does not start a run while a file the run needs could not be loaded", () => {
    // A path in this static field blocks the start of a run. It is cleared even when the
    // expectation fails, or later tests could not start one either.
    LoadRetry.failedPath = "gameScene/prop/Conventional/road.lh";
    try {
      pointer("mousedown", 500);
      expect(scene.isStartGame).toBe(false);
    } finally {
      LoadRetry.failedPath = null;
    }
  });

  it("keeps the whole stage as its steering area after the stage is turned", () => {
    // Turns the stage and turns it back. The sizes are compared with the stage's own, so the area
    // has to follow both changes.
    Stage.main!.resize(1334, 750, 1);
    const stage = Stage.main!;
    expect([view.moveBg.width, view.moveBg.height]).toEqual([stage.width, stage.height]);
    expect([view.width, view.height]).toEqual([stage.width, stage.height]);
    Stage.main!.resize(750, 1334, 1);
    expect([view.moveBg.width, view.moveBg.height]).toEqual([stage.width, stage.height]);
  });

  it("the first press or move starts the run, once, and hides the hint", () => {
    const start = vi.spyOn(scene, "startGame");
    // A move without a press is enough to start the run; the press and the move after it must not
    // start it again.
    pointer("mousemove", 500);
    pointer("mousedown", 500);
    pointer("mousemove", 520);
    expect(start).toHaveBeenCalledTimes(1);
    expect(scene.isStartGame).toBe(true);
    expect(view.img_hint.visible).toBe(false);
    const x = view.img_hand.x;
    // 250 ms would carry a swinging hand visibly on, so an unchanged position shows that its
    // motion has stopped too.
    frames(10, 25);
    expect(view.img_hand.x).toBe(x);
  });

  it("a first move without a press only takes the pointer's place: the ball does not jump", () => {
    // There is no earlier position to measure from, so 700 becomes the reference. The 60 px from
    // there to 760 then move the ball one unit.
    pointer("mousemove", 700);
    expect(ballX()).toBe(0);
    pointer("mousemove", 760);
    expect(ballX()).toBeCloseTo(-1, 10);
  });

  it.each([
    ["a release", "mouseup"],
    ["the pointer leaving the screen", "mouseout"],
  ] as const)("after %s the next move only takes the new pointer's place", (_case, gone) => {
    pointer("mousedown", 100);
    pointer("mousemove", 160);
    pointer(gone, 160);
    // The 440 px between the old and the new place are not steered. Only the 60 px that follow
    // count, which takes the ball from -1 to -2.
    pointer("mousemove", 600);
    expect(ballX()).toBeCloseTo(-1, 10);
    pointer("mousemove", 660);
    expect(ballX()).toBeCloseTo(-2, 10);
  });

  it.each([
    ["after the win", () => (scene.isStartGame = false)],
    ["without a ball", () => (scene.player = null)],
  ])("does not steer %s", (_case, change) => {
    pointer("mousedown", 375);
    // The ball is held here because one of the changes removes it from the scene. The 125 px move
    // would otherwise shift it by about two units.
    const ball = scene.player as Object3D;
    change();
    pointer("mousemove", 500);
    expect(ball.position.x).toBe(0);
  });
});

describe("coins", () => {
  it("three pickups in one frame fly three coins; each amount counts when its coin lands", () => {
    userData.getDiamond = 0;
    // Coins are added as children of the view, so the number above this base is the number still
    // in flight.
    const base = view.numChildren;
    for (const amount of [30, 60, 90]) view.flyMoney({ x: 0, y: 0, z: 10 }, amount);
    const coins = () => view.numChildren - base;
    expect(coins()).toBe(3);
    // After 19 frames, 494 ms, no coin has landed; after 21, 546 ms, all three have. The balance
    // then gains 30 + 60 + 90 = 180 and the coins are gone from the view.
    frames(19, 26);
    expect(userData.getDiamond).toBe(0);
    frames(2, 26);
    expect(userData.getDiamond).toBe(180);
    expect(coins()).toBe(0);
    frames(1);
    expect(view.label_diamond.value).toBe("180");
  });

  it("starts where the camera sees the world point: a point straight ahead is the stage's centre", () => {
    const camera = scene.camera;
    camera.position.set(0, 5, 0);
    // No frame is run between moving the camera and projecting the point, so its matrix has to be
    // brought up to date by hand.
    camera.updateMatrixWorld();
    view.flyMoney({ x: 0, y: 5, z: 20 }, 10);
    // The newest child is the coin just launched.
    const coin = view.getChildAt(view.numChildren - 1);
    expect(coin?.x).toBeCloseTo((Stage.main as Stage).width / 2, 6);
    expect(coin?.y).toBeCloseTo(667, 6);
  });

  it("lands on the money box", () => {
    view.flyMoney({ x: 0, y: 0, z: 10 }, 10);
    const coin = view.getChildAt(view.numChildren - 1)!;
    frames(20, 25);
    // The coin's position is relative to the view while the hit test takes stage coordinates, so
    // it has to be converted first.
    const landed = view.localToGlobal({ x: coin.x, y: coin.y });
    expect(view.box_top.hitTestPoint(landed.x, landed.y)).toBe(true);
  });

  it("without a money screen the money counts at once", () => {
    // With the view closed there is no coin to wait for, so the scene adds the amount directly: 5
    // + 30 = 35.
    view.close();
    userData.getDiamond = 5;
    scene.flyMoney({ x: 0, y: 0, z: 0 }, 30);
    expect(userData.getDiamond).toBe(35);
  });
});

it("the hint hand swings to 285 and back to 45, a second each way", () => {
  // 40 frames of 25 ms make exactly one second, so each check falls on a turning point of the
  // swing.
  frames(40, 25);
  expect(view.img_hand.x).toBe(285);
  frames(40, 25);
  expect(view.img_hand.x).toBe(45);
});
