/*
 * Exercises GameSceneCtrl as it builds, rebuilds and clears levels, and LevelData as it loads the
 * table they come from. A test usually fills the world with freshWorld(), sets progress in
 * userData and gets a controller from startScene(), then inspects the scene tree. Chance is pinned
 * by scripting Engine.random, and late arrivals are staged by replacing a loader method with one
 * that only stores the handlers. userData, the loaders and LevelData are shared singletons, so the
 * order of these set-up calls matters.
 */
import { type Color, type Object3D, type Scene, SRGBColorSpace } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Handler } from "../../src/engine/core/Handler";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { userData } from "../../src/framework/userData";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { GameSettings } from "../../src/game/GameSettings";
import { LevelData, type NodeRecord } from "../../src/game/LevelData";
import { PlayerLoader } from "../../src/game/PlayerLoader";
import { PropLoader } from "../../src/game/PropLoader";
import { END_POSITIONS } from "./endPositions";
import { frames, freshWorld, levelRecord, propsNamed, startScene } from "./fixtures";

/** Fifteen table levels, each marked by one money pickup at z = its level number. */
const TABLE = Array.from({ length: 15 }, (_, i) =>
  levelRecord(i + 1, [
    ["money", `0,0.75,${i + 1}`, "0,-270,0"],
    ["enemy40", "1,0,50"],
    ["yagao2_4", "-1,0,60"],
  ]),
);

beforeEach(() => {
  // Both spies also serve as evidence later: the loading test looks for a logged text, and the
  // reGame test for the absence of an opened screen.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(Screens, "open").mockReturnValue(null);
});

function build(maxLevel: number): GameSceneCtrl {
  // The clone keeps TABLE intact for the next test, whatever the code does to the records it was
  // given.
  freshWorld(structuredClone(TABLE));
  // This has to be set before startScene(), which builds the level that maxLevel selects.
  userData.maxLevel = maxLevel;
  return startScene();
}

describe("level choice", () => {
  // Past 15 the table repeats levels 2 to 15, a cycle of 14: 16 gives 2, 29 gives 15 and 30 gives
  // 2 again. Level 1 does not come back. Zero, negative numbers and NaN fall back to level 1.
  it.each([
    [1, 1],
    [15, 15],
    [16, 2],
    [29, 15],
    [30, 2],
    [43, 15],
    [44, 2],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
  ])("maxLevel %d builds table level %i with its end point", (maxLevel, table) => {
    const scene = build(maxLevel);
    expect(propsNamed(scene, "money")[0].position.z).toBe(table);
    expect(scene.endPoint?.position.toArray()).toEqual(END_POSITIONS[table - 1]);
    expect(scene.endPoint?.parent).toBe(scene.level);
  });

  it("a level with no record gets only its end point and the ball", () => {
    freshWorld([]);
    const scene = startScene();
    expect(scene.level?.children.map((c) => c.name)).toEqual(["endPoint"]);
    // The ball hangs under the scene's owner, not under the level, so it is absent from the
    // level's children above.
    expect(scene.player?.parent).toBe(scene.owner);
  });

  it("places each node with its full name, position, authored angles and scale", () => {
    freshWorld([
      levelRecord(1, [
        ["road", "0,15,203.5", "0,0,0", "1,1,1.25"],
        ["yagao1_6", "2,15,220", "0,-180,0"],
      ]),
    ]);
    const scene = startScene();
    const [road, gate] = scene.level?.children ?? [];
    expect([road.name, road.position.toArray(), road.scale.toArray()]).toEqual([
      "road",
      [0, 15, 203.5],
      [1, 1, 1.25],
    ]);
    expect(gate.name).toBe("yagao1_6");
    // The angle must come back as authored: 180 would be the same rotation but not the same
    // record.
    expect(Node3D.getLocalEuler(gate)).toEqual({ x: 0, y: -180, z: 0 });
  });

  it("the bands of a new ball are the three band levels, the trial bonus and 5", () => {
    const scene = build(1);
    expect(scene.playerCtrl?.rubberLv).toBe(5);
    userData.rubberLv = 3;
    userData.sign_rubberLv = 2;
    userData.lottery_rubberLv = 1;
    scene.createPlayer(undefined, undefined, undefined, 20);
    // 5 + 3 + 2 + 1 from the band levels, plus the 20 passed as the fourth argument, makes 31. The
    // first ball had only the 5.
    expect(scene.playerCtrl?.rubberLv).toBe(31);
    expect(scene.player?.position.toArray()).toEqual([0, 0, 0]);
  });
});

