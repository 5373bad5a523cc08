import type { Handler } from "../engine/core/Handler";
import { PrefabLoader } from "./PrefabLoader";

const PROPS = [
  "road",
  "lastik1",
  "lastik2",
  "lastik3",
  "money",
  "stick",
  "saw1",
  "saw2",
  "saw3",
  "blade",
  "axe",
  "board",
  "enemy",
  "yagao1",
  "yagao2",
  "endPoint",
  "dolar1",
  "dolar2",
  "dolar3",
  "dolar4",
  "smashRubber",
];

/** Copies of the road's props, the end point, its blocks and the band burst. */
export class PropLoader {
  static _instance: PropLoader | null = null;

  static get _Instance(): PropLoader {
    if (!PropLoader._instance) PropLoader._instance = new PropLoader();
    return PropLoader._instance;
  }

  readonly prefabs = new PrefabLoader("gameScene/prop/Conventional/", PROPS);

  selectProp(name: string, complete: Handler | null): void {
    this.prefabs.select(name, complete);
  }
}
