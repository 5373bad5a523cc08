/**
 * The benchmark page: the real game scene, level table and game screen on the stage, each level played to
 * its win by a scripted drag, one fixed 60 Hz step a frame. Results go to `window.__benchResult`.
 */
import type { Object3D } from "three";
import { Prefab } from "../../src/engine/d3/Prefab";
import type { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { ClassRegistry } from "../../src/engine/display/ClassRegistry";
import { Event2D } from "../../src/engine/display/Event2D";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { GameLoader } from "../../src/framework/GameLoader";
import { RunLoader } from "../../src/framework/RunLoader";
import { userData } from "../../src/framework/userData";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { LevelData } from "../../src/game/LevelData";
import { qindoAdControl } from "../../src/scripts/ad/qindo/qindoAdControl";
import { gameView } from "../../src/scripts/view/gameView";
import { registerLayouts } from "../../src/ui/registerLayouts";

const params = new URLSearchParams(location.search);
/** Levels to play, from the page address (the runner passes its arguments), else 1, 10 and 15. */
const LEVELS = (params.get("levels") ?? "1,10,15")
  .split(",")
  .map(Number)
  .filter((n) => n >= 1);
const STEP_MS = 1000 / 60;
const MAX_FRAMES = 60 * 120;
const LANES = [0, -3.25, 3.25];
/** World units a drag may move the ball in one frame (about 600 px a second). */
const STEER_STEP = 0.17;
const REBUILDS = 10;

interface Sample {
  logic: number[];
  frame: number[];
  calls: number[];
  triangles: number[];
  shadowCalls: number[];
  shadowTriangles: number[];
  /** Shaders first built during the run: each one is a frame that waited on a compile. */
  lateShaders: { frame: number; shader: string }[];
}

declare global {
  interface Window {
    __benchResult?: unknown;
    __benchError?: string;
  }
}

const stage = Stage.init(document.getElementById("stage") as HTMLElement, { scaleMode: "fixedheight" });
Prefab.install();
registerLayouts();
ClassRegistry.regClass("scripts/view/gameView", gameView);
ClassRegistry.regClass("scripts/ad/qindo/qindoAdControl", qindoAdControl);

let renderMs = 0;
const render = stage.render.bind(stage);
stage.render = () => {
  const t = performance.now();
  render();
  renderMs += performance.now() - t;
};

/** What the shadow pass of the last render drew: a part of the frame's figures, which count both passes. */
const shadowPass = { calls: 0, triangles: 0 };

function measureShadowPass(layer: Scene3DLayer): void {
  const renderer = layer.renderer;
  if (!renderer) return;
  const shadowMap = renderer.shadowMap;
  const draw = shadowMap.render.bind(shadowMap);
  shadowMap.render = (...args: Parameters<typeof draw>) => {
    const info = renderer.info.render;
    const calls = info.calls;
    const triangles = info.triangles;
    draw(...args);
    shadowPass.calls = info.calls - calls;
    shadowPass.triangles = info.triangles - triangles;
  };
}

function load<T>(url: string, type: "json" | "scene3d"): Promise<T> {
  return new Promise((resolve, reject) =>
    Engine.loader.load(url, type, (err, res) => (err ? reject(err) : resolve(res as T))),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

const stats = (v: number[]) => ({
  median: +percentile(v, 0.5).toFixed(3),
  p95: +percentile(v, 0.95).toFixed(3),
  p99: +percentile(v, 0.99).toFixed(3),
  max: +Math.max(...v).toFixed(3),
});

/** Scene nodes, the instanced batches apart: which batches exist follows the colours drawn for a level. */
function countObjects(root: Object3D): { objects: number; batches: number } {
  let objects = 0;
  let batches = 0;
  root.traverse((n) => {
    if (n.name === "batch") batches++;
    else objects++;
  });
  return { objects, batches };
}

/** One frame of the game: the engine step (with its render), timed apart. */
function frame(layer: Scene3DLayer, sample: Sample | null): void {
  renderMs = 0;
  const t = performance.now();
  Engine.loop.step(STEP_MS);
  const total = performance.now() - t;
  if (!sample) return;
  const info = layer.renderer?.info.render;
  sample.frame.push(total);
  sample.logic.push(total - renderMs);
  sample.calls.push(info?.calls ?? 0);
  sample.triangles.push(info?.triangles ?? 0);
  sample.shadowCalls.push(shadowPass.calls);
  sample.shadowTriangles.push(shadowPass.triangles);
  const built = layer.renderer?.info.programs ?? [];
  for (let i = programsSeen; i < built.length; i++) {
    const { name, cacheKey } = built[i];
    sample.lateShaders.push({ frame: sample.frame.length - 1, shader: `${cacheKey.split(",")[0]} ${name}` });
  }
  programsSeen = built.length;
}

/** Shader programs that the last sampled frame found built. */
let programsSeen = 0;

/** Runs frames until the game scene has compiled its shaders, as the loading screen waits for it; its ms. */
async function warmedUp(layer: Scene3DLayer, scene: GameSceneCtrl): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < 3600 && !scene.shadersReady; i++) {
    frame(layer, null);
    await nextFrame();
  }
  if (!scene.shadersReady) throw new Error("the shaders were not compiled");
  return +(performance.now() - t).toFixed(1);
}

/** Waits (frames running) until every prop, the end zone and the ball have arrived. */
async function built(layer: Scene3DLayer, scene: GameSceneCtrl, nodes: number): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const placed = (scene.level?.children.length ?? 0) >= nodes + 1;
    const blocks = scene.endPoint?.children.filter((c) => c.name.startsWith("dolar")).length ?? 0;
    if (placed && blocks === 150 && scene.playerCtrl) return;
    frame(layer, null);
    await nextFrame();
  }
  throw new Error("the level did not finish loading");
}

