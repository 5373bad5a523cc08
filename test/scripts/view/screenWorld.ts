import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { FetchLike } from "../../../src/engine/core/Http";
import { ClassRegistry } from "../../../src/engine/display/ClassRegistry";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { StorageUtil } from "../../../src/framework/StorageUtil";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { langManager } from "../../../src/page/langManager";
import { ZenvelPlatform } from "../../../src/page/ZenvelPlatform";
import { qindoAdControl } from "../../../src/scripts/ad/qindo/qindoAdControl";
import { chestView } from "../../../src/scripts/view/chestView";
import { settleView } from "../../../src/scripts/view/settleView";
import { pngHeader } from "../../engine/display/fixtures";
import { freshWorld, levelRecord, startScene } from "../../game/fixtures";

export const SETTLE = "scene/view/settleView.scene";
export const CHEST = "scene/view/chestView.scene";
export const START = "scene/view/startView.scene";

/** Every table level, empty: the settle screen's claims build the next one. */
const LEVELS = Array.from({ length: 15 }, (_, i) => levelRecord(i + 1, []));

/** The packaged scene files, and a small PNG for every image. */
const serve: FetchLike = (url) => {
  const body = url.endsWith(".json")
    ? new TextEncoder().encode(readFileSync(join(process.cwd(), "public", url), "utf8")).buffer
    : pngHeader(64, 64);
  return Promise.resolve({
    ok: true,
    status: 200,
    arrayBuffer: () => Promise.resolve(body as ArrayBuffer),
    text: () => Promise.resolve(new TextDecoder().decode(body as ArrayBuffer)),
  });
};

/**
 * A game scene over a built level, the settle and chest screens preloaded so they open at once, the page's
 * platform class and an English text table. The start screen stays a bare layout: only its opening counts.
 */
export async function screenWorld(): Promise<GameSceneCtrl> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  Screens.reset();
  freshWorld(LEVELS, serve);
  const scene = startScene();
  ClassRegistry.regClass("scripts/view/settleView", settleView);
  ClassRegistry.regClass("scripts/view/chestView", chestView);
  ClassRegistry.regClass("scripts/ad/qindo/qindoAdControl", qindoAdControl);
  const err = await new Promise<Error | null>((resolve) => Screens.preload([SETTLE, CHEST, START], resolve));
  if (err) throw err;
  globalThis.ZenvelPlatform = ZenvelPlatform;
  const texts = new langManager();
  texts.langType = "EN";
  globalThis.langManager = texts;
  return scene;
}

export function leaveWorld(): void {
  Screens.reset();
  globalThis.ZenvelPlatform = undefined;
  globalThis.langManager = undefined;
}

/** A real tap in the middle of the node: press and release through the screens' pointer input. */
export function tap(node: Node2D): void {
  const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  Screens.input.down(at.x, at.y);
  Screens.input.up(at.x, at.y);
}

export function storedMoney(): number {
  return StorageUtil.load_int("diamond");
}

/** The interstitial requests made from now on. */
export function interstitials() {
  return vi.spyOn(ZenvelPlatform.getInstance(), "showFullScreenAd");
}

export function openScreens(): string[] {
  return Screens.opened.map((v) => v.name);
}

/** Steps the clock by `ms`, in frames of at most 16 ms. */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) Engine.loop.step(Math.min(16, left));
}
