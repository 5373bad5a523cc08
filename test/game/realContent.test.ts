/*
 * Runs the game on the real files under `public`: the glb prefabs, the game scene and the level
 * table. They are read once into `templates`, `sceneFile` and `TABLE`, and `shippedGame` builds a
 * new world from them for each test that plays, handing every loader the templates of its folder.
 * The tests then check that the prefabs the loaders name exist, that a built level has the child
 * nodes its controllers look up, and that simple steering wins three of the levels.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Object3D } from "three";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Prefab } from "../../src/engine/d3/Prefab";
import { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { userData } from "../../src/framework/userData";
import { EffectLoader } from "../../src/game/EffectLoader";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import type { LevelRecord } from "../../src/game/LevelData";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { PlayerLoader } from "../../src/game/PlayerLoader";
import { PropCtrl } from "../../src/game/PropCtrl";
import { PropLoader } from "../../src/game/PropLoader";
import { freshWorld } from "./fixtures";

/** The shipped prefabs, scene and level table, read from the package. */
const ROOT = join(process.cwd(), "public");
const TABLE: LevelRecord[] = JSON.parse(readFileSync(join(ROOT, "json/level.json"), "utf8"));
/**
 * Keyed by folder and file name without the extension, so prop/Conventional/axe.glb is found under
 * "prop/axe".
 */
const templates = new Map<string, Object3D>();
let sceneFile: ArrayBuffer;

async function parse(path: string): Promise<Object3D> {
  const buf = readFileSync(path);
  // A Node buffer can be a view into a larger shared block, so only its own byte range is cut out;
  // `buf.buffer` alone could hold bytes of other data.
  return Prefab.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer, path);
}

beforeAll(async () => {
  for (const folder of ["prop", "player", "effect"]) {
    const dir = join(ROOT, "gameScene", folder, "Conventional");
    for (const file of readdirSync(dir)) {
      if (file.endsWith(".glb"))
        templates.set(`${folder}/${file.slice(0, -4)}`, await parse(join(dir, file)));
    }
  }
  const buf = readFileSync(join(ROOT, "gameScene/scene/Conventional/scene.glb"));
  // Kept as bytes and parsed again for every game, because each game changes the node tree it runs
  // in.
  sceneFile = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Keeps the game from loading real screens, for example when a level is won.
  vi.spyOn(Screens, "open").mockReturnValue(null);
});

/** The shipped game scene on the stage, its loaders serving the shipped prefabs, at `level`. */
async function shippedGame(level: number, bands = 5): Promise<GameSceneCtrl> {
  // Cloned so that nothing a game does to its records reaches the next test.
  freshWorld(structuredClone(TABLE));
  for (const [key, template] of templates) {
    const [folder, name] = key.split("/");
    const loader =
      folder === "prop"
        ? PropLoader._Instance
        : folder === "player"
          ? PlayerLoader._Instance
          : EffectLoader._Instance;
    // The templates and the two `userData` values below have to be in place before `GameSceneCtrl`
    // is added, since adding it starts building the level.
    loader.prefabs.provide(name, template);
  }
  const layer = Scene3DLayer.fromRoot(
    await Prefab.parse(sceneFile, "gameScene/scene/Conventional/scene.glb"),
  );
  Stage.main?.addChild(layer);
  userData.maxLevel = level;
  // The saved count leaves out the 5 bands every ball starts with, so `bands` 5 is stored as 0.
  userData.rubberLv = bands - 5;
  return Node3D.addComponent(layer.scene, GameSceneCtrl);
}

describe("the shipped content", () => {
  it("has every prefab the loaders may be asked for", () => {
    for (const [loader, names] of [
      ["prop", PropLoader._Instance.prefabs.names],
      ["player", PlayerLoader._Instance.prefabs.names],
      ["effect", EffectLoader._Instance.prefabs.names],
    ] as const) {
      // The second argument puts the missing prefab's name into the failure message.
      for (const name of names) expect(templates.has(`${loader}/${name}`), `${loader}/${name}`).toBe(true);
    }
  });

  it("builds a level whose parts carry the children the game reads", async () => {
    const scene = await shippedGame(8);
    const ball = scene.playerCtrl as PlayerCtrl;
    expect(ball.rubberball?.children.length).toBeGreaterThanOrEqual(20);
    expect(ball.lvNode).not.toBe(null);
    expect(scene.directionLight?.isDirectionalLight).toBe(true);
    const props = (scene.level as Object3D).children.map((c) => Node3D.getComponent(c, PropCtrl) as PropCtrl);
    for (const p of props.filter((c) => c.owner.name === "saw2")) expect(p.sawNode).not.toBe(null);
    for (const p of props.filter((c) => c.owner.name === "axe")) expect(p.axeNode).not.toBe(null);
    for (const p of props.filter((c) => c.owner.name === "board")) expect(p.toPointNode).not.toBe(null);
    for (const p of props.filter((c) => c.owner.name.startsWith("enemy")))
      expect(p.rubberball).not.toBe(null);
    const clips = props.filter((p) => p.Animator).map((p) => p.Animator?.current());
    // A null clip would mean an animator that was set up but plays nothing.
    expect(clips.every((c) => c !== null)).toBe(true);
    expect(scene.endPoint?.children.filter((c) => c.name.startsWith("dolar"))).toHaveLength(150);
  });

  it.each([1, 8, 15])("level %i plays from the first frame to the win", async (level) => {
    const scene = await shippedGame(level);
    const ball = scene.player as Object3D;
    const ctrl = scene.playerCtrl as PlayerCtrl;
    scene.startGame();
    const lanes = [0, -3.25, 3.25];
    let lane = 0;
    let pushed = false;
    let f = 0;
    for (; f < 3600 && !scene.isWin; f++) {
      // The lane changes only in the frame a push begins. Without `pushed` it would change in
      // every frame the push lasts.
      if (ctrl.isRepel && !pushed) lane = (lane + 1) % lanes.length;
      pushed = ctrl.isRepel;
      // Sideways movement is limited to 0.35 a frame, so going from 0 to 3.25 takes ten frames,
      // the last one shorter.
      ball.position.x += Math.max(-0.35, Math.min(0.35, lanes[lane] - ball.position.x));
      Engine.loop.step(1000 / 30);
    }
    expect(scene.isWin).toBe(true);
  });
});
