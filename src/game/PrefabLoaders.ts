import { EffectLoader } from "./EffectLoader";
import { PlayerLoader } from "./PlayerLoader";
import type { PrefabLoader } from "./PrefabLoader";
import { PropLoader } from "./PropLoader";

/** The loaders of the three prefab folders: the props, the ball and the effects. */
export class PrefabLoaders {
  /** The loader that serves `folder`, or null for a folder none of them serves. */
  static of(folder: string): PrefabLoader | null {
    const loaders = [
      PropLoader._Instance.prefabs,
      PlayerLoader._Instance.prefabs,
      EffectLoader._Instance.prefabs,
    ];
    return loaders.find((loader) => loader.folder === folder) ?? null;
  }
}
