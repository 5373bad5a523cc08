/*
 * Checks how prefab copies, tints and pooled effects keep apart or share state. Effects are
 * requested through the scene, appear at once in its effectBox because the fixtures supply the
 * prefabs beforehand, and go back to the pool when their time is up. The position object passed in
 * decides whether an effect stands still or follows.
 */
import type { Mesh, Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { Node3D } from "../../src/engine/d3/Node3D";
import { ParticleSystem } from "../../src/engine/d3/ParticleSystem";
import { Engine } from "../../src/engine/Engine";
import { BandMath } from "../../src/game/BandMath";
import { EffectPool } from "../../src/game/EffectPool";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { PropLoader } from "../../src/game/PropLoader";
import { TintCache } from "../../src/game/TintCache";
import { frames, freshWorld, startScene } from "./fixtures";

let scene: GameSceneCtrl;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshWorld();
  scene = startScene();
});

/**
 * The particle system sits on the effect's first child, not on its root.
 */
const particlesOf = (effect: Object3D) =>
  Node3D.getComponent(effect.children[0], ParticleSystem) as ParticleSystem;

describe("prefab copies", () => {
  it("two requests give two independent copies; tinting one leaves the other", () => {
    const a = PropLoader._Instance.prefabs.copy("lastik1") as Object3D;
    const b = PropLoader._Instance.prefabs.copy("lastik1") as Object3D;
    expect(a).not.toBe(b);
    const before = (b.children[0] as Mesh).material;
    TintCache.tint(a, BandMath.palette[0]);
    // Compared by identity: tinting gives the tinted copy another material and leaves the one that
    // copies share in place.
    expect((b.children[0] as Mesh).material).toBe(before);
    expect((a.children[0] as Mesh).material).not.toBe(before);
  });

  it("an unknown prefab name is never requested and never answered", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi.spyOn(Engine.loader, "load");
    const done = vi.fn();
    PropLoader._Instance.selectProp("../../secret", new Handler(null, done));
    expect(load).not.toHaveBeenCalled();
    // The handler stays silent for an unknown name, so a caller gets a console warning and no
    // callback to wait for.
    expect(done).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe("effects", () => {
  it("a money effect stays at its copied position; a level-up effect follows a live one", () => {
    const ball = scene.player as Object3D;
    // The clone freezes the place of the pickup, while the next call passes the ball's live
    // vector, which the effect reads again as the ball moves.
    scene.createEffect("get_money", null, ball.position.clone());
    scene.createEffect("shengji", null, ball.position);
    const [money, levelUp] = scene.effectBox.children;
    ball.position.set(2, 0, 9);
    frames(2);
    expect(money.position.toArray()).toEqual([0, 0, 0]);
    expect(levelUp.position.toArray()).toEqual([2, 0, 9]);
  });

  it("is back in the pool after 1100 ms, and the next request gets the same node at once", () => {
    scene.createEffect("get_money", null, { x: 1, y: 2, z: 3 });
    const node = scene.effectBox.children[0];
    // 43 steps of 25 ms are 1075 ms, and the next one reaches 1100.
    frames(43, 25);
    expect(node.parent).toBe(scene.effectBox);
    frames(1, 25);
    expect(node.parent).toBe(null);
    expect(EffectPool._Instance.pool.count("get_money")).toBe(1);
    scene.createEffect("get_money", null, { x: 4, y: 5, z: 6 });
    expect(scene.effectBox.children).toEqual([node]);
    expect(node.position.toArray()).toEqual([4, 5, 6]);
  });

  it("each level-up effect gets its own tint: 255, 100 and a draw between, in random order", () => {
    // Scripted draws make both tints repeatable and different; the generator is reset below so
    // that later draws are not taken from the script.
    Engine.random.script([0.2, 0.9, 0.1, 0.6, 0.3, 0.8, 0.5, 0.7, 0.4, 0.95, 0.05, 0.65]);
    scene.createEffect("shengji", null, { x: 0, y: 0, z: 0 });
    // Cloned because the 1250 ms that follow return this effect to the pool, and the second
    // request can get the same node and overwrite its colour.
    const first = particlesOf(scene.effectBox.children[0]).startColor.clone();
    frames(50, 25);
    scene.createEffect("shengji", null, { x: 0, y: 0, z: 0 });
    const second = particlesOf(scene.effectBox.children[0]).startColor;
    Engine.random.reset();
    for (const c of [first, second]) {
      // Sorted because the draw also decides which channel gets which value: the lowest must be
      // 100 and the highest 255, wherever they fell.
      const channels = [c.r, c.g, c.b].map((v) => Math.round(v * 255)).sort((x, y) => x - y);
      expect(channels[0]).toBe(100);
      expect(channels[2]).toBe(255);
    }
    expect(first.equals(second)).toBe(false);
  });

  it("any other effect name does nothing", () => {
    scene.createEffect("fireworks", null, { x: 0, y: 0, z: 0 });
    expect(scene.effectBox.children).toHaveLength(0);
  });
});
