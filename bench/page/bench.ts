/**
 * The benchmark page: the real game scene, level table and screens on the stage, each level started by a
 * tap on PLAY and on the trial bonus, played to its win by a scripted drag and settled by a tap on the
 * claim, one fixed 60 Hz step a frame. Each level's figures go to `window.__benchRun` as it ends, all of
 * them to `window.__benchResult`.
 */
import type { Object3D } from "three";
import { Prefab } from "../../src/engine/d3/Prefab";
import type { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Event2D } from "../../src/engine/display/Event2D";
import type { Node2D } from "../../src/engine/display/Node2D";
import { Screens } from "../../src/engine/display/Screens";
import type { View } from "../../src/engine/display/View";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { GameConfig } from "../../src/framework/GameConfig";
import { GameLoader } from "../../src/framework/GameLoader";
import { RunLoader } from "../../src/framework/RunLoader";
import { userData } from "../../src/framework/userData";
import { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import { LevelData } from "../../src/game/LevelData";
import { ZenvelPlatform } from "../../src/page/ZenvelPlatform";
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
/** Frames a screen may take to open, or a tap to take effect, before the benchmark gives up on it. */
const SCREEN_FRAMES = 600;
const VIEW = "scene/view/";
const SCREENS = ["startView", "trySkinView", "gameView", "settleView", "chestView"].map(
  (name) => `${VIEW}${name}.scene`,
);

interface Sample {
  logic: number[];
  frame: number[];
  calls: number[];
  triangles: number[];
  shadowCalls: number[];
  shadowTriangles: number[];
  /** When each frame's engine step began, ms on the page's clock: long tasks are matched to frames by it. */
  starts: number[];
  /** Shaders first built during the run: each one is a frame that waited on a compile. */
  lateShaders: { frame: number; shader: string }[];
}

declare global {
  interface Window {
    __benchResult?: unknown;
    __benchError?: string;
    /** Hears each level's figures as soon as its run is settled. */
    __benchRun?: (run: unknown) => Promise<void>;
  }
}

const stage = Stage.init(document.getElementById("stage") as HTMLElement, { scaleMode: "fixedheight" });
Prefab.install();
registerLayouts();
GameConfig.init();
// The trial bonus's video is granted at once where no portal answers, as in the game's own edition.
globalThis.ZenvelPlatform = ZenvelPlatform;

/** Main-thread tasks over 50 ms, as the browser reports them ("long tasks"). */
const longTasks: PerformanceEntry[] = [];
const longTasksSeen = PerformanceObserver.supportedEntryTypes?.includes("longtask") === true;
if (longTasksSeen) {
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: "longtask" });
}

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
  sample.starts.push(t);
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

/** The open screen named `name`, or null. */
function openScreen(name: string): View | null {
  return Screens.opened.find((v) => v.name === name) ?? null;
}

/** Runs unsampled frames until `done` holds; `what` names the wait in the error when it never does. */
async function framesUntil(layer: Scene3DLayer, what: string, done: () => boolean): Promise<number> {
  for (let i = 0; i < SCREEN_FRAMES; i++) {
    if (done()) return i;
    frame(layer, null);
    await nextFrame();
  }
  throw new Error(`${what} did not happen within ${SCREEN_FRAMES} frames`);
}

/** A tap on `button` as the stage delivers it: press, release and click on the same control. */
function tap(button: Node2D): void {
  for (const type of ["mousedown", "mouseup", "click"])
    button.event(type, new Event2D(type, 0, 0, button, button));
}

/**
 * Times a tap from its handler to the frame where `done` first holds: the ms of the handler and the frames
 * between, how many frames that took and the slowest of them.
 */
async function timedTap(layer: Scene3DLayer, what: string, button: Node2D, done: () => boolean) {
  const t = performance.now();
  tap(button);
  const handlerMs = performance.now() - t;
  let slowest = 0;
  let frames = 0;
  while (!done()) {
    if (frames++ >= SCREEN_FRAMES) throw new Error(`${what} did not happen within ${SCREEN_FRAMES} frames`);
    const f = performance.now();
    frame(layer, null);
    slowest = Math.max(slowest, performance.now() - f);
    await nextFrame();
  }
  return {
    ms: +(performance.now() - t).toFixed(1),
    handlerMs: +handlerMs.toFixed(3),
    frames,
    slowestFrameMs: +slowest.toFixed(3),
  };
}

/** The start screen over the built level; PLAY, then the trial bonus, until the game screen has opened. */
async function startRun(layer: Scene3DLayer) {
  Screens.open(`${VIEW}startView.scene`);
  await framesUntil(layer, "the start screen's opening", () => openScreen("startView") !== null);
  const start = openScreen("startView") as View & { btn_startGame: Node2D };
  const play = await timedTap(layer, "the trial bonus screen's opening", start.btn_startGame, () => {
    return openScreen("trySkinView") !== null;
  });
  const trial = openScreen("trySkinView") as View & { btn_tryskin: Node2D };
  const bonus = await timedTap(layer, "the game screen's opening", trial.btn_tryskin, () => {
    return gameView._Instance !== null && gameView._Instance !== undefined && openScreen("gameView") !== null;
  });
  return { view: gameView._Instance as gameView, taps: { play, trialBonus: bonus } };
}

