import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { FetchLike } from "../../../src/engine/core/Http";
import type { Tween } from "../../../src/engine/core/Tween";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import type { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { GameConfig } from "../../../src/framework/GameConfig";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { installHostPage } from "../../../src/page/installHostPage";
import { langManager } from "../../../src/page/langManager";
import { freshWorld, levelRecord, startScene } from "../../game/fixtures";

export const START = "scene/view/startView.scene";
const PAGE_OBJECTS = ["ZenvelPlatform", "tips_01", "showInterstitialAd", "h5api", "langManager"] as const;

/** Serves the screens' scene files from the package, and a tiny PNG for every image. */
const serve: FetchLike = (url) => {
  const png = new Uint8Array(24);
  new DataView(png.buffer).setUint32(0, 0x89504e47);
  const body = url.endsWith(".json")
    ? new TextEncoder().encode(readFileSync(join(process.cwd(), "public", url), "utf8"))
    : png;
  return Promise.resolve({
    ok: true,
    status: 200,
    arrayBuffer: () => Promise.resolve(body.buffer as ArrayBuffer),
    text: () => Promise.resolve(new TextDecoder().decode(body)),
  });
};

/** What a side screen's test world records: the toasts, and every tween made since it was built. */
export interface SideWorld {
  scene: GameSceneCtrl;
  toasts: string[];
  tweens: Tween[];
}

/**
 * A built level 1 with its ball, the host page's rewarded road (granted within the call), the English
 * text table and the screens `paths` (plus the start screen) loaded, so every open is synchronous.
 */
export async function sideWorld(paths: string[]): Promise<SideWorld> {
  Screens.reset();
  freshWorld([levelRecord(1, [])], serve);
  const scene = startScene();
  GameConfig.init();
  installHostPage();
  const text = new langManager();
  text.langType = "EN";
  globalThis.langManager = text;
  const world: SideWorld = { scene, toasts: [], tweens: [] };
  vi.spyOn(PlatformUtil, "showTips").mockImplementation((tip) => world.toasts.push(tip));
  const add = Engine.tweens.add.bind(Engine.tweens);
  vi.spyOn(Engine.tweens, "add").mockImplementation((tween) => {
    world.tweens.push(tween);
    return add(tween);
  });
  const err = await new Promise<Error | null>((resolve) => Screens.preload([...paths, START], resolve));
  if (err) throw err;
  return world;
}

/** Takes the page objects away again, so later test files start without them. */
export function leaveSideWorld(): void {
  Screens.reset();
  for (const name of PAGE_OBJECTS) globalThis[name] = undefined;
}

export function openScreen<T extends View>(path: string): T {
  const view = Screens.open(path);
  if (!view) throw new Error(`${path} did not open at once`);
  return view as T;
}

/** Presses and releases the pointer at the node's centre, through the screens' hit testing. */
export function tap(node: Node2D): void {
  const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  Screens.input.down(at.x, at.y);
  Screens.input.up(at.x, at.y);
}

/** Steps the clock by `count` logic frames of 60 a second. */
export function logicFrames(count: number): void {
  for (let i = 0; i < count; i++) Engine.loop.step(1000 / 60);
}

export function liveTweens(world: SideWorld): number {
  return world.tweens.filter((t) => t.running).length;
}