describe("numbers past level 15", () => {
  // A function and not a constant, because renumber() writes the new names into the list it is
  // given.
  const nodes = (): NodeRecord[] =>
    ["enemy10", "enemy9999", "yagao2_4", "yagao1_8", "money"].map((a) => ({
      a,
      b: "0,0,0",
      c: "0,0,0",
      d: "1,1,1",
    }));

  // A draw of 0 gives the lowest number and 0.9999 the highest. At level 16 enemy10 can become 10
  // to 15, at 21 the lowest is already 15, and at 300 the highest draw gives 40. The toothpaste
  // gates range over 1 to 9 at every level tried, keeping the digit before the underscore.
  // enemy9999 and money keep their names.
  it.each([
    [16, 0, ["enemy10", "enemy9999", "yagao2_1", "yagao1_1", "money"]],
    [16, 0.9999, ["enemy15", "enemy9999", "yagao2_9", "yagao1_9", "money"]],
    [21, 0, ["enemy15", "enemy9999", "yagao2_1", "yagao1_1", "money"]],
    [25, 0.9999, ["enemy20", "enemy9999", "yagao2_9", "yagao1_9", "money"]],
    [41, 0, ["enemy35", "enemy9999", "yagao2_1", "yagao1_1", "money"]],
    [300, 0.9999, ["enemy40", "enemy9999", "yagao2_9", "yagao1_9", "money"]],
  ])("at level %i with draws of %d the numbers become %j", (level, draw, names) => {
    const list = nodes();
    // All the scripted draws are equal, so the result does not depend on which node takes which
    // draw.
    Engine.random.script([draw, draw, draw, draw]);
    GameSceneCtrl.renumber(list, level);
    expect(list.map((n) => n.a)).toEqual(names);
  });

  it("renumbering never changes the loaded table, and levels up to 15 keep their names", () => {
    const scene = build(16);
    // At level 16 each build renumbers its nodes. Had the two builds below written into the loaded
    // records instead of a copy, the table would differ from this snapshot.
    const table = structuredClone(LevelData._Instance.levelData);
    scene.createScene();
    scene.createScene();
    expect(LevelData._Instance.levelData).toEqual(table);
    userData.maxLevel = 15;
    scene.createScene();
    const first = scene.level?.children.map((c) => c.name);
    scene.createScene();
    expect(scene.level?.children.map((c) => c.name)).toEqual(first);
    expect(first).toContain("yagao2_4");
  });
});

describe("colour theme", () => {
  it.each([0, 0.37, 0.999])(
    "one channel is full, one 150/255 and the scenery 50/255 darker (draw %d)",
    (draw) => {
      freshWorld();
      // The first draw is the one under test and sets the middle channel; the others stay fixed
      // across the three rows.
      Engine.random.script([draw, 0.2, 0.8, 0.4, 0.6, 0.1]);
      const scene = startScene();
      Engine.random.reset();
      const theme = (scene.owner as Scene).background as Color;
      // The colour is held in linear working space, so it is read back as sRGB to compare with the
      // 0 to 255 values.
      const rgb = theme.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace);
      // Which of red, green and blue is the full one is left to chance; sorting makes the check
      // independent of it.
      const channels = [rgb.r, rgb.g, rgb.b].map((c) => Math.round(c * 255)).sort((a, b) => a - b);
      expect(channels[0]).toBe(150);
      expect(channels[2]).toBe(255);
      // A draw of 0.37 gives 38.85 + 150.5 = 189.35, so 189. A draw of 0 gives 150 and 0.999 gives
      // 255, equal to the lowest and the highest channel.
      expect(channels[1]).toBe(Math.floor(draw * 105 + 150 + 0.5));
      const hill = Node3D.getChildByName(Node3D.getChildByName(scene.owner, "buildNode") as Object3D, "hill");
      const shade = ((hill as Object3D & { material: { color: Color } }).material.color as Color).getRGB(
        { r: 0, g: 0, b: 0 },
        SRGBColorSpace,
      );
      for (const c of [shade.r, shade.g, shade.b]) {
        // The limits are 150 - 50 and 255 - 50, with a small margin for the rounding of the colour
        // conversion.
        expect(c).toBeGreaterThanOrEqual(100 / 255 - 1e-4);
        expect(c).toBeLessThanOrEqual(205 / 255 + 1e-4);
      }
      expect([shade.r, shade.g, shade.b].map((c) => Math.round(c * 255)).sort((a, b) => a - b)).toEqual(
        channels.map((c) => c - 50),
      );
    },
  );
});

