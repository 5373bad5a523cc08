import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { FetchLike } from "../../../src/engine/core/Http";
import type { Tween } from "../../../src/engine/core/Tween";
import { ClassRegistry } from "../../../src/engine/display/ClassRegistry";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { GameConfig } from "../../../src/framework/GameConfig";
import { RunLoader } from "../../../src/framework/RunLoader";
import { ScenePaths } from "../../../src/framework/ScenePaths";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { installHostPage } from "../../../src/page/installHostPage";
import { langManager } from "../../../src/page/langManager";
import { ZenvelPlatform } from "../../../src/page/ZenvelPlatform";
import { preload } from "../../engine/display/fixtures";
import { memoryStorage } from "../../framework/storageFixtures";
import { frames, freshWorld, levelRecord, startScene } from "../../game/fixtures";

// The screens other than the loading screen are bound as the run's part of the game arrives, as on the page.
await RunLoader.load();

export const START = ScenePaths.start;
export const GAME = ScenePaths.game;
export const SETTLE = ScenePaths.settle;
export const CHEST = ScenePaths.chest;
export const LATE_CHEST = ScenePaths.lateChest;
export const TRY_SKIN = ScenePaths.trySkin;
export const SIGN = ScenePaths.sign;
export const LOTTERY = ScenePaths.lottery;
export const POLICY = ScenePaths.policy;
export const SET = ScenePaths.set;

/** What the host page publishes. */
const PAGE_OBJECTS = ["ZenvelPlatform", "tips_01", "showInterstitialAd", "h5api", "langManager"] as const;

/** Every table level, empty: the settle screen's claims build the next one. */
const LEVELS = Array.from({ length: 15 }, (_, i) => levelRecord(i + 1, []));

/** Every file of the package as it ships (scene files, their images, glTF binaries); anything else is a 404. */
export const servePackage: FetchLike = (url) => {
  let body: ArrayBuffer | null;
  try {
    body = new Uint8Array(readFileSync(join(process.cwd(), "public", url))).buffer;
  } catch {
    body = null;
  }
  const bytes = body ?? new ArrayBuffer(0);
  return Promise.resolve({
    ok: body !== null,
    status: body === null ? 404 : 200,
    arrayBuffer: () => Promise.resolve(bytes),
    text: () => Promise.resolve(new TextDecoder().decode(bytes)),
  });
};

/** The shipped version manifest: the screens ask for ".png" paths that are stored under other names. */
const MANIFEST = JSON.parse(readFileSync(join(process.cwd(), "public", "version.json"), "utf8")) as Record<
  string,
  unknown
>;

/** The engine's loader maps the pictures' paths to their stored files, as the page's start-up makes it. */
export function useShippedManifest(): void {
  Engine.loader.setVersionManifest(MANIFEST);
}

/** Loads the given screens so they open at once; a file that fails to load fails the set-up. */
export async function loadScreens(paths: string[]): Promise<void> {
  const err = await preload(paths);
  if (err) throw err;
}

/** The English text table, published as the page does. */
export function englishTexts(): void {
  const texts = new langManager();
  texts.langType = "EN";
  globalThis.langManager = texts;
}

/** What a screen world records: the toasts, and every tween made since it was built. */
export interface ScreenWorld {
  scene: GameSceneCtrl;
  toasts: string[];
  tweens: Tween[];
}

/**
 * Every table level with level 1 built and its ball, the host page (its rewarded road grants within the
 * call), the English text table and the screens `paths` (plus the start screen) loaded, so every open is
 * synchronous.
 */
export async function screenWorld(paths: string[]): Promise<ScreenWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  Screens.reset();
  freshWorld(LEVELS, servePackage);
  useShippedManifest();
  const scene = startScene();
  GameConfig.init();
  installHostPage();
  englishTexts();
  const world: ScreenWorld = { scene, toasts: [], tweens: [] };
  vi.spyOn(PlatformUtil, "showTips").mockImplementation((tip) => world.toasts.push(tip));
  const add = Engine.tweens.add.bind(Engine.tweens);
  vi.spyOn(Engine.tweens, "add").mockImplementation((tween) => {
    world.tweens.push(tween);
    return add(tween);
  });
  await loadScreens([...paths, START]);
  return world;
}

