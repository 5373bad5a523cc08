/*
 * Builds a one-level world from a short list of props, puts the ball on or beside them and steps
 * the clock, so that the scene's own per-frame pass finds the contacts. Results are read from the
 * band count, the sounds played, the prop's run flag and what is left in the level container. The
 * ball does not travel by itself here, so a test must place it again after a push-back. Props act
 * in container order, which is the order of the list given to level().
 */
import type { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Engine } from "../../src/engine/Engine";
import { SoundUtil } from "../../src/framework/SoundUtil";
import { userData } from "../../src/framework/userData";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { PropCtrl } from "../../src/game/PropCtrl";
import { frames, freshWorld, levelRecord, propsNamed, startScene } from "./fixtures";

let scene: GameSceneCtrl;
let ball: PlayerCtrl;

/** A level of the given props; the run is under way but the ball stands where a test puts it. */
function level(nodes: [string, string, string?][], bands = 5): void {
  freshWorld([levelRecord(1, nodes)]);
  // A run starts with 5 bands more than the stored level, so the wanted count is stored less 5. It
  // must be set before startScene(), which builds the ball, and after freshWorld(), which resets
  // the user data.
  userData.rubberLv = bands - 5;
  scene = startScene();
  ball = scene.playerCtrl as PlayerCtrl;
  // Sets the flag directly instead of calling startGame(), so contacts are tested while the ball
  // stays put.
  scene.isStartGame = true;
}

function placeBall(x: number, z: number): void {
  (scene.player as Object3D).position.set(x, 0, z);
}

