import { SceneBuilder } from "../engine/display/SceneBuilder";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { Stage, type StageOptions } from "../engine/stage/Stage";
import { GameConfig } from "./GameConfig";
import { GameLoader } from "./GameLoader";
import { LoadRetry } from "./LoadRetry";
import { Preloader } from "./Preloader";
import { RunLoader } from "./RunLoader";

const VERSION_MANIFEST = "version.json";
/** A slow manifest must not leave the page blank: past this the game goes on with plain paths. */
const MANIFEST_LIMIT_MS = 2000;
/** Longest wait for the loading screen's own pictures before the other files are asked for anyway. */
const PAINT_WAIT_MS = 3000;

/** Starts the engine at the design size, opens the loading screen and hands over to the game loader. */
export class Main {
  /** `container` is the page element the stage fills; without one (Node) the stage runs headless. */
  constructor(container: HTMLElement | null = Main.pageContainer()) {
    const options: StageOptions = {
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
    };
    if (container) {
      Stage.init(container, options);
      Engine.loop.start();
    } else {
      Stage.createHeadless(options);
    }
    Screens.loading = LoadRetry.screens;
    // The 3D files can be read once the run's part of the game, which reads them, is in.
    RunLoader.whenLoaded((run) => run.Prefab.install());
    Engine.loader.loadVersionManifest(
      VERSION_MANIFEST,
      (err) => {
        // Without the manifest every file is fetched under its plain name; start-up goes on.
        if (err) console.warn(`version manifest ${VERSION_MANIFEST} not loaded; using plain paths`);
        this.onVersionLoaded();
      },
      MANIFEST_LIMIT_MS,
    );
  }

  /** Images load one by one in this engine, so there is no atlas map to turn on before the first screen. */
  onVersionLoaded(): void {
    this.onConfigLoaded();
  }

  /**
   * The loading screen is asked for first and the loading steps start at once, while it is still loading.
   * Its scene file is retried once like any file the game needs; without it the player is told so.
   */
  onConfigLoaded(): void {
    const start = GameConfig.startScene;
    if (start) LoadRetry.load(SceneBuilder.jsonPath(start), "json", () => Main.openLoadingScreen(start));
    else Preloader.onLoadingPainted();
    GameLoader.init();
  }

  /**
   * Opens the loading screen as soon as its layout is in; the other screens, the game scene, the prefabs
   * and the sounds are asked for once its own pictures are in, so they never hold its first paint back.
   */
  private static openLoadingScreen(path: string): void {
    Screens.open(path, true);
    Screens.preload([path], () => Preloader.onLoadingPainted());
    Engine.timer.once(PAINT_WAIT_MS, Preloader, Preloader.onLoadingPainted);
  }

  private static pageContainer(): HTMLElement | null {
    if (typeof document === "undefined") return null;
    return document.getElementById("stage") ?? document.body;
  }
}
