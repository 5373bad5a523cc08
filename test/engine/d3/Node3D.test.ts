/*
 * Checks the helpers that work on plain three.js nodes: destroying and detaching, child lookup,
 * angles in degrees, world positions and per-mesh materials. The destroy tests step the engine's
 * loop to show that no timer or tween outlives its node. The others mostly call a setter and
 * compare what the getters or the three.js objects then report. Several guard shared data, so that
 * changing one copy leaves the template as it was.
 */
import { BoxGeometry, Mesh, MeshStandardMaterial, Object3D, Texture, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";
import { Tween } from "../../../src/engine/core/Tween";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Script3D } from "../../../src/engine/d3/Script3D";
import { Engine } from "../../../src/engine/Engine";
import { node, stageWithScene } from "./stageFixture";

/**
 * Starts a one-shot, a loop and a tween on itself as soon as it wakes, all reporting through
 * `mark`. Whatever outlives the component therefore shows up in `fired`.
 */
class Busy extends Script3D {
  fired: string[] = [];
  value = 0;
  override onAwake(): void {
    Engine.timer.once(100, this, this.mark, ["once"]);
    Engine.timer.loop(15, this, this.mark, ["loop"]);
    Tween.to(this, { value: 1 }, 200, null, Handler.create(this, this.mark, ["tween done"]));
  }
  mark(what: string): void {
    this.fired.push(what);
  }
}

describe("Node3D.destroy", () => {
  let scene: Object3D;

  beforeEach(() => {
    scene = stageWithScene().layer.scene;
  });

  it("takes the children and their components, timers and tweens along: nothing fires afterwards", () => {
    const parent = node("parent", scene);
    const child = node("child", parent);
    const onParent = Node3D.addComponent(parent, Busy);
    const onChild = Node3D.addComponent(child, Busy);
    const moved = vi.fn();
    // Targets the position vector, not the node, so destroying the node has to reach tweens on its
    // parts as well.
    Tween.to(child.position, { x: 5 }, 100, null, Handler.create(null, moved));
    Engine.timer.once(50, parent, moved);
    // One 16 ms frame lets each 15 ms loop tick once, which gives the two "loop" entries expected
    // below. Nothing else is due yet.
    Engine.loop.step(16);

    Node3D.destroy(parent);
    // Another 480 ms, longer than the longest delay or duration started above, so a survivor would
    // have fired.
    for (let i = 0; i < 30; i++) Engine.loop.step(16);

    expect(parent.parent).toBeNull();
    expect([Node3D.isDestroyed(parent), Node3D.isDestroyed(child)]).toEqual([true, true]);
    expect([onParent.destroyed, onChild.destroyed]).toEqual([true, true]);
    expect(onParent.fired.concat(onChild.fired)).toEqual(["loop", "loop"]);
    expect(moved).not.toHaveBeenCalled();
    expect(child.position.x).toBeLessThan(5);
  });

  it("frees only what the copy owns: its tinted materials, not shared geometry or template textures", () => {
    const geometry = new BoxGeometry();
    const texture = new Texture();
    const template = new MeshStandardMaterial({ map: texture });
    const tinted = new Mesh(geometry, template);
    const plain = new Mesh(geometry, template);
    scene.add(tinted, plain);
    Node3D.setColor(tinted, 1, 0, 0);
    // Read after the tint, which replaced the shared template on this mesh with a copy of its own.
    const own = tinted.material;
    const spies = [geometry, texture, template, own].map((o) => vi.spyOn(o, "dispose"));

    Node3D.destroy(tinted);
    Node3D.destroy(plain);

    // In the order of the spies: only the tinted copy is disposed, and exactly once. Other copies
    // could still be using the other three.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 1]);
  });

  it("removeSelf only detaches: the node keeps its components and timers", () => {
    const n = node("n", scene);
    const busy = Node3D.addComponent(n, Busy);
    Node3D.removeSelf(n);
    Engine.loop.step(16);
    Engine.loop.step(16);
    expect(n.parent).toBeNull();
    expect(Node3D.isDestroyed(n)).toBe(false);
    // The 15 ms loop goes on ticking although the node has left the scene, since detaching does
    // not end ownership.
    expect(busy.fired).toContain("loop");
  });
});

describe("child lookup", () => {
  it("finds direct children by name only: never the node itself, never a grandchild", () => {
    const axe = node("axe");
    // Puts "deep" two levels below the axe, so a search that descends would find it.
    const deep = node("deep", node("holder", axe));
    const head = node("axe", axe);
    // The child shares its parent's name. The getObjectByName of three.js tests the node itself
    // first and would return the parent.
    expect(Node3D.getChildByName(axe, "axe")).toBe(head);
    expect(Node3D.getChildByName(axe, "deep")).toBeNull();
    expect(Node3D.getChildByName(deep.parent!, "deep")).toBe(deep);
  });

  it("gives the first of several children of one name, and children by index", () => {
    const board = node("board");
    const rings = [node("rubberCircle", board), node("toPoint", board), node("rubberCircle", board)];
    expect(Node3D.getChildByName(board, "rubberCircle")).toBe(rings[0]);
    // Index 3 is one past the last child and gives null, not undefined.
    expect([Node3D.getChildAt(board, 2), Node3D.getChildAt(board, 3)]).toEqual([rings[2], null]);
    expect(Node3D.numChildren(board)).toBe(3);
  });
});