function ctrlOf(node: Object3D): PropCtrl {
  return Node3D.getComponent(node, PropCtrl) as PropCtrl;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("contact tests", () => {
  // The reach on x is the small ball's radius 0.75 plus half the gate's width, 0.85, so 1.6 still
  // touches and a billionth more misses. A hit shows as one band gained, 5 to 6.
  it.each([
    ["box, touching on x", "lastik1", 0.75 + 1.7 / 2, true],
    ["box, just apart on x", "lastik1", 0.75 + 1.7 / 2 + 1e-9, false],
  ])("%s", (_case, name, x, hit) => {
    level([[name, "0,0,10"]]);
    placeBall(x, 10);
    frames(1);
    expect(ball.rubberLv).toBe(hit ? 6 : 5);
  });

  // A ball and a rival of 5 bands each have radius 0.75, so their centres touch at 1.5. The ball
  // has just enough bands to swallow the rival, so a hit removes it from the container.
  it.each([
    ["touching", 1.5, true],
    ["just apart", 1.5 + 1e-9, false],
  ])("sphere test of a rival, %s", (_case, dz, hit) => {
    level([["enemy5", "0,0,10"]]);
    placeBall(0, 10 - dz);
    frames(1);
    expect(propsNamed(scene, "enemy5")).toHaveLength(hit ? 0 : 1);
  });

  // The ball's reach grows with its bands: 0.75 at 5 and 1.875 at 100. With a gate 0.32 deep the
  // contact distances are 0.91 and 2.035; two big balls touch at 1.875 + 1.875 = 3.75.
  it.each([
    ["a gate touching a small ball", "lastik1", 5, 0.75 + 0.32 / 2, 6],
    ["a gate touching a big ball", "lastik1", 100, 1.875 + 0.32 / 2, 101],
    ["a big rival touching a big ball", "enemy100", 100, 3.75, 200],
  ])("along the road: %s", (_case, name, bands, dz, count) => {
    level([[name, "0,0,0"]], bands);
    placeBall(0, -dz);
    frames(1);
    expect(ball.rubberLv).toBe(count);
  });

  it("isSphereHit counts touching spheres as a hit", () => {
    level([]);
    // The offsets 3 and 4 put the centres exactly 5 apart, so radii 1 + 4 touch while 1 + 3.999
    // fall short.
    expect(ball.isSphereHit({ x: 0, y: 0, z: 0 }, 1, { x: 3, y: 4, z: 0 }, 4)).toBe(true);
    expect(ball.isSphereHit({ x: 0, y: 0, z: 0 }, 1, { x: 3, y: 4, z: 0 }, 3.999)).toBe(false);
  });

  it("no prop reacts while no run is under way", () => {
    level([
      ["lastik1", "0,0,0"],
      ["money", "0,0.75,0", "0,-270,0"],
      ["saw1", "0,0,0"],
    ]);
    scene.isStartGame = false;
    frames(3);
    expect(ball.rubberLv).toBe(5);
    // The surviving money is the telling check, as a gate followed by a saw would also end at 5
    // bands.
    expect(propsNamed(scene, "money")).toHaveLength(1);
  });
});

describe("once-only props", () => {
  it.each([
    ["lastik2", 6, "green"],
    ["saw1", 5, "pengzhuang"],
    ["saw3", 5, "pengzhuang"],
    ["blade", 5, "pengzhuang"],
    ["saw2", 5, "pengzhuang"],
  ])("%s acts once however long the ball stays in it", (name, bands, sound) => {
    level([[name, "0,0,10"]], 5);
    const play = vi.spyOn(SoundUtil, "playSound");
    placeBall(0, 10);
    frames(10);
    expect(ball.rubberLv).toBe(bands);
    // At 5 bands a cut leaves the count unchanged, so the number of sounds is what shows that ten
    // frames of contact acted once.
    expect(play.mock.calls.filter(([s]) => s === sound)).toHaveLength(1);
    expect(ctrlOf(propsNamed(scene, name)[0]).isRun).toBe(true);
  });

  it("a band gate hides its band and gives a band of its own colour", () => {
    level([["lastik3", "0,0,10"]]);
    const gate = propsNamed(scene, "lastik3")[0];
    placeBall(0, 10);
    frames(1);
    expect(Node3D.getChildByName(gate, "lastik")?.visible).toBe(false);
    // 20 is the normal rolling speed, to which the ball also returns after a push-back; taking a
    // band lifts it above that.
    expect(ball.moveSpeed).toBeGreaterThan(20);
  });

  it("a cut shrinks the count but never below 5, and still bursts", () => {
    level([["saw1", "0,0,10"]], 5);
    placeBall(0, 10);
    frames(1);
    expect(ball.rubberLv).toBe(5);
    expect(propsNamed(scene, "smashRubber")).toHaveLength(1);
  });

  it("the moving saw is tested where its blade is", () => {
    level([["saw2", "0,0,10"]], 8);
    const saw = propsNamed(scene, "saw2")[0];
    // Shifts the blade child while the prop's root stays at x 0. A test against the root would cut
    // at the first placement; the cut must come at x 3 instead, taking 8 bands to 7.
    (Node3D.getChildByName(saw, "saw2") as Object3D).position.x = 3;
    placeBall(0, 10);
    frames(1);
    expect(ball.rubberLv).toBe(8);
    placeBall(3, 10);
    frames(1);
    expect(ball.rubberLv).toBe(7);
  });
});

describe("push-backs", () => {
  it.each(["stick", "axe"])("%s pushes back three times, then is hidden and harmless", (name) => {
    level([[name, "0,0,10"]], 20);
    const obstacle = propsNamed(scene, name)[0];
    const pushes: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The push-back has moved the ball since the last round, so it is put back into contact each
      // time.
      placeBall(0, 10);
      frames(1);
      pushes.push(ball.rubberLv);
      // 40 frames are 640 ms, enough for the push-back to end; without the wait the next contact
      // would be ignored. Three contacts take 20 to 19, 18 and 17, and the fourth finds a spent
      // obstacle.
      frames(40);
    }
    expect(pushes).toEqual([19, 18, 17, 17]);
    expect(obstacle.visible).toBe(false);
    expect(ctrlOf(obstacle).repelNum).toBe(3);
  });

  it("no push-back acts while one is under way", () => {
    level(
      [
        ["stick", "0,0,10"],
        ["enemy50", "0,0,10"],
        ["yagao1_9", "0,0,10"],
      ],
      8,
    );
    placeBall(0, 10);
    frames(5);
    // The stick comes first and takes 8 to 7. Its push-back then shields the ball from the rival
    // of 50 and the gate of 9, both too big to swallow, so a single burst lies in the level after
    // five frames.
    expect(ball.rubberLv).toBe(7);
    expect(ball.isRepel).toBe(true);
    expect(propsNamed(scene, "smashRubber")).toHaveLength(1);
  });

  it("a push-back rolls the ball back, then forward again once it has recovered", () => {
    level([["stick", "0,0,10"]], 20);
    placeBall(0, 10);
    frames(1);
    expect(ball.moveSpeed).toBeLessThan(0);
    // Moved clear of the stick, so that no second contact can start another push-back while this
    // one recovers.
    placeBall(0, 0);
    frames(40);
    expect(ball.moveSpeed).toBe(20);
    expect(ball.isRepel).toBe(false);
  });
});

