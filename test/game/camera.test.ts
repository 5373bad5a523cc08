/*
 * Steps a built scene's clock by fixed amounts and reads the camera's offsets or position at
 * moments where a tween or the follow rule has a known value. State 0 holds the follow view, state
 * 1 tweens to the low view and state 2 tweens back to the follow values. The scene is rebuilt
 * before each test, so each one starts in state 0.
 */
import { type Camera, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Tween } from "../../src/engine/core/Tween";
import type { CameraCtrl } from "../../src/game/CameraCtrl";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { frames, freshWorld, startScene } from "./fixtures";

let scene: GameSceneCtrl;
let cam: CameraCtrl;

const values = () => [cam.difPosY, cam.difPosZ, cam.rotationX];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshWorld();
  scene = startScene();
  cam = scene.cameraCtrl;
});

describe("camera states", () => {
  it("entering the state it is in starts no tween", () => {
    const to = vi.spyOn(Tween, "to");
    cam.changeState(0);
    expect(to).not.toHaveBeenCalled();
    expect(values()).toEqual([7, -15.5, -23.5]);
  });

  it("take-off reaches the low level view in 400 ms, landing the follow view in 300 ms", () => {
    cam.changeState(1);
    // 15 steps of 25 ms make 375 ms, so the sixteenth is the one that completes 400.
    frames(15, 25);
    expect(values()).not.toEqual([2, -15.5, 0]);
    frames(1, 25);
    expect(values()).toEqual([2, -15.5, 0]);
    cam.changeState(2);
    frames(12, 25);
    expect(values()).toEqual([7, -15.5, -23.5]);
  });

  it("a landing during the take-off tween carries on from the values reached", () => {
    cam.changeState(1);
    frames(8, 25);
    const reached = cam.difPosY;
    expect(reached).toBeGreaterThan(2);
    expect(reached).toBeLessThan(7);
    cam.changeState(2);
    // One millisecond hardly moves a tween, so a landing that started from 2 or 7 instead of the
    // reached height would show as a jump.
    frames(1, 1);
    expect(cam.difPosY).toBeCloseTo(reached, 0);
    frames(12, 25);
    expect(values()).toEqual([7, -15.5, -23.5]);
  });
});

describe("following the ball", () => {
  it("closes a tenth of the sideways gap each frame; height and distance are exact at once", () => {
    const camera = scene.camera as Camera;
    camera.position.set(10, 50, 50);
    (scene.player as { position: Vector3 }).position.set(0, 0, 30);
    frames(1);
    // The gap of 10 shrinks by 1 to give 9, and the next frame takes 0.9 off that, giving 8.1.
    expect(camera.position.x).toBeCloseTo(9, 10);
    expect(camera.position.y).toBe(7);
    expect(camera.position.z).toBe(30 - 15.5);
    frames(1);
    expect(camera.position.x).toBeCloseTo(8.1, 10);
  });

  it("stays put while there is no ball", () => {
    const camera = scene.camera as Camera;
    camera.position.set(1, 2, 3);
    scene.player = null;
    cam.toPlayer();
    expect(camera.position.toArray()).toEqual([1, 2, 3]);
  });

  it.each([
    [0, true],
    [1, false],
  ])("in state %i the camera looks along the road, downwards: %s", (state, down) => {
    cam.changeState(state);
    frames(20, 25);
    const dir = (scene.camera as Camera).getWorldDirection(new Vector3());
    // Pitched down 23.5 degrees, the unit vector has z = cos 23.5 = 0.917 and y near -0.4; held
    // level, y is near 0.
    expect(dir.z).toBeGreaterThan(0.9);
    expect(dir.y < -0.1).toBe(down);
  });
});
