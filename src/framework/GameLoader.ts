import type { Scene3DLayer } from "../engine/d3/Scene3DLayer";
import { Stage } from "../engine/stage/Stage";
import { LevelData } from "../game/LevelData";
import { PrefabFiles } from "../game/PrefabFiles";
import { PlatformUtil } from "../host/PlatformUtil";
import { SwitchManager } from "../host/SwitchManager";
import { DataManager } from "./DataManager";
import { LoadRetry } from "./LoadRetry";
import { Preloader } from "./Preloader";
import { RunLoader, type RunModule } from "./RunLoader";

/**
 * Starts what must be ready before the first real screen. The loading counter goes 0, 1, 2 inside `init`
 * (saved data, switch list), 3 when the level table is in and 4 when the game scene's controller wakes.
 */
export class GameLoader {
  static init(): void {
    PlatformUtil.getSystemInfo();
    LevelData._Instance.init();
    DataManager._Instance.init();
    SwitchManager.getSwitch();
  }

  /**
   * Asked once by the loading screen at step 3; the request waits until that screen has painted and the
   * run's part of the game, which reads the scene's file, is in.
   */
  static loadGame(): void {
    Preloader.afterPaint(() =>
      RunLoader.whenLoaded((run) =>
        LoadRetry.load(PrefabFiles.scene, "scene3d", (res) => GameLoader.loadScene(res as Scene3DLayer, run)),
      ),
    );
  }

  /** Puts the game scene beneath every screen; its controller's awake hook adds the last loading step. */
  static loadScene(layer: Scene3DLayer, run: RunModule): void {
    const stage = Stage.main!;
    stage.addChild(layer);
    stage.setChildIndex(layer, 0);
    run.Node3D.addComponent(layer.scene, run.GameSceneCtrl);
  }
}
