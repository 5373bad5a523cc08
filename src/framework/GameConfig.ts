import { ClassRegistry } from "../engine/display/ClassRegistry";
import type { AlignH, AlignV, ScaleMode } from "../engine/stage/ScaleMode";
import { qindoAdControl } from "../scripts/ad/qindo/qindoAdControl";
import { gameView } from "../scripts/view/gameView";
import { loadingView } from "../scripts/view/loadingView";
import { screenNames } from "../ui/registerLayouts";

/** Stage constants and the script classes the screens' scene files name. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /** Phones keep the design width; the page flag is read once, here. */
  static scaleMode: ScaleMode = globalThis.isPhone ? "fixedwidth" : "fixedheight";
  static screenMode = "none";
  static alignV: AlignV = "middle";
  static alignH: AlignH = "center";
  static startScene = "scene/view/loadingView.scene";
  static sceneRoot = "";
  /** Every screen's scene, loaded while the loading screen shows, so that later opens are synchronous. */
  static screenScenes = screenNames
    .map((name) => `scene/view/${name}.scene`)
    .filter((path) => path !== GameConfig.startScene);
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** Scene paths ending in ".scene" load the ".json" stored under the same name (the loader always does). */
  static exportSceneToJson = true;

  /** Binds each screen script path to its class; the order does not matter. */
  static init(): void {
    ClassRegistry.regClass("scripts/view/gameView", gameView);
    ClassRegistry.regClass("scripts/view/loadingView", loadingView);
    ClassRegistry.regClass("scripts/ad/qindo/qindoAdControl", qindoAdControl);
  }
}
