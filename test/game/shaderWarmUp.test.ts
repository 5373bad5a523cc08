import type { Mesh, Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { userData } from "../../src/framework/userData";
import { EffectPool } from "../../src/game/EffectPool";
import { LabelTint, NumberLabel } from "../../src/game/NumberLabel";
import { PropLoader } from "../../src/game/PropLoader";
import { freshWorld, levelRecord, startScene } from "./fixtures";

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
    const destroy = Node3D.destroy;
    const spy = vi.spyOn(Node3D, "destroy").mockImplementation((node: Object3D) => {
      if (node.name === "warmUp") {
        shown.push(...node.children.map((c) => c.name));
        const label = node.children.find((c) => c.name === "enemy")?.getObjectByName("numberNode");
        digits.push(...(label?.children ?? []).map((p) => (p as Mesh).material));
      }
      destroy(node);
    });
    userData.maxLevel = maxLevel;
    const ctrl = startScene();
    spy.mockRestore();
    return { ctrl, shown: shown.sort(), digits };
  }

  const RUN = ["player", "rubber", "endPoint", "dolar1", "dolar2", "dolar3", "dolar4", "smashRubber"];
  it.each([
    [1, ["road", "enemy", "yagao2"]],
    [16, ["road", "saw1", "enemy"]],
  ])(
    "at level %i shows one copy of each prefab of that run, labels drawn, then leaves the scene as it was",
    (level, props) => {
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
      expect(digits).toEqual([0, 1, 2, 3].map(() => NumberLabel.material(8, LabelTint.Green)));
      expect(ctrl.shadersReady).toBe(true);
      expect(warmUpRoot(ctrl.owner)).toBeNull();
    },
  );

  it("keeps its effect copies in the pool: their particle shaders stay built for the first effects", () => {
    freshWorld([levelRecord(1, [])]);
    startScene();
    for (const name of ["get_money", "shengji"]) {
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
    PropLoader._instance = null;
    const ctrl = startScene();
    for (let i = 0; i < 20 && !ctrl.shadersReady; i++) await settled();
    expect(ctrl.shadersReady).toBe(true);
  });
});
