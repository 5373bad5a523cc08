/*
 * Plays real three.js clips on a two-node rig and reads the child's position after stepping the
 * engine's loop. Each test gets a new scene layer and builds its rigs under that scene. The clips
 * move the child along different axes at 10 units per second, so its position tells which clip is
 * running, how far it is and how strongly it is blended.
 */
import { AnimationClip, type Object3D, PerspectiveCamera, VectorKeyframeTrack } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animator } from "../../../src/engine/d3/Animator";
import { Node3D } from "../../../src/engine/d3/Node3D";
import type { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Engine } from "../../../src/engine/Engine";
import { node, stageWithScene } from "./stageFixture";

/** A root with child "head"; "rise" moves it 0 -> 10 in y over 1 s, "slide" 0 -> 10 in x. */
function rig(parent: Object3D): { root: Object3D; head: Object3D; animator: Animator } {
  const root = node("root", parent);
  const head = node("head", root);
  // The tracks address their target by node name, so the child must be called "head". Their values
  // are x, y, z triples, one for each key time.
  root.animations = [
    new AnimationClip("rise", 1, [new VectorKeyframeTrack("head.position", [0, 1], [0, 0, 0, 0, 10, 0])]),
    new AnimationClip("slide", 1, [new VectorKeyframeTrack("head.position", [0, 1], [0, 0, 0, 10, 0, 0])]),
  ];
  return { root, head, animator: Node3D.addComponent(root, Animator) };
}

const FRAME = 1000 / 30;

describe("Animator", () => {
  let layer: Scene3DLayer;

  beforeEach(() => {
    layer = stageWithScene().layer;
  });

  it("plays a clip by name from a normalised start time, at its speed", () => {
    const { head, animator } = rig(layer.scene);
    expect(animator.clipNames).toEqual(["rise", "slide"]);
    // Starts layer 0 halfway into the 1 s clip, at y = 5. Three frames are 0.1 s, which speed 2
    // turns into 0.2 s, so y ends at 7.
    animator.play("rise", 0, 0.5);
    animator.speed = 2;
    for (let i = 0; i < 3; i++) Engine.loop.step(FRAME);
    expect(head.position.y).toBeCloseTo(5 + 10 * 2 * 0.1, 3);
    expect(animator.current()).toBe("rise");
  });

  it("cross-fades layer 0 to another clip over a share of that clip's length", () => {
    const { head, animator } = rig(layer.scene);
    animator.play("rise");
    // Half of the 1 s clip makes a 0.5 s fade. Six frames (0.2 s) are inside it, so both axes are
    // off zero; after 21 frames (0.7 s) only "slide" remains, at x near 7.
    animator.crossFade("slide", 0.5);
    for (let i = 0; i < 6; i++) Engine.loop.step(FRAME);
    // Copied because the animation keeps writing into the same position vector.
    const midway = head.position.clone();
    for (let i = 0; i < 15; i++) Engine.loop.step(FRAME);
    expect(midway.x).toBeGreaterThan(0);
    expect(midway.y).toBeGreaterThan(0);
    expect(head.position.x).toBeCloseTo(7, 0);
    expect(head.position.y).toBeCloseTo(0, 5);
    expect(animator.current()).toBe("slide");
  });

  it.each([
    ["disabled", (a: Animator) => (a.enabled = false)],
    ["off the stage", (a: Animator) => Node3D.removeSelf(a.owner)],
  ])("holds still while %s", (_case, change) => {
    const { head, animator } = rig(layer.scene);
    animator.play("rise");
    change(animator);
    Engine.loop.step(FRAME);
    expect(head.position.y).toBe(0);
  });

  it("holds a node beyond the camera's far plane still, and gives it the time it missed once back in sight", () => {
    const camera = new PerspectiveCamera(60, 1, 0.1, 100);
    layer.scene.add(camera);
    layer.camera = camera;
    const away = rig(layer.scene);
    const near = rig(layer.scene);
    // The camera sits at the origin and looks down negative z, so -150 lies behind its far plane
    // of 100 and -50 in front of it.
    away.root.position.z = -150;
    near.root.position.z = -50;
    away.animator.play("rise");
    near.animator.play("rise");
    // The frames as drawn: the renderer places every node before it draws.
    const frame = () => {
      layer.scene.updateMatrixWorld();
      Engine.loop.step(FRAME);
    };
    for (let i = 0; i < 9; i++) frame();
    expect(away.head.position.y).toBe(0);
    away.root.position.z = -50;
    // The tenth frame. The near rig has played 10/30 s and stands at 10/3; the other must make up
    // its nine held frames in this single step to match.
    frame();
    expect(near.head.position.y).toBeCloseTo(10 / 3, 6);
    expect(away.head.position.y).toBeCloseTo(near.head.position.y, 9);
  });

  it("answers an unknown clip with false and a warning, leaving the playing clip on", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { animator } = rig(layer.scene);
    animator.play("rise");
    // A failed call must not stop "rise", which the check of the current clip confirms.
    expect(animator.play("run")).toBe(false);
    expect(animator.crossFade("run", 0.2)).toBe(false);
    expect(animator.current()).toBe("rise");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"run"'));
  });

  it("does no mixer work once destroyed", () => {
    const { head, animator } = rig(layer.scene);
    animator.play("rise");
    Engine.loop.step(FRAME);
    animator.destroy();
    // Read after the destroy, so the test only demands that later frames change nothing.
    const y = head.position.y;
    Engine.loop.step(FRAME);
    expect(head.position.y).toBe(y);
  });
});
