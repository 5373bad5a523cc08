/*
 * Drives particle effects frame by frame on a stage fixture and checks what they leave in the
 * points object's geometry and material. Settings travel through the node's userData, and the
 * component is added after they are set. Time moves when a test steps the shared engine loop in
 * milliseconds, while lifetimes, rates and durations are in seconds. The assertions then read the
 * living count, the position and colour attributes, or the sprite's pixels. A fresh stage and
 * layer come before each test.
 */
import type { BufferAttribute, BufferGeometry, Object3D, Points, PointsMaterial } from "three";
import { type DataTexture, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { ParticleSystem } from "../../../src/engine/d3/ParticleSystem";
import type { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Engine } from "../../../src/engine/Engine";
import { node, stageWithScene } from "./stageFixture";

/**
 * The settings must be on the node before addComponent runs, since nothing here hands them over
 * afterwards. With a null parent the node stays detached.
 */
function effect(parent: Object3D | null, settings: object): ParticleSystem {
  const root = node("get_money");
  root.userData.particles = settings;
  parent?.add(root);
  return Node3D.addComponent(root, ParticleSystem);
}

function pointsOf(system: ParticleSystem): Points<BufferGeometry, PointsMaterial> {
  return Node3D.getChildByName(system.owner, "particles") as Points<BufferGeometry, PointsMaterial>;
}

describe("ParticleSystem", () => {
  let layer: Scene3DLayer;

  beforeEach(() => {
    layer = stageWithScene().layer;
  });

  it("emits its burst, moves the particles and lets them die after their lifetime", () => {
    const system = effect(layer.scene, { burst: 5, lifetime: [0.2, 0.2], speed: [1, 1] });
    Engine.loop.step(16);
    const positions = pointsOf(system).geometry.getAttribute("position") as BufferAttribute;
    expect(system.aliveCount).toBe(5);
    // One 16 ms step at speed 1 carries a particle 1 * 0.016 = 0.016 from the origin, whatever its
    // direction.
    expect(new Vector3().fromBufferAttribute(positions, 0).length()).toBeCloseTo(0.016, 3);
    // Twelve more steps bring the age to 13 * 16 = 208 ms, just past the 200 ms lifetime.
    for (let i = 0; i < 12; i++) Engine.loop.step(16);
    expect(system.aliveCount).toBe(0);
  });

  it("sends the GPU only the living particles, and nothing once the last has died", () => {
    const system = effect(layer.scene, { burst: 3, maxParticles: 50, lifetime: [0.05, 0.05] });
    Engine.loop.step(16);
    const geometry = pointsOf(system).geometry;
    const positions = geometry.getAttribute("position") as BufferAttribute;
    const colours = geometry.getAttribute("color") as BufferAttribute;
    // Three living particles need 9 position floats and 12 colour floats, although room for 50 was
    // asked for.
    expect([positions.updateRanges, colours.updateRanges]).toEqual([
      [{ start: 0, count: 3 * 3 }],
      [{ start: 0, count: 3 * 4 }],
    ]);
    for (let i = 0; i < 5; i++) Engine.loop.step(16);
    expect(system.aliveCount).toBe(0);
    // three.js raises an attribute's version when it is marked for upload, so equal versions mean
    // that the empty frame sent nothing.
    const versions = [positions.version, colours.version];
    Engine.loop.step(16);
    expect([positions.version, colours.version]).toEqual(versions);
  });

  it("colours new particles with the start colour, one copy's colour never reaching another", () => {
    const a = effect(layer.scene, { burst: 1, startColor: [1, 1, 1, 1] });
    const b = effect(layer.scene, { burst: 1, startColor: [1, 1, 1, 1] });
    a.startColor.setRGB(1, 0, 0);
    a.restart();
    b.restart();
    Engine.loop.step(16);
    // Reads the second component, green: both colours have full red, so green is what tells pure
    // red (0) from white (1).
    const red = (s: ParticleSystem) =>
      (pointsOf(s).geometry.getAttribute("color") as BufferAttribute).getY(0);
    expect([red(a), red(b)]).toEqual([0, 1]);
    expect(pointsOf(a).material).not.toBe(pointsOf(b).material);
  });

  it.each([
    ["is added back after being pooled", (s: ParticleSystem) => layer.scene.add(s.owner.removeFromParent())],
    [
      "comes back after frames off the stage",
      (s: ParticleSystem) => {
        // The step between hiding and showing matters: the effect has to live through a frame
        // while it is off the stage.
        s.owner.visible = false;
        Engine.loop.step(16);
        s.owner.visible = true;
      },
    ],
  ])("restarts when its node %s", (_case, reuse) => {
    const system = effect(layer.scene, { burst: 4, lifetime: [0.05, 0.05] });
    for (let i = 0; i < 5; i++) Engine.loop.step(16);
    expect(system.aliveCount).toBe(0);
    reuse(system);
    Engine.loop.step(16);
    expect(system.aliveCount).toBe(4);
  });

  it("keeps emitting at its rate while looping, and stops emitting on stop", () => {
    const system = effect(layer.scene, { burst: 0, rate: 60, loop: true, duration: 0.1, lifetime: [5, 5] });
    // Thirty frames at 60 per second make half a second, so the 0.1 s duration loops several times
    // and about 30 particles appear; 28 leaves room for rounding. The 5 s lifetime outlasts both
    // runs, so a steady count after stop means no new particles rather than births matching
    // deaths.
    for (let i = 0; i < 30; i++) Engine.loop.step(1000 / 60);
    const during = system.aliveCount;
    system.stop();
    for (let i = 0; i < 30; i++) Engine.loop.step(1000 / 60);
    expect(during).toBeGreaterThanOrEqual(28);
    expect(system.aliveCount).toBe(during);
  });

  it("frees its own geometry and material with its node", () => {
    const system = effect(layer.scene, {});
    const points = pointsOf(system);
    let freed = 0;
    points.geometry.addEventListener("dispose", () => freed++);
    points.material.addEventListener("dispose", () => freed++);
    Node3D.destroy(system.owner);
    expect(freed).toBe(2);
  });

  it("draws each particle as a soft white dot, so it shows its own colour and no square edge", () => {
    const sprite = pointsOf(effect(layer.scene, {})).material.map as DataTexture;
    const { data, width } = sprite.image as { data: Uint8Array; width: number };
    // Pixels are four bytes in row order, with alpha in the last one.
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    const mid = width / 2;
    expect(alpha(mid, mid)).toBe(255);
    expect([alpha(0, 0), alpha(0, mid), alpha(mid, width - 1)]).toEqual([0, 0, 0]);
    // A quarter of the width from the middle lies halfway to the edge, where the alpha must be
    // partial for the dot to be soft.
    expect(alpha(mid + width / 4, mid)).toBeGreaterThan(0);
    expect(alpha(mid + width / 4, mid)).toBeLessThan(255);
    expect(data[0]).toBe(255);
  });
});
