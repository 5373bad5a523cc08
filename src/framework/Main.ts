import { Prefab } from "../engine/d3/Prefab";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { Stage, type StageOptions } from "../engine/stage/Stage";
import { GameConfig } from "./GameConfig";
import { GameLoader } from "./GameLoader";

const VERSION_MANIFEST = "version.json";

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
    Prefab.install();
    Engine.loader.loadVersionManifest(VERSION_MANIFEST, (err) => {
      // Without the manifest every file is fetched under its plain name; start-up goes on.
      if (err) console.warn(`version manifest ${VERSION_MANIFEST} not loaded; using plain paths`);
      this.onVersionLoaded();
    });
  }

  /** Images load one by one in this engine, so there is no atlas map to turn on before the first screen. */
  onVersionLoaded(): void {
    this.onConfigLoaded();
  }

  /** The loading steps start at once, while the loading screen itself is still loading. */
  onConfigLoaded(): void {
    if (GameConfig.startScene) Screens.open(GameConfig.startScene, true);
    Screens.preload(GameConfig.screenScenes, (err) => {
      // A screen that failed here is loaded again, and reported, when it is opened.
      if (err) console.warn("some screens could not be preloaded", err);
    });
    GameLoader.init();
  }

  private static pageContainer(): HTMLElement | null {
    if (typeof document === "undefined") return null;
    return document.getElementById("stage") ?? document.body;
  }
}