describe("late copies", () => {
  it("props and an end point that arrive after a newer build are dropped", () => {
    const scene = build(1);
    const pending: [string, Handler][] = [];
    vi.spyOn(PropLoader._Instance, "selectProp").mockImplementation(
      (name, h) => void pending.push([name, h as Handler]),
    );
    scene.createScene();
    // splice(0) empties the list in place, so afterwards it collects only the requests of the
    // second build.
    const stale = pending.splice(0);
    scene.createScene();
    const level = scene.level as Object3D;
    // The old requests are answered first, when the newer level is already in place; accepting
    // them would show each prop twice.
    for (const [name, h] of [...stale, ...pending])
      h.runWith(PropLoader._Instance.prefabs.copy(name) as Object3D);
    expect(level.children.map((c) => c.name)).toEqual(["money", "enemy40", "yagao2_4", "endPoint"]);
    expect(scene.endPoint?.parent).toBe(level);
  });

  it("only the newest ball request is kept, whichever arrives first", () => {
    const scene = build(1);
    const pending: Handler[] = [];
    vi.spyOn(PlayerLoader._Instance, "selectPlayer").mockImplementation(
      (_n, h) => void pending.push(h as Handler),
    );
    scene.createPlayer(0, 0, 0, 10);
    scene.createPlayer(0, 0, 0, 20);
    const copies = [0, 1].map(() => PlayerLoader._Instance.prefabs.copy("player") as Object3D);
    // The newer request is answered first, so the older copy arrives when a ball is already there.
    // It must be destroyed and not merely left out of the tree.
    pending[1].runWith(copies[1]);
    pending[0].runWith(copies[0]);
    expect(scene.player).toBe(copies[1]);
    expect(scene.playerCtrl?.rubberLv).toBe(25);
    expect(Node3D.isDestroyed(copies[0])).toBe(true);
    expect(scene.owner.children.filter((c) => c.name === "player")).toHaveLength(1);
  });
});

describe("reGame", () => {
  it("leaves no level, ball, running effect, pending settle screen or run money behind", () => {
    const scene = build(1);
    scene.startGame();
    scene.cameraCtrl.changeState(1);
    scene.createEffect("get_money", null, { x: 0, y: 1, z: 2 });
    scene.createEffect("shengji", null, { x: 0, y: 1, z: 2 });
    scene.gameOver();
    // Set to something other than zero so that the zero expected after reGame() proves a reset.
    userData.getDiamond = 120;
    // Kept here because reGame() clears scene.player, and the old ball is still needed for the
    // check that it was destroyed.
    const ball = scene.player as Object3D;
    scene.reGame();
    expect(scene.owner.children.some((c) => c.name.startsWith("level"))).toBe(false);
    expect(Node3D.isDestroyed(ball)).toBe(true);
    expect([scene.player, scene.playerCtrl, scene.level, scene.endPoint]).toEqual([null, null, null, null]);
    expect(scene.effectBox.children).toHaveLength(0);
    expect([scene.isStartGame, scene.isWin, userData.getDiamond, userData.getGold]).toEqual([
      false,
      false,
      0,
      0,
    ]);
    expect(scene.cameraCtrl.stateIndex).toBe(0);
    // Lets game time pass: a settle screen still queued by gameOver() would open during these
    // frames.
    frames(100, 30);
    expect(Screens.open).not.toHaveBeenCalled();
    const back: Object3D[] = [];
    scene.createEffect("get_money", null, { x: 0, y: 0, z: 0 });
    back.push(...scene.effectBox.children);
    // Effects work again after the clean-up, and the new one comes alone, without those that were
    // running before.
    expect(back).toHaveLength(1);
  });

  it.each(["lv", "levelRoot"])("clears the container named %j before the next build", (name) => {
    const container = GameSettings.containerName;
    (GameSettings as { containerName: string }).containerName = name;
    try {
      const scene = build(1);
      scene.createScene();
      expect(scene.owner.children.filter((c) => c.name === name)).toEqual([scene.level]);
    } finally {
      // The settings object is shared, so the name is restored even when an expectation fails;
      // otherwise later tests would build under the wrong container name.
      (GameSettings as { containerName: string }).containerName = container;
    }
  });

  it("culled and finished props leave nothing in the scene after ten levels", () => {
    const scene = build(1);
    const count = () => {
      let n = 0;
      scene.owner.traverse(() => n++);
      return n;
    };
    const first = count();
    for (let i = 0; i < 10; i++) {
      scene.startGame();
      // This is past the table's props at z 1, 50 and 60, so the frames run with all of them
      // behind the ball.
      (scene.player as Object3D).position.z = 100;
      frames(3);
      scene.createScene();
    }
    expect(count()).toBe(first);
  });
});

