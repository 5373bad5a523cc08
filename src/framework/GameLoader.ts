import type { Scene3DLayer } from "../engine/d3/Scene3DLayer";
import { Engine } from "../engine/Engine";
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
  /** The game scene while the loading screen hides it. */
  private static coveredScene: Scene3DLayer | null = null;

  static init(): void {
    PlatformUtil.getSystemInfo();
    LevelData._Instance.init();
    DataManager._Instance.init();
    SwitchManager.getSwitch();
  }

  /**
   * Asked once by the loading screen at step 3; the request waits until that screen has painted and the
   * run's part of the game, which reads the scene's file, is in. The scene's renderer is made in a frame of
   * its own while the file travels, not in the frame that reads it.
   */
  static loadGame(): void {
    Preloader.afterPaint(() =>
      RunLoader.whenLoaded((run) => {
        Engine.loop.nextFrame(() => run.Scene3DLayer.prepareRenderer());
        LoadRetry.load(PrefabFiles.scene, "scene3d", (res) =>
          GameLoader.loadScene(res as Scene3DLayer, run, true),
        );
      }),
    );
  }

  /**
   * Puts the game scene beneath every screen; its controller's awake hook adds the last loading step. Under
   * the opaque loading screen (`covered`) it is not drawn each frame until `showScene`. The trial bonus's
   * preview gets its renderer now, under the loading bar, and is drawn in it once the game scene has
   * compiled its own shaders, instead of in the tap on PLAY.
   */
  static loadScene(layer: Scene3DLayer, run: RunModule, covered = false): void {
    layer.covered = covered;
    GameLoader.coveredScene = covered ? layer : null;
    const stage = Stage.main!;
    stage.addChild(layer);
    stage.setChildIndex(layer, 0);
    run.Node3D.addComponent(layer.scene, run.GameSceneCtrl);
    // Making a renderer takes long on a slow phone: not in the task that parses the scene. Not left for a
    // free frame either: the warm-up's compiles would hold it back past the start screen's opening, and an
    // early tap on PLAY would then make the preview itself.
    if (layer.renderer) Engine.loop.nextFrame(() => GameLoader.prepareTrialBonus(run));
  }

  private static prepareTrialBonus(run: RunModule): void {
    run.Scene3DLayer.renderers.prepare();
    run.trySkinView.prepare();
  }

  /** The loading screen goes: the game scene is drawn every frame from now on. */
  static showScene(): void {
    if (GameLoader.coveredScene) GameLoader.coveredScene.covered = false;
    GameLoader.coveredScene = null;
  }
}