describe("rivals and toothpaste gates", () => {
  it.each([
    ["enemy12", "shengji", "pengzhuang"],
    ["yagao1_7", "tangdou", "pengzhuang"],
    ["yagao2_7", "beizi", "pengzhuang"],
  ])("%s: N bands swallow it, N - 1 are pushed back", (name, swallowSound, pushSound) => {
    // The pattern is anchored at the end of the name, so yagao1_7 gives 7 and not 1.
    const n = Number(/(\d+)$/.exec(name)?.[1]);
    for (const [bands, swallowed] of [
      [n, true],
      [n - 1, false],
    ] as const) {
      level([[name, "0,0,10"]], bands);
      const play = vi.spyOn(SoundUtil, "playSound");
      placeBall(0, 10);
      frames(1);
      // Swallowing adds N, so 12 bands on enemy12 become 24; one band fewer is pushed back and
      // loses one, 11 to 10.
      expect(ball.rubberLv).toBe(swallowed ? bands + n : bands - 1);
      expect(ball.isRepel).toBe(!swallowed);
      expect(play).toHaveBeenCalledWith(swallowed ? swallowSound : pushSound);
      // Restored so that the second round's spy starts without the first round's calls.
      play.mockRestore();
    }
  });

  it("a swallowed rival is gone; a swallowed gate stays, label hidden, playing its run clip", () => {
    level(
      [
        ["enemy5", "0,0,10"],
        ["yagao1_5", "2,0,10"],
      ],
      5,
    );
    placeBall(0, 10);
    frames(1);
    expect(propsNamed(scene, "enemy5")).toHaveLength(0);
    placeBall(2, 10);
    frames(1);
    const gate = propsNamed(scene, "yagao1_5")[0];
    expect(Node3D.getChildByName(gate, "lvNode")?.visible).toBe(false);
    expect(ctrlOf(gate).Animator?.current()).toBe("run");
    // The rival takes 5 to 10, and the gate of 5 then takes 10 to 15.
    expect(ball.rubberLv).toBe(15);
  });

  it("a rival that pushed back can push back again once the push-back is over", () => {
    level([["enemy50", "0,0,10"]], 10);
    placeBall(0, 10);
    frames(1);
    // Contact one frame later falls inside the push-back and costs nothing, hence still 9. After
    // the wait the same rival takes another band, so a push-back does not mark it as used.
    placeBall(0, 10);
    frames(1);
    expect(ball.rubberLv).toBe(9);
    frames(40);
    placeBall(0, 10);
    frames(1);
    expect(ball.rubberLv).toBe(8);
  });
});

describe("money", () => {
  // The rows fit 30 for each pair of levels begun, capped at 1000: level 3 opens the second pair
  // and pays 60, level 66 pays 33 * 30 = 990, and level 67 would reach 1020 but is held at 1000.
  it.each([
    [1, 30],
    [2, 30],
    [3, 60],
    [66, 990],
    [67, 1000],
    [500, 1000],
    // A stored level below 1 plays level 1, and pays as level 1.
    [0, 30],
    [-7, 30],
  ])("at level %i a pickup pays %i and is gone", (maxLevel, amount) => {
    level([["money", "0,0.75,10", "0,-270,0"]]);
    // Set after the level is built: the table holds level 1 alone, and the payout reads the stored
    // level at the pickup.
    userData.maxLevel = maxLevel;
    const fly = vi.spyOn(scene, "flyMoney");
    placeBall(0, 10);
    frames(1);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(fly.mock.calls[0][1]).toBe(amount);
    expect(propsNamed(scene, "money")).toHaveLength(0);
  });

  it("the money effect stays where the money was", () => {
    level([["money", "1,0.75,10", "0,-270,0"]]);
    placeBall(1, 10);
    frames(1);
    const effect = scene.effectBox.children[0];
    expect(effect.name).toBe("get_money");
    // The ball moves on by 20 while the effect is alive, so an effect tied to the ball's position
    // would be dragged along.
    placeBall(1, 30);
    frames(5);
    expect(effect.position.toArray()).toEqual([1, 0.75, 10]);
  });
});

