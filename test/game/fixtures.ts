import {
  AnimationClip,
  BoxGeometry,
  type BufferGeometry,
  DirectionalLight,
  type Material,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  Texture,
} from "three";
import { vi } from "vitest";
import type { FetchLike } from "../../src/engine/core/Http";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Prefab } from "../../src/engine/d3/Prefab";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { userData } from "../../src/framework/userData";
import { EffectLoader } from "../../src/game/EffectLoader";
import { EffectPool } from "../../src/game/EffectPool";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { LevelData, type LevelRecord } from "../../src/game/LevelData";
import { PlayerLoader } from "../../src/game/PlayerLoader";
import { PropLoader } from "../../src/game/PropLoader";

/** Small stand-ins for the game's prefabs: the child names, clips and poses the game code relies on. */
const box = new BoxGeometry(1, 1, 1);
const plane = new PlaneGeometry(1, 1);
const material = new MeshStandardMaterial();

function node(name: string, ...children: Object3D[]): Object3D {
  const n = new Object3D();
  n.name = name;
  for (const c of children) n.add(c);
  return n;
}

function mesh(name: string, geometry: BufferGeometry = box, look: Material = material): Mesh {
  const m = new Mesh(geometry, look);
  m.name = name;
  return m;
}

function clips(root: Object3D, ...names: string[]): Object3D {
  root.animations = names.map((n) => new AnimationClip(n, 1, []));
  return root;
}

function label(): Object3D {
  const digits = node("numberNode", ...[0, 1, 2, 3].map((i) => mesh(`n${i}`, plane)));
  return node("lvNode", mesh("lv", plane), digits);
}

function at(n: Object3D, x: number, y: number, z: number): Object3D {
  n.position.set(x, y, z);
  return n;
}

function board(): Object3D {
  const ring = (y: number, z: number) =>
    at(node("rubberCircle", ...[0, 1, 2, 3].map((i) => mesh(`band${i}`))), 0, y, z);
  return node(
    "board",
    mesh("deck"),
    at(node("toPoint"), 0, 15, 60),
    ring(31.65, 11),
    ring(44.5, 31.2),
    ring(33.75, 46.67),
  );
}

function player(): Object3D {
  const slots = Array.from({ length: 20 }, (_, i) => {
    const slot = mesh(`slot${i + 1}`);
    slot.visible = false;
    slot.scale.set(1.1, 1.2, 1.3);
    return slot;
  });
  const ball = node("rubberball", ...slots);
  return clips(node("player", node("ballHolder", ball), label()), "idle", "run_ball", "run_bar");
}

function road(): Object3D {
  const surfaceMaterial = new MeshStandardMaterial({ map: new Texture() });
  const surface = new Mesh(box, surfaceMaterial);
  surface.name = "surface";
  return node("road", surface);
}

export function propTemplates(): Record<string, Object3D> {
  const idle = (n: Object3D) => clips(n, "idle", "run");
  return {
    road: road(),
    lastik1: node("lastik1", mesh("lastik")),
    lastik2: node("lastik2", mesh("lastik")),
    lastik3: node("lastik3", mesh("lastik")),
    money: idle(node("money", mesh("coin"))),
    stick: node("stick", mesh("post")),
    saw1: idle(node("saw1", mesh("blade"))),
    saw2: idle(node("saw2", at(mesh("saw2"), 0, 0, 0))),
    saw3: idle(node("saw3", mesh("blade"))),
    blade: idle(node("blade", mesh("edge"))),
    axe: clips(node("axe", at(mesh("axe"), 0, 0, 0)), "idle1", "idle2"),
    board: board(),
    enemy: node("enemy", mesh("rubberball"), label()),
    yagao1: idle(node("yagao1", mesh("yagaoshen"), mesh("yagaozui"), label())),
    yagao2: idle(
      node("yagao2", mesh("yagaoshen"), mesh("yagaozui"), mesh("yagaotiaowen"), mesh("yagaowei"), label()),
    ),
    endPoint: node("endPoint", mesh("floor")),
    dolar1: idle(node("dolar1", mesh("stack"))),
    dolar2: idle(node("dolar2", mesh("stack"))),
    dolar3: idle(node("dolar3", mesh("stack"))),
    dolar4: idle(node("dolar4", mesh("stack"))),
    smashRubber: node("smashRubber", ...Array.from({ length: 27 }, () => mesh("fly_rubber"))),
  };
}

/** Hands every fixture prefab to the loaders, so copies arrive at once. */
export function provideTemplates(): void {
  for (const [name, t] of Object.entries(propTemplates())) PropLoader._Instance.prefabs.provide(name, t);
  PlayerLoader._Instance.prefabs.provide("player", player());
  PlayerLoader._Instance.prefabs.provide("rubber", node("rubber", mesh("band")));
  for (const name of ["get_money", "shengji"]) {
    const effect = node(name, node("sparks"));
    effect.children[0].userData.particles = { burst: 4, maxParticles: 8 };
    EffectLoader._Instance.prefabs.provide(name, effect);
  }
}

export function gameScene(): Scene {
  const scene = new Scene();
  const light = new DirectionalLight();
  light.name = "Directional Light";
  const camera = new PerspectiveCamera(60, 750 / 1334, 0.1, 400);
  camera.name = "Main Camera";
  Node3D.setLocalEuler(camera, 0, 180, 0);
  const scenery = node(
    "buildNode",
    mesh("hill", box, new MeshStandardMaterial()),
    mesh("tree", box, new MeshStandardMaterial()),
  );
  scene.add(light, camera, node("effectBox"), scenery);
  return scene;
}

/** A table record from [name, "x,y,z"] pairs, unturned and unscaled unless given. */
export function levelRecord(level: number, nodes: [string, string, string?, string?][]): LevelRecord {
  return { level, nodeData: nodes.map(([a, b, c = "0,0,0", d = "1,1,1"]) => ({ a, b, c, d })) };
}

/** The scene of the last world; destroyed with the next one so its animators stop too. */
let lastScene: Scene | null = null;

/** A fresh engine, stage, state and loaders; the table holds `levels`. */
export function freshWorld(levels: LevelRecord[] = [], fetch?: FetchLike): void {
  if (lastScene) Node3D.destroy(lastScene);
  lastScene = null;
  Engine.reset({ fetch });
  // The 3D kinds, as the page installs them once the run's part of the game is in. A DOM stand-in has
  // createImageBitmap but decodes nothing: the labels keep their colours, as where no page decodes.
  Prefab.install(Engine.loader);
  vi.stubGlobal("createImageBitmap", undefined);
  userData.reset();
  Stage.createHeadless();
  PropLoader._instance = null;
  PlayerLoader._instance = null;
  EffectLoader._instance = null;
  EffectPool._instance = null;
  GameSceneCtrl.moneyHud = null;
  LevelData.resetInstance();
  LevelData._Instance.levelData = levels;
  provideTemplates();
}

/** Builds the game scene on the stage and wakes its controller, which builds `maxLevel`. */
export function startScene(): GameSceneCtrl {
  const scene = gameScene();
  lastScene = scene;
  Stage.main?.addChild({ element: null, scene });
  return Node3D.addComponent(scene, GameSceneCtrl);
}

/** Steps the clock `frames` times by `ms`. */
export function frames(count: number, ms = 16): void {
  for (let i = 0; i < count; i++) Engine.loop.step(ms);
}

/** The level container's children of one name. */
export function propsNamed(ctrl: GameSceneCtrl, name: string): Object3D[] {
  return ctrl.level?.children.filter((c) => c.name === name) ?? [];
}