/**
 * Screens without a game scene: a fresh engine with storage in memory, a headless design-size stage,
 * default player data and the screen scripts registered; the given screens are loaded so they open at once.
 * Returns the storage.
 */
export async function freshScreens(paths: string[]): Promise<Storage> {
  const storage = memoryStorage();
  Screens.reset();
  Engine.reset({ fetch: servePackage, storage });
  useShippedManifest();
  Stage.createHeadless();
  userData.reset();
  GameConfig.init();
  await loadScreens(paths);
  return storage;
}

/** The start screen opens as a bare view of its scene: the popups over it count only its opening. */
export function bareStart(): void {
  ClassRegistry.regClass("scripts/view/startView", View);
}

/** Undoes what these fixtures publish (the page objects, a frozen date), so later tests start without it. */
export function leaveWorld(): void {
  Screens.reset();
  for (const name of PAGE_OBJECTS) globalThis[name] = undefined;
  thawDate();
}

/** Opens a loaded screen; fails when it did not open at once. */
export function openScreen<T extends View>(path: string, closeOthers = true, params: unknown = null): T {
  const view = Screens.open(path, closeOthers, params);
  if (!view) throw new Error(`${path} did not open at once`);
  return view as T;
}

/** The names of the open screens, oldest first. */
export function openNames(): string[] {
  return Screens.opened.map((view) => view.name);
}

export function liveTweens(world: ScreenWorld): number {
  return world.tweens.filter((t) => t.running).length;
}

export function storedMoney(): number {
  return StorageUtil.load_int("diamond");
}

/** The interstitial requests made from now on. */
export function interstitials() {
  return vi.spyOn(ZenvelPlatform.getInstance(), "showFullScreenAd");
}

/** Logs, in order, each rebuild of the road ball and each screen opening, as a screen's way out makes them. */
export function recordLeaving(scene: GameSceneCtrl): string[] {
  const log: string[] = [];
  const createPlayer = scene.createPlayer.bind(scene);
  vi.spyOn(scene, "createPlayer").mockImplementation((...args) => {
    log.push(`createPlayer(${args.join(",")})`);
    createPlayer(...args);
  });
  const open = Screens.open.bind(Screens);
  vi.spyOn(Screens, "open").mockImplementation((path, ...rest) => {
    log.push(`open ${path} ${JSON.stringify(rest)}`);
    return open(path, ...rest);
  });
  return log;
}

/** The stage point of the node's centre. */
function centreOf(node: Node2D): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

/**
 * Puts the pointer down at the node's centre, through the screens' hit testing, and keeps it down; a screen
 * that has just opened is first given the game time it takes before it answers presses.
 */
export function press(node: Node2D): void {
  advance(Screens.quietLeft(node));
  const at = centreOf(node);
  Screens.input.down(at.x, at.y);
}

/** Lifts the pointer at the node's centre: a click when the press began on the same control. */
export function release(node: Node2D): void {
  const at = centreOf(node);
  Screens.input.up(at.x, at.y);
}

/** A press and then a release at the node's centre. */
export function tap(node: Node2D): void {
  press(node);
  release(node);
}

/** Steps the clock by `count` logic frames of 60 a second. */
export function logicFrames(count: number): void {
  frames(count, 1000 / 60);
}

/** Steps the clock by `ms`, in frames of at most 16 ms. */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) Engine.loop.step(Math.min(16, left));
}

const zoneAtLoad = process.env.TZ;

/** Fakes only `Date`, set to `now` in UTC, so the day's rollover is the same on every machine. */
export function freezeDate(now: number): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  process.env.TZ = "UTC";
}

function thawDate(): void {
  vi.useRealTimers();
  if (zoneAtLoad === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtLoad;
}