describe("the level table", () => {
  const table = [levelRecord(1, [["money", "0,0.75,5"]])];
  const fetchOnce = (failures: number) => {
    let calls = 0;
    return (_url: string) => {
      calls++;
      if (calls <= failures)
        return Promise.resolve({
          ok: false,
          status: 500,
          arrayBuffer: () => Promise.reject(new Error("")),
          text: () => Promise.reject(new Error("")),
        });
      const body = new TextEncoder().encode(JSON.stringify(table));
      return Promise.resolve({
        ok: true,
        status: 200,
        // The body is offered both as bytes and as text, so the test does not depend on how the
        // loader reads it.
        arrayBuffer: () => Promise.resolve(body.buffer),
        text: () => Promise.resolve(JSON.stringify(table)),
      });
    };
  };

  it.each([0, 1])(
    "loads once (after %i failure), fills the table and counts a loading step",
    async (failures) => {
      freshWorld([], fetchOnce(failures));
      LevelData.resetInstance();
      // The expectation sits inside the callback: the table must already be filled at the moment
      // the waiting listeners run.
      const waiting = vi.fn(() => expect(LevelData._Instance.levelData).toEqual(table));
      LevelData._Instance.whenLoaded(waiting);
      LevelData._Instance.init();
      // setImmediate lets settled promises run their handlers, and frames() moves the game clock
      // on for a retry. The loop ends as soon as the table is filled, or after five rounds if it
      // never is.
      for (let i = 0; i < 5 && LevelData._Instance.levelData.length === 0; i++) {
        await new Promise((r) => setImmediate(r));
        frames(70, 30);
        await new Promise((r) => setImmediate(r));
      }
      expect(LevelData._Instance.levelData).toEqual(table);
      // One loading step is counted even when the first request failed.
      expect(userData.loadingValue).toBe(1);
      expect(console.log).toHaveBeenCalledWith("json数据加载成功！当前进度：1");
      expect(waiting).toHaveBeenCalledOnce();
      const late = vi.fn();
      LevelData._Instance.whenLoaded(late);
      // A listener added after loading is called at once, within whenLoaded() itself.
      expect(late).toHaveBeenCalledOnce();
    },
  );

  it("names the props a level is built from, once each, from the table level it plays", () => {
    LevelData.resetInstance();
    LevelData._Instance.levelData = [
      levelRecord(2, [
        ["road", "0,0,0"],
        ["enemy40", "0,0,5"],
        ["enemy7", "0,0,9"],
        ["yagao1_3", "0,0,12"],
      ]),
    ];
    // Level 16 plays table level 2, hence the same answer as for 2. enemy40 and enemy7 both reduce
    // to "enemy", listed once at its first place, and yagao1_3 reduces to "yagao1".
    expect(LevelData._Instance.propsOf(16)).toEqual(["road", "enemy", "yagao1"]);
    expect(LevelData._Instance.propsOf(2)).toEqual(["road", "enemy", "yagao1"]);
    expect(LevelData._Instance.propsOf(3)).toEqual([]);
  });
});