describe("angles in degrees", () => {
  // Angles recovered from a quaternion come back only as an equivalent turn: -270 could read as
  // 90, and 400 as 40. The exact match requires the authored numbers to be kept.
  it.each([
    [0, -180, 0],
    [0, -270, 0],
    [0, 180, 0],
    [-23.5, 180, 0],
    [12.5, 0, 400],
  ])("reads (%s, %s, %s) back exactly as authored", (x, y, z) => {
    const n = node("n");
    Node3D.setLocalEuler(n, x, y, z);
    n.updateMatrixWorld();
    expect(Node3D.getLocalEuler(n)).toEqual({ x, y, z });
    expect(Node3D.getWorldEuler(n)).toEqual({ x, y, z });
  });

  it("turns the node as the degrees say", () => {
    const n = node("n");
    Node3D.setLocalEuler(n, 0, -180, 0);
    // Half a turn about y takes +z to -z, which shows that the rotation is applied and not merely
    // remembered.
    const forward = new Vector3(0, 0, 1).applyQuaternion(n.quaternion);
    expect(forward.z).toBeCloseTo(-1);
  });

  it("reads the current rotation once something else has turned the node", () => {
    const n = node("n");
    Node3D.setLocalEuler(n, 0, -180, 0);
    // Turns the node without the helper, so the remembered -180 is out of date and must not be
    // returned.
    n.rotation.y = Math.PI / 2;
    expect(Node3D.getLocalEuler(n).y).toBeCloseTo(90);
  });

  it("keeps authored angles on an unrotated parent and composes them under a rotated one", () => {
    const level = node("level");
    // Only moved, not turned: an offset alone must not cost the child its authored angles.
    level.position.set(3, 0, 0);
    const prop = node("prop", level);
    Node3D.setWorldEuler(prop, 0, -180, 0);
    expect(Node3D.getLocalEuler(prop)).toEqual({ x: 0, y: -180, z: 0 });

    Node3D.setLocalEuler(level, 0, 90, 0);
    // The parent already turns by 90, so the local angle has to be 30 - 90 = -60.
    Node3D.setWorldEuler(prop, 0, 30, 0);
    expect(Node3D.getLocalEuler(prop).y).toBeCloseTo(-60);
    expect(Node3D.getWorldEuler(prop).y).toBeCloseTo(30);
  });
});

describe("world position", () => {
  it("sets and reads world positions through a moved, turned and scaled parent", () => {
    const parent = node("parent");
    parent.position.set(10, 0, 5);
    Node3D.setLocalEuler(parent, 0, 90, 0);
    parent.scale.setScalar(2);
    const child = node("child", parent);
    // The offset from the parent is (-9, 2, -2). Halving it for the scale and undoing the 90
    // degree turn gives the local position (1, 1, -4.5), hence the check on y = 1.
    Node3D.setWorldPosition(child, { x: 1, y: 2, z: 3 });
    const out = Node3D.getWorldPosition(child, new Vector3());
    expect(out.x).toBeCloseTo(1);
    expect(out.y).toBeCloseTo(2);
    expect(out.z).toBeCloseTo(3);
    expect(child.position.y).toBeCloseTo(1);
  });

  it("reads a fresh world position after the parent moved in the same frame", () => {
    const parent = node("parent");
    const child = node("child", parent);
    child.position.set(0, 1, 0);
    // Brings the matrices up to date first, so the second read would be stale if it did not take
    // the parent's later move into account.
    Node3D.getWorldPosition(child, new Vector3());
    parent.position.z = 40;
    expect(Node3D.getWorldPosition(child, new Vector3()).toArray()).toEqual([0, 1, 40]);
  });
});

describe("materials", () => {
  it("tints a mesh's own copy of its material once and reuses that copy", () => {
    const shared = new MeshStandardMaterial({ color: 0x00ff00 });
    const a = new Mesh(new BoxGeometry(), shared);
    const b = new Mesh(a.geometry, shared);
    Node3D.setColor(a, 1, 0, 0, 0.5);
    const own = a.material;
    // Leaves alpha out, so opacity must return to 1 and transparency go off again, undoing the 0.5
    // of the first call on the same copy.
    Node3D.setColor(a, 0, 0, 1);
    expect(a.material).toBe(own);
    expect(own).not.toBe(shared);
    expect([own.color.getHex(), own.opacity, own.transparent]).toEqual([0x0000ff, 1, false]);
    expect([shared.color.getHex(), b.material]).toEqual([0x00ff00, shared]);
  });

  it("tints every mesh below a node that has no material of its own", () => {
    const group = new Object3D();
    const shared = new MeshStandardMaterial();
    const parts = [new Mesh(new BoxGeometry(), shared), new Mesh(new BoxGeometry(), shared)];
    group.add(...parts);
    // The group has nothing to tint, so the call goes on to the meshes below. Each needs its own
    // copy, or the shared material would lose its white.
    Node3D.setColor(group, 0, 1, 0);
    expect(parts.map((p) => (p.material as MeshStandardMaterial).color.getHex())).toEqual([
      0x00ff00, 0x00ff00,
    ]);
    expect(shared.color.getHex()).toBe(0xffffff);
  });

  it("tiles an own copy of the texture, sharing the image", () => {
    const image = { width: 1, height: 1 };
    // A plain object stands in for the image, as the test only compares its identity.
    const texture = new Texture(image as unknown as HTMLImageElement);
    const shared = new MeshStandardMaterial({ map: texture });
    const road = new Mesh(new BoxGeometry(), shared);
    Node3D.setTiling(road, 1, -10.65);
    const map = (road.material as MeshStandardMaterial).map!;
    // Repeat is stored on the texture, so tiling the shared one would change other meshes that use
    // it. The copy keeps the same image object, so the picture itself is not duplicated.
    expect(map).not.toBe(texture);
    expect(map.image).toBe(image);
    expect([map.repeat.y, texture.repeat.y]).toEqual([-10.65, 1]);
  });
});
