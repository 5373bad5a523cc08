/*
 * Checks that a shadow component moves a directional light along with its target while the angle
 * of the light stays as set up. A single engine step does the work, and the world positions of the
 * light and its aim point are compared afterwards.
 */
import { DirectionalLight, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { DirectionalShadow } from "../../../src/engine/d3/DirectionalShadow";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Engine } from "../../../src/engine/Engine";
import { node, stageWithScene } from "./stageFixture";

describe("DirectionalShadow", () => {
  it("keeps the light's direction while its shadow box follows the target", () => {
    const { layer } = stageWithScene();
    const light = new DirectionalLight();
    // Aimed at the origin, this gives a direction with equal y and negative z parts, which the sum
    // of z and y tests as zero.
    light.position.set(0, 10, -10);
    layer.scene.add(light, light.target);
    const ball = node("ball", layer.scene);
    const shadow = Node3D.addComponent(light, DirectionalShadow);
    shadow.target = ball;
    shadow.distance = 20;
    ball.position.set(2, 0, 100);
    Engine.loop.step(16);
    const lightAt = Node3D.getWorldPosition(light, new Vector3());
    const aim = Node3D.getWorldPosition(light.target, new Vector3());
    expect(aim.toArray()).toEqual([2, 0, 100]);
    const back = lightAt.sub(aim);
    // Checked before normalize, which changes this same vector to length 1.
    expect(back.length()).toBeCloseTo(20);
    const dir = back.normalize();
    expect([dir.x, dir.y, dir.z + dir.y]).toEqual([0, expect.closeTo(Math.SQRT1_2, 6), expect.closeTo(0, 6)]);
    expect([light.castShadow, light.shadow.mapSize.x]).toEqual([true, 2048]);
  });
});
