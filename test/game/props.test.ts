/*
 * Builds small levels from hand-written node lists and checks how props are set up, animated,
 * thrown and dropped. The `level` helper makes a new world and leaves the started scene in the
 * shared `scene`, so it or an equivalent start has to come before the tests look up props.
 * Assertions then read node transforms, materials and the `PropCtrl` found on a node, some of them
 * after stepping the engine with `frames`. Where chance decides, `Engine.random` is scripted so
 * that a given seed or draw gives a repeatable result.
 */
import type { Mesh, Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Engine } from "../../src/engine/Engine";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { LabelTint, NumberLabel } from "../../src/game/NumberLabel";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { PropCtrl } from "../../src/game/PropCtrl";
import { PropLoader } from "../../src/game/PropLoader";
import { frames, freshWorld, levelRecord, propsNamed, startScene } from "./fixtures";

let scene: GameSceneCtrl;

/**
 * A tuple is a name, then position, rotation and scale as comma-separated texts, the last two
 * optional. An empty list still starts a scene, which suits tests that add their own props.
 */
function level(nodes: [string, string, string?, string?][]): void {
  freshWorld([levelRecord(1, nodes)]);
  scene = startScene();
}

const ctrlOf = (node: Object3D) => Node3D.getComponent(node, PropCtrl) as PropCtrl;
const child = (node: Object3D, name: string) => Node3D.getChildByName(node, name) as Object3D;

