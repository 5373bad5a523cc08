/**
 * The game module: sets the classes up in their fixed order, binds the screen scripts, then creates `Main`.
 * The page object `kelt` must exist before this module is loaded, since `PlatformConfig` reads it as it is
 * set up. The layout classes come first: every screen script and list cell derives from one of them.
 *
 * This is what the loading screen needs; the run, the 3D layer and the other screens' scripts follow in
 * the run's part (`RunModules`), set up in the same fixed order once it is in.
 */
import { registerLayouts } from "../ui/registerLayouts";
import "./userData";
import "./PlatformConfig";
import "./StorageUtil";
import "./DataManager";
import "../host/SwitchManager";
import "./CommonUtil";
import "../host/PlatformUtil";
import "./SoundUtil";
import "../host/QindoAdManager";
import "./UIUtil";
import "../game/LevelData";
import "./GameLoader";
import "../scripts/view/loadingView";
import "../scripts/view/policyView";
import { GameConfig } from "./GameConfig";
import { Main } from "./Main";

registerLayouts();
GameConfig.init();
new Main();
