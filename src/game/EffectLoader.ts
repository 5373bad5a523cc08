/*
 * Fetches effect copies by name through one lazily created instance; `EffectPool` turns to it only
 * when no recycled node is waiting.
 */
import type { Handler } from "../engine/core/Handler";
import { PrefabFiles } from "./PrefabFiles";
import { PrefabLoader } from "./PrefabLoader";

/** Copies of the two effects. */
export class EffectLoader {
  static _instance: EffectLoader | null = null;

  static get _Instance(): EffectLoader {
    if (!EffectLoader._instance) EffectLoader._instance = new EffectLoader();
    return EffectLoader._instance;
  }

  readonly prefabs = PrefabLoader.of(PrefabFiles.effect);

  /**
   * Returns nothing: the copy arrives through `complete`.
   */
  selectEffect(name: string, complete: Handler | null): void {
    this.prefabs.select(name, complete);
  }
}