/** Waits for the settle screen after the win, then times the claim until the next level has been built. */
async function settle(layer: Scene3DLayer, scene: GameSceneCtrl) {
  await framesUntil(layer, "the settle screen's opening", () => openScreen("settleView") !== null);
  const view = openScreen("settleView") as View & { btn_winskip: Node2D };
  // The won level is counted as the screen opens: the claim builds the level now reached.
  const next = nodeCount(LevelData.tableLevelOf(LevelData.realLevel()));
  return timedTap(layer, "the claim", view.btn_winskip, () => {
    const placed = (scene.level?.children.length ?? 0) >= next + 1;
    return openScreen("chestView") !== null && placed && scene.playerCtrl !== null;
  });
}

function nodeCount(level: number): number {
  return LevelData._Instance.nodesOf(level).length;
}

/** Long tasks listed one by one, the longest first. */
const LONG_TASKS_LISTED = 8;

/**
 * The long tasks that began from `since` on: their count, their total and the longest, ms, and the longest
 * few with the run's frame each one held (its number from the first touch, its engine step and the logic's
 * part; none for a task between frames, such as a tap); null where the browser does not report them.
 */
function longTasksSince(since: number, sample: Sample) {
  if (!longTasksSeen) return null;
  const mine = longTasks.filter((t) => t.startTime >= since);
  const ms = mine.map((t) => t.duration);
  const longest = [...mine].sort((a, b) => b.duration - a.duration).slice(0, LONG_TASKS_LISTED);
  return {
    count: mine.length,
    totalMs: +ms.reduce((sum, d) => sum + d, 0).toFixed(1),
    maxMs: +Math.max(0, ...ms).toFixed(1),
    longest: longest.map((task) => taskFrame(task, sample)),
  };
}

/** A long task and the sampled frame whose step began inside it, if any. */
function taskFrame(task: PerformanceEntry, sample: Sample) {
  const end = task.startTime + task.duration;
  const frame = sample.starts.findIndex((t) => t >= task.startTime && t <= end);
  const first = sample.starts[0] ?? task.startTime;
  return {
    atMs: +(task.startTime - first).toFixed(1),
    ms: +task.duration.toFixed(1),
    frame: frame >= 0 ? frame : null,
    stepMs: frame >= 0 ? +sample.frame[frame].toFixed(1) : null,
    logicMs: frame >= 0 ? +sample.logic[frame].toFixed(1) : null,
  };
}

async function playLevel(layer: Scene3DLayer, scene: GameSceneCtrl, level: number) {
  userData.maxLevel = level;
  scene.createScene();
  await built(layer, scene, nodeCount(level));
  // A long task is stamped with its start: the taps come in the frames after this one.
  const since = performance.now();
  await nextFrame();
  const { view, taps } = await startRun(layer);
  const driver = new Driver(view);
  driver.press();
  const sample: Sample = {
    logic: [],
    frame: [],
    calls: [],
    triangles: [],
    shadowCalls: [],
    shadowTriangles: [],
    starts: [],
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
  const run = {
    level,
    won,
    frames,
    logicMs: stats(sample.logic),
    frameMs: stats(sample.frame),
    firstFrameMs: +sample.frame[0].toFixed(3),
    slowestFrame: slowest(sample),
    longTasks: longTasksSince(since, sample),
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
    taps: { ...taps, settleClaim: won ? await settle(layer, scene) : null },
  };
  await window.__benchRun?.(run);
  return run;
}

/** Live counts and the JS heap, read after a full garbage collection. */
async function memory(layer: Scene3DLayer) {
  collectGarbage();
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
  const rebuild = async () => {
    scene.createScene();
    await built(layer, scene, nodeCount(15));
    for (let i = 0; i < 5; i++) {
      frame(layer, null);
      await nextFrame();
    }
  };
  console.log("bench: rebuilding");
  await rebuild();
  const first = await memory(layer);
  for (let i = 1; i < REBUILDS; i++) await rebuild();
  const after = await memory(layer);
  return { afterFirst: first, afterTen: after };
}

declare global {
  interface Window {
    __benchAwaitsPress?: boolean;
  }
}

/** The runner starts Chromium with `gc()` exposed; without it the heap is read as it stands. */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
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
  await new Promise<void>((resolve) => Screens.preload(SCREENS, () => resolve()));
  const scene = GameSceneCtrl._Instance;
  if (!scene) throw new Error("the game scene's controller did not wake");
  const warmUpMs = await warmedUp(layer, scene);
  const programsAfterWarmUp = programs(layer);
  await firstPress();
  const runs = [];
  for (const level of LEVELS) runs.push(await playLevel(layer, scene, level));
  window.__benchResult = {
    stage: { width: stage.width, height: stage.height, pixelRatio: stage.pixelRatio },
    heapAfterGc: typeof (globalThis as { gc?: unknown }).gc === "function",
    warmUpMs,
    programsAfterWarmUp,
    runs,
    rebuild: await rebuilds(layer, scene),
  };
}

main().catch((err: unknown) => {
  window.__benchError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
