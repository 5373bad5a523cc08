import { ClassRegistry } from "../engine/display/ClassRegistry";
import type { AlignH, AlignV, ScaleMode } from "../engine/stage/ScaleMode";
import { loadingView } from "../scripts/view/loadingView";
import { policyView } from "../scripts/view/policyView";
import { screenNames } from "../ui/registerLayouts";
import { Preloader } from "./Preloader";
import { RunLoader, type RunModule } from "./RunLoader";
import { ScenePaths } from "./ScenePaths";

/** Stage constants and the script classes the screens' scene files name. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /** The whole design frame stays on the page in any shape: a phone turned on its side, a desktop window. */
  static scaleMode: ScaleMode = "auto";
  static screenMode = "none";
  static alignV: AlignV = "middle";
  static alignH: AlignH = "center";
  static startScene = ScenePaths.loading;
  static sceneRoot = "";
  /** Every screen's scene, loaded while the loading screen shows, so that later opens are synchronous. */
  static screenScenes = screenNames
    .map((name) => ScenePaths.of(name))
    .filter((path) => path !== GameConfig.startScene);
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** Scene paths ending in ".scene" load the ".json" stored under the same name (the loader always does). */
  static exportSceneToJson = true;

  /**
   * Binds each screen script path to its class; the order does not matter. The loading screen and the
   * policy prompt it may open are bound at once; the other scripts come with the run's part of the game,
   * which every other screen's opening waits for, and are bound as it arrives, before anything else sees it.
   * The preloader gets the screens' scenes to load behind the start screen.
   */
  static init(): void {
    ClassRegistry.regClass("scripts/view/loadingView", loadingView);
    ClassRegistry.regClass("scripts/view/policyView", policyView);
    Preloader.init(GameConfig.screenScenes);
    RunLoader.whenLoaded(GameConfig.bindRunScripts);
  }

  private static bindRunScripts(run: RunModule): void {
    ClassRegistry.regClass("scripts/view/chestView", run.chestView);
    ClassRegistry.regClass("scripts/view/gameView", run.gameView);
    ClassRegistry.regClass("scripts/view/lateChestView", run.lateChestView);
    ClassRegistry.regClass("scripts/view/lotteryView", run.lotteryView);
    ClassRegistry.regClass("scripts/view/settleView", run.settleView);
    ClassRegistry.regClass("scripts/view/setView", run.setView);
    ClassRegistry.regClass("scripts/view/signView", run.signView);
    ClassRegistry.regClass("scripts/view/startView", run.startView);
    ClassRegistry.regClass("scripts/view/trySkinView", run.trySkinView);
    ClassRegistry.regClass("scripts/ad/qindo/qindoAdControl", run.qindoAdControl);
  }
}
