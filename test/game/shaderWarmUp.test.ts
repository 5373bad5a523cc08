/*
 * Checks the warm-up that shows a copy of each prefab a run needs, so that shaders are built
 * before play. The first group looks at those copies in the moment their root is destroyed, then
 * at the effect pool and at loads that fail. The second group swaps in a fake renderer that counts
 * compiles and draws, and moves frames and promises on separately to pin down their order. In
 * both, `shadersReady` marks the end of the warm-up.
 */
import type { Mesh, Object3D, WebGLRenderer } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { RendererPool } from "../../src/engine/d3/RendererPool";
import { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Stage } from "../../src/engine/stage/Stage";
import { userData } from "../../src/framework/userData";
import { EffectPool } from "../../src/game/EffectPool";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { LabelTint, NumberLabel } from "../../src/game/NumberLabel";
import { PropLoader } from "../../src/game/PropLoader";
import { frames, freshWorld, gameScene, levelRecord, startScene } from "./fixtures";

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved promises finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const warmUpRoot = (scene: Object3D) => Node3D.getChildByName(scene, "warmUp");

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("shader warm-up", () => {
  /** Starts the scene at `maxLevel`; the names of the copies the warm-up showed and the enemy's digit materials. */
  function warmUpShown(maxLevel: number) {
    const shown: string[] = [];
    const digits: unknown[] = [];
    // Taken before the spy is installed; calling `Node3D.destroy` from inside the replacement
    // would call the replacement again without end.
    const destroy = Node3D.destroy;
    const spy = vi.spyOn(Node3D, "destroy").mockImplementation((node: Object3D) => {
      if (node.name === "warmUp") {
        // Read before the real destroy runs, as this is the last moment the copies hang under
        // their root.
        shown.push(...node.children.map((c) => c.name));
        const label = node.children.find((c) => c.name === "enemy")?.getObjectByName("numberNode");
        digits.push(...(label?.children ?? []).map((p) => (p as Mesh).material));
      }
      destroy(node);
    });
    userData.maxLevel = maxLevel;
    const ctrl = startScene();
    // The warm-up has already ended when `startScene` returns in these cases, so the spy is no
    // longer needed.
    spy.mockRestore();
    return { ctrl, shown: shown.sort(), digits };
  }

  const RUN = ["player", "rubber", "endPoint", "dolar1", "dolar2", "dolar3", "dolar4", "smashRubber"];
  // Level 16 lies past the two-record table and is expected to use the props of the second record.
  it.each([
    [1, ["road", "enemy", "yagao2"]],
    [16, ["road", "saw1", "enemy"]],
  ])(
    "at level %i shows one copy of each prefab of that run, labels drawn, then leaves the scene as it was",
    (level, props) => {
      // enemy12 and enemy3 come from the one prefab "enemy", so two rivals in the level still give
      // a single copy.
      freshWorld([
        levelRecord(1, [
          ["road", "0,0,0"],
          ["enemy12", "0,0,5"],
          ["yagao2_3", "0,0,9"],
          ["enemy3", "0,0,12"],
        ]),
        levelRecord(2, [
          ["road", "0,0,0"],
          ["saw1", "0,0,5"],
          ["enemy4", "0,0,9"],
        ]),
      ]);
      const { ctrl, shown, digits } = warmUpShown(level);
      expect(shown).toEqual([...RUN, ...props].sort());
      // All four planes wear the same digit, so the label is drawn in full whatever number the
      // level's rivals carry.
      expect(digits).toEqual([0, 1, 2, 3].map(() => NumberLabel.material(8, LabelTint.Green)));
      expect(ctrl.shadersReady).toBe(true);
      expect(warmUpRoot(ctrl.owner)).toBeNull();
    },
  );

  it("keeps its effect copies in the pool: their particle shaders stay built for the first effects", () => {
    freshWorld([levelRecord(1, [])]);
    startScene();
    for (const name of ["get_money", "shengji"]) {
      // Taking the copy out of the pool shows it was put back whole: off the scene, but not
      // destroyed.
      const pooled = EffectPool._Instance.pool.getItem(name) as Object3D | null;
      expect(pooled?.name).toBe(name);
      expect(pooled?.parent).toBeNull();
      expect(Node3D.isDestroyed(pooled as Object3D)).toBe(false);
    }
  });

  it("does not hold up the loading when a prefab cannot be loaded", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    freshWorld([levelRecord(1, [])], () => Promise.reject(new Error("offline")));
    // The loader left by `freshWorld` is dropped, so prefabs it already holds cannot hide the
    // failing load.
    PropLoader._instance = null;
    const ctrl = startScene();
    // Capped at 20 turns, so a warm-up that never ends fails the assertion instead of hanging the
    // test.
    for (let i = 0; i < 20 && !ctrl.shadersReady; i++) await settled();
    expect(ctrl.shadersReady).toBe(true);
  });
});

