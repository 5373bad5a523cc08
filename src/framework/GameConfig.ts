import { ClassRegistry } from "../engine/display/ClassRegistry";
import type { AlignH, AlignV, ScaleMode } from "../engine/stage/ScaleMode";
import { qindoAdControl } from "../scripts/ad/qindo/qindoAdControl";
import { chestView } from "../scripts/view/chestView";
import { gameView } from "../scripts/view/gameView";
import { lateChestView } from "../scripts/view/lateChestView";
import { loadingView } from "../scripts/view/loadingView";
import { lotteryView } from "../scripts/view/lotteryView";
import { policyView } from "../scripts/view/policyView";
import { settleView } from "../scripts/view/settleView";
import { setView } from "../scripts/view/setView";
import { signView } from "../scripts/view/signView";
import { startView } from "../scripts/view/startView";
import { trySkinView } from "../scripts/view/trySkinView";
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
    ClassRegistry.regClass("scripts/view/chestView", chestView);
    ClassRegistry.regClass("scripts/view/gameView", gameView);
    ClassRegistry.regClass("scripts/view/lateChestView", lateChestView);
    ClassRegistry.regClass("scripts/view/loadingView", loadingView);
    ClassRegistry.regClass("scripts/view/lotteryView", lotteryView);
    ClassRegistry.regClass("scripts/view/policyView", policyView);
    ClassRegistry.regClass("scripts/view/settleView", settleView);
    ClassRegistry.regClass("scripts/view/setView", setView);
    ClassRegistry.regClass("scripts/view/signView", signView);
    ClassRegistry.regClass("scripts/view/startView", startView);
    ClassRegistry.regClass("scripts/view/trySkinView", trySkinView);
    ClassRegistry.regClass("scripts/ad/qindo/qindoAdControl", qindoAdControl);
  }
}
