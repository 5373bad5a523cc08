import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FetchLike } from "../../../src/engine/core/Http";
import { Screens } from "../../../src/engine/display/Screens";
import type { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { GameConfig } from "../../../src/framework/GameConfig";
import { userData } from "../../../src/framework/userData";
import { memoryStorage } from "../../framework/storageFixtures";

/** Serves the package's own files (scene files with their real images); anything else is a 404. */
const servePackage: FetchLike = (url) => {
  let body: ArrayBuffer | null = null;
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

/**
 * A fresh engine with storage in memory, a headless design-size stage, default player data and the
 * screen scripts registered; the given screens are loaded so they open at once. Returns the storage.
 */
export async function freshScreens(scenes: readonly string[]): Promise<Storage> {
  const storage = memoryStorage();
  Screens.reset();
  Engine.reset({ fetch: servePackage, storage });
  Stage.createHeadless();
  userData.reset();
  GameConfig.init();
  const err = await new Promise<Error | null>((resolve) => Screens.preload(scenes, resolve));
  if (err) throw err;
  return storage;
}

/** Opens a loaded screen; fails when it did not open at once. */
export function open<T extends View>(path: string, closeOthers = true, params: unknown = null): T {
  const view = Screens.open(path, closeOthers, params);
  if (!view) throw new Error(`${path} did not open`);
  return view as T;
}

/** The names of the open screens, oldest first. */
export function openNames(): string[] {
  return Screens.opened.map((view) => view.name);
}