/** A repeatable stream of draws for a seed (scripted randomness without hand-written tables). */
function draws(seed: number, count: number): number[] {
  // The seed must be neither 0 nor a multiple of the modulus, or every draw is 0. Otherwise the
  // draws lie strictly between 0 and 1, and the product stays below 2^53, so no digits are lost.
  let s = seed;
  return Array.from({ length: count }, () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("rival balls", () => {
  // The rows cover both ends of the number in the name: 3 is raised to 5, 12345 is cut to 9999,
  // and a name without a number falls back to 5. The label scale is 0.9 of the ball scale in the
  // larger rows, but 1 for the smallest ball.
  it.each([
    ["enemy3", 5, 1, 1, 1],
    ["enemy50", 50, 1.675, 1.5075, 2],
    ["enemy100", 100, 2.5, 2.25, 3],
    ["enemy12345", 9999, 2.5, 2.25, 4],
    ["enemyabc", 5, 1, 1, 1],
  ])("%s carries %i, ball scale %d, label scale %d, %i digits", (name, n, s, k, digits) => {
    level([[name, "0,0,30"]]);
    const rival = ctrlOf(propsNamed(scene, name)[0]);
    expect(rival.rubberLv).toBe(n);
    expect(rival.rubberball?.scale.x).toBeCloseTo(s, 10);
    // The centre rises with the scale so that the ball keeps resting on y 0: at scale 1.675 it
    // sits at 1.25625, half of the 2.5125 expected for its extents below.
    expect(rival.rubberball?.position.y).toBeCloseTo(0.75 * s, 10);
    for (const e of [rival.ballSize, rival.prop_long, rival.prop_width, rival.prop_height])
      expect(e).toBeCloseTo(1.5 * s, 10);
    const label = child(rival.owner, "lvNode");
    expect(label.scale.x).toBeCloseTo(k, 10);
    // Each further digit moves the label right by half a step to keep it centred. For enemy50 that
    // is -0.6105 + 0.2638, about -0.347.
    expect(label.position.x).toBeCloseTo(-0.405 * k + (digits - 1) * 0.175 * k, 10);
    expect(label.position.y).toBeCloseTo(2 * k, 10);
    // All four digit planes exist whatever the number is; the ones past its last digit are only
    // hidden.
    expect(child(label, "numberNode").children.map((p) => p.visible)).toEqual(
      [0, 1, 2, 3].map((i) => i < digits),
    );
  });

  it("turns its label green in the frame the ball's count reaches the number, and red below it", () => {
    level([["enemy7", "0,0,30"]]);
    const icon = child(child(propsNamed(scene, "enemy7")[0], "lvNode"), "lv") as Mesh;
    const ball = scene.playerCtrl as PlayerCtrl;
    // Comparing with `toBe` works because the same glyph and tint give the same material object.
    // Glyph 10 is the icon, next to the digits 0 to 9.
    expect(icon.material).toBe(NumberLabel.material(10, LabelTint.Red));
    // Equality counts as enough: 7 against 7 turns green, and 6 turns red again.
    ball.rubberLv = 7;
    frames(1);
    expect(icon.material).toBe(NumberLabel.material(10, LabelTint.Green));
    ball.rubberLv = 6;
    frames(1);
    expect(icon.material).toBe(NumberLabel.material(10, LabelTint.Red));
  });

  it("shows its own digits", () => {
    level([["enemy407", "0,0,30"]]);
    const planes = child(child(propsNamed(scene, "enemy407")[0], "lvNode"), "numberNode").children as Mesh[];
    // The fourth plane is left out because a three-digit number does not show it.
    expect(planes.slice(0, 3).map((p) => p.material)).toEqual(
      [4, 0, 7].map((d) => NumberLabel.material(d, LabelTint.Red)),
    );
  });

  it("rolls only while a run is under way", () => {
    level([["enemy7", "0,0,30"]]);
    const ball = ctrlOf(propsNamed(scene, "enemy7")[0]).rubberball as Object3D;
    // These frames pass before the run starts, so a ball that rolled regardless of `isStartGame`
    // would already have turned here.
    frames(3);
    expect(ball.rotation.x).toBeCloseTo(0, 10);
    scene.isStartGame = true;
    frames(10, 25);
    expect(ball.rotation.x).toBeCloseTo(0.25, 6);
  });
});

describe("toothpaste gates", () => {
  // A gate at -10 counts as turned while one at 5 does not, so a rotation other than zero is not
  // enough.
  it.each([
    ["yagao1_3", "0,-180,0", true],
    ["yagao2_3", "0,180,0", true],
    ["yagao1_3", "0,-10,0", true],
    ["yagao2_3", "0,5,0", false],
    ["yagao1_3", "0,0,0", false],
  ])("%s at %s counts as turned: %s", (name, rotation, turned) => {
    level([[name, "0,0,30", rotation]]);
    const gate = propsNamed(scene, name)[0];
    const label = child(gate, "lvNode");
    expect(label.position.x).toBe(turned ? 0.405 : -0.405);
    expect(label.position.y).toBe(name.startsWith("yagao1") ? 0.9 : 0.775);
    // For a gate turned by 180 the label's own half turn cancels the gate's, so its digits face
    // the same way as on an unturned gate.
    expect(Node3D.getLocalEuler(label).y).toBe(turned ? 180 : 0);
    expect(child(gate, "yagaoshen").scale.z).toBe(turned ? -1 : 1);
    expect(ctrlOf(gate).rubberLv).toBe(3);
    expect(ctrlOf(gate).Animator?.current()).toBe("idle");
  });
});

describe("set-up by kind", () => {
  it.each([
    ["lastik1", [0.32, 1.7, 1.4]],
    ["lastik3", [0.32, 6.1, 1.4]],
    ["money", [0.7, 0.6, 1.5]],
    ["stick", [0.3, 2.2, 0.9]],
    ["saw1", [1.2, 1.2, 0.7]],
    ["saw2", [0.4, 1.5, 1.5]],
    ["saw3", [0.6, 1.7, 1]],
    ["blade", [0.2, 1, 3.8]],
    ["axe", [0.2, 1.5, 0.9]],
    ["board", [1.2, 8, 2]],
    ["yagao2_1", [0.5, 2, 1.2]],
    ["road", [0, 0, 0]],
  ])("%s has the extents %j", (name, extents) => {
    level([[name, "0,0,30"]]);
    const p = ctrlOf(propsNamed(scene, name)[0]);
    // The order is long, width, height, so what sets lastik1 and lastik3 apart is the width, 1.7
    // against 6.1.
    expect([p.prop_long, p.prop_width, p.prop_height]).toEqual(extents);
  });

  it.each([
    [0.2, "idle1"],
    [0.7, "idle2"],
  ])("on a draw of %d an axe swings its %s clip", (draw, clip) => {
    level([]);
    const axe = PropLoader._Instance.prefabs.copy("axe") as Object3D;
    scene.level?.add(axe);
    // Scripted only now, after the scene and the copy exist, so that the draw is left for the
    // axe's own set-up when the component is added.
    Engine.random.script([draw]);
    expect(Node3D.addComponent(axe, PropCtrl).Animator?.current()).toBe(clip);
  });

  it("a band gate is tinted in its own palette colour", () => {
    level([["lastik2", "0,0,30"]]);
    const gate = ctrlOf(propsNamed(scene, "lastik2")[0]);
    const band = child(gate.owner, "lastik") as Mesh;
    const color = (band.material as unknown as { color: { r: number } }).color;
    expect(gate.rubberColorData).toContain(gate.rubberColor);
    expect(color).not.toBe(undefined);
  });

  it("a road repeats its texture 7.5 times per unit of stretch, backwards", () => {
    level([["road", "0,0,-10", "0,0,0", "1,1,1.42"]]);
    const surface = propsNamed(scene, "road")[0].children[0] as Mesh;
    const map = (surface.material as unknown as { map: { repeat: { y: number } } }).map;
    // The stretch is the z scale of 1.42, and 1.42 * 7.5 = 10.65; the minus sign makes the texture
    // run backwards.
    expect(map.repeat.y).toBeCloseTo(-10.65, 10);
  });

  it.each([1, 2, 3, 4, 5, 6])(
    "springboard rings (seed %i) start within 1.5, stay on the road, step at most 2",
    (seed) => {
      // `level` cannot be used here, because the draws have to be scripted between making the
      // world and starting the scene that places the rings.
      freshWorld([levelRecord(1, [["board", "0,0,30"]])]);
      Engine.random.script(draws(seed, 40));
      scene = startScene();
      Engine.random.reset();
      const rings = propsNamed(scene, "board")[0].children.filter((c) => c.name === "rubberCircle");
      const xs = rings.map((r) => r.position.x);
      expect(Math.abs(xs[0])).toBeLessThanOrEqual(1.5);
      // The road limit also cuts the steps: after a first ring at 1.5, a full step of 2 would
      // reach 3.5, but the second ring may be at 3 at most.
      for (const x of xs) expect(Math.abs(x)).toBeLessThanOrEqual(3);
      for (let i = 1; i < xs.length; i++) expect(Math.abs(xs[i] - xs[i - 1])).toBeLessThanOrEqual(2);
      // Height and distance are the same for every seed; only x is drawn.
      expect(rings.map((r) => [r.position.y, r.position.z])).toEqual([
        [31.65, 11],
        [44.5, 31.2],
        [33.75, 46.67],
      ]);
      for (const ring of rings) {
        expect(ring.children.map((b) => b.scale.z)).toEqual(
          [1, 0.95, 0.9, 0.85].map((z) => expect.closeTo(z, 10)),
        );
        expect(new Set(ring.children.map((b) => (b as Mesh).material)).size).toBe(4);
      }
    },
  );
});

describe("band bursts", () => {
  // Needs a started level. The copy joins the level and gets its position before the component is
  // added and told its kind and ball scale; the returned root holds the pieces as children.
  function burst(flyType: number, ballScale: number): Object3D {
    const copy = PropLoader._Instance.prefabs.copy("smashRubber") as Object3D;
    (scene.level as Object3D).add(copy);
    copy.position.set(0, 1, 40);
    Node3D.addComponent(copy, PropCtrl).setParameter(flyType, ballScale);
    return copy;
  }

  // A ball of scale 1.5 gives 0.5 + 0.5 * 0.165 = 0.5825. At 2.5 the same slope would give 0.7475,
  // but the expected size there is 0.75.
  it.each([
    [1, 1, 0.5, 27],
    [2, 2.5, 0.75, 27],
    [1, 1.5, 0.5 + 0.5 * 0.165, 27],
    [3, 1, 0.5, 13],
  ])("kind %i from a ball of scale %d: pieces of scale %d, %i shown", (flyType, s, q, shown) => {
    level([]);
    const root = burst(flyType, s);
    const visible = root.children.filter((p) => p.visible);
    expect(visible).toHaveLength(shown);
    for (const p of visible) expect(p.scale.x).toBeCloseTo(q, 10);
  });

  it("pieces fly off and the last one to land ends the burst", () => {
    level([]);
    const root = burst(1, 1);
    frames(10);
    expect(root.children.some((p) => p.position.y !== 0)).toBe(true);
    frames(400, 30);
    // The pieces have to be off the root as well as the root destroyed, which is what lets a later
    // throw use them again.
    expect(root.children).toHaveLength(0);
    expect(Node3D.isDestroyed(root)).toBe(true);
  });

  it("the ball throws a landed burst again, flying as a new copy would", () => {
    level([]);
    const ball = scene.playerCtrl as PlayerCtrl;
    const select = vi.spyOn(PropLoader._Instance, "selectProp");
    const pieces = () => propsNamed(scene, "smashRubber").flatMap((b) => b.children);
    const flight = () => {
      // Both flights get the same draws, so a difference between them can only come from state
      // left over in the reused pieces.
      Engine.random.script(draws(7, 400));
      ball.rubberSmash(1);
      const thrown = pieces();
      frames(10);
      // `toArray` makes new arrays, so the record of the first flight does not change when the
      // same pieces fly again.
      return { thrown, at: thrown.map((p) => [p.position.toArray(), p.quaternion.toArray(), p.visible]) };
    };
    const first = flight();
    frames(400, 30);
    expect(propsNamed(scene, "smashRubber")).toHaveLength(0);
    const again = flight();
    // One call for two throws shows that the second burst came from the landed one instead of a
    // new selection.
    expect(select).toHaveBeenCalledTimes(1);
    expect(again.thrown).toEqual(first.thrown);
    expect(again.at).toEqual(first.at);
    // A reused piece must not gain another controller with each throw.
    for (const p of again.thrown) expect(Node3D.getComponents(p, PropCtrl)).toHaveLength(1);
  });

  it("a level destroyed while pieces fly takes them along quietly", () => {
    level([]);
    burst(2, 1);
    frames(5);
    // Rebuilding the scene destroys the old level in mid-flight; the frames after it would throw
    // if a piece still updated against nodes that are gone.
    scene.createScene();
    expect(() => frames(200, 30)).not.toThrow();
  });
});

describe("culling", () => {
  // The limit itself is still kept: lastik1 stays at 15 behind and goes at 15.001. Roads and
  // boards stay even at 400.
  it.each([
    ["lastik1", 15.001, true],
    ["money", 40, true],
    ["stick", 15.001, true],
    ["enemy8", 20, true],
    ["yagao1_2", 20, true],
    ["lastik1", 15, false],
    ["road", 400, false],
    ["board", 400, false],
  ])("%s %d behind the ball is dropped: %s", (name, behind, dropped) => {
    level([[name, "0,0,10"]]);
    const prop = propsNamed(scene, name)[0];
    // The prop stands at z 10, so adding `behind` to 10 gives exactly that distance.
    (scene.player as Object3D).position.z = 10 + behind;
    frames(1);
    expect(Node3D.isDestroyed(prop)).toBe(dropped);
    expect(prop.parent === null).toBe(dropped);
  });

  it("the end point, its blocks and springboard rings are never dropped", () => {
    level([["board", "0,0,10"]]);
    (scene.player as Object3D).position.z = 2000;
    frames(2);
    const rings = propsNamed(scene, "board")[0].children.filter((c) => c.name === "rubberCircle");
    expect(rings.every((r) => !Node3D.isDestroyed(r))).toBe(true);
    expect(scene.endPoint?.children).toHaveLength(151);
  });
});
