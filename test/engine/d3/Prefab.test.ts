/*
 * Parses a small axe model into a template and checks the copies made from it, then loads the same
 * bytes by path through the engine's loader. The parsing tests share a template that is built anew
 * before each of them, so a tint or animation cannot leak into the next. The loading tests reset
 * the engine with their own fetch and call Prefab.install before they ask for a path. The
 * remaining cases cover how paths map to stored files, scene files that become layers, and what
 * destroying a layer does to the copies in it.
 */
import { gzipSync } from "node:zlib";
import { type Mesh, type MeshStandardMaterial, type Object3D, type Texture, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animator } from "../../../src/engine/d3/Animator";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { ParticleSystem } from "../../../src/engine/d3/ParticleSystem";
import { Prefab } from "../../../src/engine/d3/Prefab";
import { PrefabPath } from "../../../src/engine/d3/PrefabPath";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { fakeFetch } from "../fakeFetch";
import { axeGlb } from "./glbFixture";
import { stageWithScene } from "./stageFixture";

function blade(root: Object3D): Mesh {
  return Node3D.getChildByName(root, "blade") as Mesh;
}

describe("Prefab", () => {
  let layer: Scene3DLayer;
  let template: Object3D;

  beforeEach(async () => {
    layer = stageWithScene().layer;
    template = await Prefab.parse(axeGlb(), "gameScene/prop/Conventional/axe.glb");
  });

  it("keeps the authored names, duplicates included, and the authored angles", () => {
    expect(template.name).toBe("axe");
    expect(template.children.map((c) => c.name)).toEqual(["axe", "axe", "blade", "lvNode"]);
    // The name lookup reaches lvNode, whose angle must read back as the authored -180 rather than
    // the equivalent 180.
    const lv = Node3D.getChildByName(template, "lvNode")!;
    expect(Node3D.getLocalEuler(lv)).toEqual({ x: 0, y: -180, z: 0 });
    expect(lv.castShadow).toBe(true);
    expect(template.animations.map((c) => c.name)).toEqual(["idle1"]);
  });

  it("makes copies that share geometry but keep their own tint", () => {
    const a = Prefab.instantiate(template);
    const b = Prefab.instantiate(template);
    // Tinting one copy has to give it a material of its own. The untinted copy still shares the
    // template's material, so writing to a shared one would turn the template and its other copies
    // blue as well.
    Node3D.setColor(blade(a), 0, 0, 1);
    const colorOf = (root: Object3D) => (blade(root).material as MeshStandardMaterial).color.getHex();
    expect([colorOf(a), colorOf(b), colorOf(template)]).toEqual([0x0000ff, 0xff0000, 0xff0000]);
    expect(blade(a).geometry).toBe(blade(template).geometry);
    expect(blade(b).material).toBe(blade(template).material);
  });

  it("gives each copy fresh nodes and components, with authored angles and a working animator", () => {
    const a = Prefab.instantiate(template);
    const b = Prefab.instantiate(template);
    expect(a.children[0]).not.toBe(b.children[0]);
    expect(Node3D.getLocalEuler(Node3D.getChildByName(a, "lvNode")!).y).toBe(-180);
    expect(Node3D.getComponent(a, Animator)).not.toBe(Node3D.getComponent(b, Animator));
    const lv = Node3D.getChildByName(a, "lvNode")!;
    // The component hangs on a child, not on the root, so this also shows that copying restores
    // components below the top node.
    expect(Node3D.getComponent(lv, ParticleSystem)!.startColor.getHex()).toBe(0xff0000);
  });

  it("binds a clip to the animated child even when the root and a sibling share its name", () => {
    const copy = Prefab.instantiate(template);
    layer.scene.add(copy);
    const animator = Node3D.getComponent(copy, Animator)!;
    expect(animator.play("idle1", 0, 0.25)).toBe(true);
    Engine.loop.step(1000 / 30);
    Engine.loop.step(1000 / 30);
    // The root and its first two children are all called "axe". Binding the clip by name alone
    // could move the wrong one; here the first child rises while the root, the sibling and the
    // template's own child stay at 0.
    const [head, still] = copy.children;
    const y = Node3D.getWorldPosition(head, new Vector3()).y;
    expect(y).toBeGreaterThan(0.5);
    expect([copy.position.y, still.position.y]).toEqual([0, 0]);
    expect(template.children[0].position.y).toBe(0);
  });

  /** Loads the axe twice through the engine's loader; the copies, the requests and the error, if any. */
  async function loadAxeTwice(files: Record<string, ArrayBuffer>) {
    const { fetch, requests } = fakeFetch(files);
    Engine.reset({ fetch });
    Stage.createHeadless();
    Prefab.install();
    // Both loads start before either can finish, so a single entry in the request list proves that
    // they shared one fetch, not that the second found a finished result.
    const copies = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<Object3D>((resolve, reject) =>
            Prefab.load("gameScene/prop/Conventional/axe.lh", (copy, err) =>
              copy ? resolve(copy) : reject(err),
            ),
          ),
      ),
    );
    return { copies, requests };
  }

  const AXE = "gameScene/prop/Conventional/axe.glb";
  it.each([
    ["its gzip copy", `${AXE}.gz`, () => new Uint8Array(gzipSync(new Uint8Array(axeGlb()))).buffer],
    ["its gzip copy that the host sent unpacked", `${AXE}.gz`, axeGlb],
  ])("loads a '.lh' path from %s, once, and hands out a copy per request", async (_case, path, bytes) => {
    // The second row serves plain model bytes under the '.gz' path, as happens when the browser
    // has already undone the transfer encoding. The loader therefore cannot rely on the file name
    // to decide whether to unpack.
    const { copies, requests } = await loadAxeTwice({ [path]: bytes() });
    expect(requests).toEqual([path]);
    expect(copies[0]).not.toBe(copies[1]);
    expect(copies[0].name).toBe("axe");
  });

  it("loads the plain '.glb' where the page cannot unpack gzip", async () => {
    // Without DecompressionStream the request must go straight to the '.glb'. The finally block
    // puts the global back even when an assertion fails, so that later tests can unpack again.
    vi.stubGlobal("DecompressionStream", undefined);
    try {
      const { copies, requests } = await loadAxeTwice({ [AXE]: axeGlb() });
      expect(requests).toEqual([AXE]);
      expect(copies[1].name).toBe("axe");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reports a file that is not a glTF binary as an error", async () => {
    Engine.reset({ fetch: () => Promise.resolve(new Response("not a model")) });
    Prefab.install();
    // Resolves with whatever error comes, null included, so a load that wrongly succeeds fails the
    // assertion below instead of hanging the test.
    const err = await new Promise<Error | null>((resolve) =>
      Prefab.load("gameScene/prop/Conventional/none.lh", (_copy, e) => resolve(e)),
    );
    expect(err).toBeInstanceOf(Error);
  });

  it("loads an image as a texture named after its path, and a scene file as a 3D layer", async () => {
    // Every address answers with the axe's bytes, the picture's too, so the texture check covers
    // its kind and name, not its pixels. A new Response is built per call because a body can be
    // read just once.
    Engine.reset({ fetch: () => Promise.resolve(new Response(axeGlb())) });
    Stage.createHeadless();
    Prefab.install();
    // The loader's callback takes the error first, while Prefab.load passes the copy first; mixing
    // up the two orders would turn successes into failures.
    const load = (url: string, type: string) =>
      new Promise<unknown>((resolve, reject) =>
        Engine.loader.load(url, type, (err, res) => (err ? reject(err) : resolve(res))),
      );
    const texture = (await load("img/number/number5.png", "texture")) as Texture;
    const scene = await load("gameScene/scene/Conventional/scene.ls", "scene3d");
    expect([texture.isTexture, texture.name]).toEqual([true, "img/number/number5.png"]);
    expect(scene).toBeInstanceOf(Scene3DLayer);
  });

  it.each([
    ["gameScene/prop/Conventional/road.lh", "gameScene/prop/Conventional/road.glb.gz"],
    ["gameScene/scene/Conventional/scene.ls", "gameScene/scene/Conventional/scene.glb.gz"],
    ["gameScene/scene/x.ls?v=2", "gameScene/scene/x.glb.gz?v=2"],
    ["img/a.lhx", "img/a.lhx"],
    ["json/level.json", "json/level.json"],
  ])("maps %s to %s", (from, to) => {
    // The extension is swapped where the path proper ends: '.ls?v=2' becomes '.glb.gz?v=2' with
    // its query kept, whereas '.lhx' merely begins like '.lh' and stays as it is.
    expect(PrefabPath.stored(from)).toBe(to);
  });

  it("loads a scene file as a 3D layer whose scene holds the file's top-level nodes", async () => {
    const scene = await Prefab.parseScene(axeGlb(), "scene.glb");
    // The file's "axe" node remains a child of the layer's scene, with its own four children below
    // it, and is not merged into the scene object.
    expect(scene.scene.children.map((c) => c.name)).toEqual(["axe"]);
    expect(scene.scene.children[0].children.map((c) => c.name)).toEqual(["axe", "axe", "blade", "lvNode"]);
    expect(scene.element).toBeNull();
  });
});

describe("Scene3DLayer.destroy", () => {
  it("leaves the stage and destroys every node of its scene with their components", async () => {
    const { stage, layer } = stageWithScene();
    const copy = Prefab.instantiate(await Prefab.parse(axeGlb(), "axe.glb"));
    layer.scene.add(copy);
    // Fetched before the layer goes, because a destroyed node no longer gives up its components.
    const animator = Node3D.getComponent(copy, Animator)!;
    layer.destroy();
    expect([stage.contains(layer), Node3D.isDestroyed(copy), animator.destroyed]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