/** Drags on the game screen like a player who dodges to the next lane whenever the ball is pushed back. */
class Driver {
  private lane = 0;
  private pushed = false;
  private x = 375;

  constructor(private readonly view: gameView) {}

  press(): void {
    this.send("mousedown");
  }

  steer(scene: GameSceneCtrl): void {
    const ctrl = scene.playerCtrl;
    const ball = scene.player;
    if (!ctrl || !ball) return;
    if (ctrl.isRepel && !this.pushed) this.lane = (this.lane + 1) % LANES.length;
    this.pushed = ctrl.isRepel;
    const gap = LANES[this.lane] - ball.position.x;
    const step = Math.max(-STEER_STEP, Math.min(STEER_STEP, gap));
    if (step === 0) return;
    this.x -= step * 60;
    this.send("mousemove");
  }

  private send(type: string): void {
    const bg = this.view.moveBg;
    bg.event(type, new Event2D(type, this.x, 700, bg, bg));
  }
}

async function openGameView(): Promise<gameView> {
  await new Promise<void>((resolve) => Screens.preload(["scene/view/gameView.scene"], () => resolve()));
  Screens.open("scene/view/gameView.scene");
  for (let i = 0; i < 120 && !gameView._Instance; i++) await nextFrame();
  if (!gameView._Instance) throw new Error("the game screen did not open");
  return gameView._Instance;
}

function nodeCount(level: number): number {
  return LevelData._Instance.nodesOf(level).length;
}

