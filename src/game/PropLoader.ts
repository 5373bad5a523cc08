import type { Handler } from "../engine/core/Handler";
import { PrefabFiles } from "./PrefabFiles";
import { PrefabLoader } from "./PrefabLoader";

/** Copies of the road's props, the end point, its blocks and the band burst. */
export class PropLoader {
  static _instance: PropLoader | null = null;

  static get _Instance(): PropLoader {
    if (!PropLoader._instance) PropLoader._instance = new PropLoader();
    return PropLoader._instance;
  }

  readonly prefabs = PrefabLoader.of(PrefabFiles.prop);

  selectProp(name: string, complete: Handler | null): void {
    this.prefabs.select(name, complete);
  }
}