describe("springboard", () => {
  it.each([-3.25, 0, 3.25])("throws the ball once, from x %d, onto the next tier", (x) => {
    level([["board", "0,0,20"]]);
    const play = vi.spyOn(SoundUtil, "playSound");
    placeBall(x, 20);
    frames(1);
    expect(ball.isJump).toBe(true);
    expect(scene.cameraCtrl.stateIndex).toBe(1);
    Engine.loop.step(16);
    frames(220);
    const p = (scene.player as Object3D).position;
    // The landing point is the board's z 20 plus its toPoint child at y 15, z 60, which gives 15
    // and 80. The sideways position is kept through the flight, near either edge as well as in the
    // middle.
    expect([p.x, p.y, p.z]).toEqual([x, 15, 80]);
    expect(ball.isJump).toBe(false);
    expect(scene.cameraCtrl.stateIndex).toBe(2);
    expect(play.mock.calls.filter(([s]) => s === "jump")).toHaveLength(1);
  });

  it("three rings taken in one flight add 12 bands", () => {
    level([["board", "0,0,20"]]);
    const rings = propsNamed(scene, "board")[0].children.filter((c) => c.name === "rubberCircle");
    scene.startGame();
    placeBall(0, 20);
    // Steer under each ring as the flight reaches it.
    for (let i = 0; i < 230; i++) {
      const z = (scene.player as Object3D).position.z;
      // Ring positions are relative to the board, so its z of 20 is added to compare them with the
      // ball. A ring stays the target until it is taken or lies more than 3 behind; after the last
      // one the third ring serves as a harmless default.
      const next = rings.find((r) => !ctrlOf(r).isRun && r.position.z + 20 >= z - 3) ?? rings[2];
      (scene.player as Object3D).position.x = next.position.x;
      Engine.loop.step(16);
    }
    expect(rings.map((r) => ctrlOf(r).isRun)).toEqual([true, true, true]);
    // Each ring carries four bands, so 5 + 3 * 4 = 17.
    expect(ball.rubberLv).toBe(17);
    expect(rings.every((r) => r.children.every((band) => !band.visible))).toBe(true);
  });
});

describe("the pass", () => {
  it("two props met in one frame both act, in container order", () => {
    level(
      [
        ["money", "0,0.75,10", "0,-270,0"],
        ["lastik1", "0,0,10"],
        ["saw1", "0,0,10"],
      ],
      8,
    );
    const play = vi.spyOn(SoundUtil, "playSound");
    placeBall(0, 10);
    frames(1);
    // The gate's band and the saw's cut cancel out at 8, so the order of the sounds is what proves
    // that both acted.
    expect(play.mock.calls.map(([s]) => s)).toEqual(["money", "green", "pengzhuang"]);
    expect(ball.rubberLv).toBe(8);
  });

  it("props after one that is gone are met with their own rules in later passes", () => {
    level([
      ["money", "0,0.75,10", "0,-270,0"],
      ["lastik1", "0,0,20"],
      ["saw1", "0,0,30"],
    ]);
    const play = vi.spyOn(SoundUtil, "playSound");
    const counts: number[] = [];
    // The money leaves the container in the first pass, which shifts the gate and the saw down by
    // one place. Counts of 5, 6 and 5 show that each still acts by its own rule after the shift.
    for (const z of [10, 20, 30]) {
      placeBall(0, z);
      frames(1);
      counts.push(ball.rubberLv);
    }
    expect(play.mock.calls.map(([s]) => s)).toEqual(["money", "green", "pengzhuang"]);
    expect(counts).toEqual([5, 6, 5]);
  });

  it("a prop destroyed during the pass does not make the pass skip the next one", () => {
    level(
      [
        ["enemy5", "0,0,10"],
        ["lastik1", "0,0,10"],
      ],
      5,
    );
    placeBall(0, 10);
    frames(1);
    // 5 + 5 for the rival, then 1 for the gate; a pass that skipped the gate after the rival's
    // removal would stop at 10.
    expect(ball.rubberLv).toBe(11);
  });
});