async function playLevel(layer: Scene3DLayer, scene: GameSceneCtrl, level: number) {
  userData.maxLevel = level;
  scene.createScene();
  await built(layer, scene, nodeCount(level));
  const view = await openGameView();
  const driver = new Driver(view);
  driver.press();
  const sample: Sample = {
    logic: [],
    frame: [],
    calls: [],
    triangles: [],
    shadowCalls: [],
    shadowTriangles: [],
    lateShaders: [],
  };
  programsSeen = programs(layer);
  let frames = 0;
  for (; frames < MAX_FRAMES && !scene.isWin; frames++) {
    if (frames % 300 === 0)
      console.log(`bench: level ${level}, frame ${frames}, z ${scene.player?.position.z.toFixed(0)}`);
    driver.steer(scene);
    frame(layer, sample);
    await nextFrame();
  }
  const won = scene.isWin;
  for (let i = 0; i < 60; i++) {
    frame(layer, sample);
    await nextFrame();
  }
  return {
    level,
    won,
    frames,
    logicMs: stats(sample.logic),
    frameMs: stats(sample.frame),
    firstFrameMs: +sample.frame[0].toFixed(3),
    slowestFrame: slowest(sample),
    lateShaders: sample.lateShaders,
    drawCalls: { median: percentile(sample.calls, 0.5), max: Math.max(...sample.calls) },
    triangles: { median: percentile(sample.triangles, 0.5), max: Math.max(...sample.triangles) },
    shadowPass: {
      drawCalls: { median: percentile(sample.shadowCalls, 0.5), max: Math.max(...sample.shadowCalls) },
      triangles: {
        median: percentile(sample.shadowTriangles, 0.5),
        max: Math.max(...sample.shadowTriangles),
      },
    },
    ...(await memory(layer)),
  };
}

async function memory(layer: Scene3DLayer) {
  const info = layer.renderer?.info;
  const heap = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return {
    programs: programs(layer),
    geometries: info?.memory.geometries ?? 0,
    textures: info?.memory.textures ?? 0,
    ...countObjects(layer.scene),
    heapMB: heap ? +(heap.usedJSHeapSize / 1048576).toFixed(2) : null,
  };
}

/** The run's slowest frame: its number from the first touch, its time and the game logic's part of it. */
function slowest(sample: Sample) {
  const index = sample.frame.indexOf(Math.max(...sample.frame));
  return { frame: index, ms: +sample.frame[index].toFixed(3), logicMs: +sample.logic[index].toFixed(3) };
}

/** Shader programs built so far: a run that adds to the count after the warm-up compiled one mid-run. */
function programs(layer: Scene3DLayer): number {
  return layer.renderer?.info.programs?.length ?? 0;
}

/** Builds one level ten times over; what is alive afterwards must equal what was alive after the first. */
async function rebuilds(layer: Scene3DLayer, scene: GameSceneCtrl) {
  userData.maxLevel = 15;
  const settle = async () => {
    scene.createScene();
    await built(layer, scene, nodeCount(15));
    for (let i = 0; i < 5; i++) {
      frame(layer, null);
      await nextFrame();
    }
  };
  console.log("bench: rebuilding");
  await settle();
  await window.__benchGc?.();
  const first = await memory(layer);
  for (let i = 1; i < REBUILDS; i++) await settle();
  await window.__benchGc?.();
  const after = await memory(layer);
  return { afterFirst: first, afterTen: after };
}

declare global {
  interface Window {
    __benchGc?: () => Promise<void>;
    __benchAwaitsPress?: boolean;
  }
}

/**
 * A player always taps the start screen before a run, and that first press is where the page gets its
 * audio ready; the runner makes that real press once the page waits for it.
 */
function firstPress(): Promise<void> {
  return new Promise((resolve) => {
    document.addEventListener("pointerdown", () => resolve(), { once: true });
    window.__benchAwaitsPress = true;
  });
}

async function main(): Promise<void> {
  const table = await load<unknown>("json/level.json", "json");
  LevelData._Instance.loadResource(table);
  const layer = await load<Scene3DLayer>("gameScene/scene/Conventional/scene.ls", "scene3d");
  measureShadowPass(layer);
  GameLoader.loadScene(layer, await RunLoader.load());
  const scene = GameSceneCtrl._Instance;
  if (!scene) throw new Error("the game scene's controller did not wake");
  const warmUpMs = await warmedUp(layer, scene);
  const programsAfterWarmUp = programs(layer);
  await firstPress();
  const runs = [];
  for (const level of LEVELS) runs.push(await playLevel(layer, scene, level));
  window.__benchResult = {
    stage: { width: stage.width, height: stage.height, pixelRatio: stage.pixelRatio },
    warmUpMs,
    programsAfterWarmUp,
    runs,
    rebuild: await rebuilds(layer, scene),
  };
}

main().catch((err: unknown) => {
  window.__benchError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
