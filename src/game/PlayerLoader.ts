/*
 * Hands out copies from the player folder through one shared loader, made on first use.
 */
import type { Handler } from "../engine/core/Handler";
import { PrefabFiles } from "./PrefabFiles";
import { PrefabLoader } from "./PrefabLoader";

/** Copies of the player ball and of a single band. */
export class PlayerLoader {
  static _instance: PlayerLoader | null = null;

  static get _Instance(): PlayerLoader {
    if (!PlayerLoader._instance) PlayerLoader._instance = new PlayerLoader();
    return PlayerLoader._instance;
  }

  readonly prefabs = PrefabLoader.of(PrefabFiles.player);

  /**
   * For a name neither provided nor in the folder's list, `complete` never runs.
   */
  selectPlayer(name: string, complete: Handler | null): void {
    this.prefabs.select(name, complete);
  }
}