describe("shader warm-up with a renderer", () => {
  // The pool is static and shared by all layers, so it is put back after each test.
  const defaultPool = Scene3DLayer.renderers;
  afterEach(() => {
    Scene3DLayer.renderers = defaultPool;
  });

  /** For each compile, in order: how many batches it walked and how many meshes off the camera's layers. */
  function sceneWithRenderer() {
    const compiled: { batches: number; offLayers: number }[] = [];
    let drawn = 0;
    const compile = (root: Object3D) => {
      const entry = { batches: 0, offLayers: 0 };
      root.traverse((n) => {
        if ((n as Mesh).isMesh && n.name === "batch") entry.batches++;
        // A mesh without layer 0, the one a camera sees by default, is counted here and must not
        // turn up in a compile.
        if ((n as Mesh).isMesh && !n.layers.isEnabled(0)) entry.offLayers++;
      });
      compiled.push(entry);
    };
    const renderer = {
      domElement: {},
      getPixelRatio: () => 1,
      getSize: (target: { set(x: number, y: number): unknown }) => target.set(1, 1),
      setPixelRatio: () => {},
      setSize: () => {},
      setClearColor: () => {},
      compile,
      // Records the same entry as `compile` but answers through a promise, which is why the test
      // has to await `settled` before it reads the result.
      compileAsync: (root: Object3D) => Promise.resolve(compile(root)),
      getContext: () => ({ flush: () => {} }),
      info: { programs: [] },
      capabilities: { getMaxAnisotropy: () => 1 },
      shadowMap: { enabled: true },
      render: () => {
        drawn++;
      },
    };
    Scene3DLayer.renderers = new RendererPool(() => renderer as unknown as WebGLRenderer);
    const layer = new Scene3DLayer({ headless: false });
    // Adding a child to another parent removes it from this list, so the loop walks a copy; on the
    // live list it would skip every second child.
    for (const child of gameScene().children.slice()) layer.scene.add(child);
    Stage.main?.addChild(layer);
    const ctrl = Node3D.addComponent(layer.scene, GameSceneCtrl);
    return { ctrl, compiled, drawn: () => drawn };
  }

  it("builds each copy's shaders, as its batches draw it, in the frame after it arrives, then draws the shadows alone, then compiles and draws the whole", async () => {
    freshWorld([levelRecord(1, [["road", "0,0,0"]])]);
    const { ctrl, compiled, drawn } = sceneWithRenderer();
    // Adding the component alone must not compile anything; the work waits for the first frame.
    expect(compiled).toEqual([]);
    frames(1);
    // One for each copy: the run's eight and the road in their batches, then the two effects' particles.
    expect(compiled.map((c) => c.batches > 0)).toEqual([...Array(9).fill(true), false, false]);
    await settled();
    // The sun casts the scene's shadow: its pass alone, then in the next drawn frame the compile and the draw.
    expect([drawn(), compiled.length, ctrl.shadersReady]).toEqual([1, 11, false]);
    frames(1);
    await settled();
    expect([drawn(), compiled.length, ctrl.shadersReady]).toEqual([2, 12, true]);
    expect(compiled.every((c) => c.offLayers === 0)).toBe(true);
  });
});
