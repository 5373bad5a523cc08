/**
 * The game module: sets the classes up in their fixed order, binds the screen scripts, then creates `Main`.
 * The page objects `kelt` and `isPhone` must exist before this module is loaded, since `PlatformConfig` and
 * `GameConfig` read them as they are set up. The layout classes come first: every screen script and list
 * cell derives from one of them.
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
import "../scripts/view/chestView";
import "../scripts/ad/qindo/qindoAdControl";
import "../game/EffectCtrl";
import "../game/EffectLoader";
import "../game/EffectPool";
import "../game/LevelData";
import "../game/PlayerLoader";
import "../game/PropLoader";
import "../game/CameraCtrl";
import "./BezierUtil";
import "../game/PropCtrl";
import "../game/PlayerCtrl";
import "../game/GameSceneCtrl";
import "../scripts/view/gameView";
import "../scripts/view/lateChestView";
import "./GameLoader";
import "../scripts/view/loadingView";
import "../scripts/view/lotteryView";
import "../scripts/view/policyView";
import "../scripts/view/settleView";
import "../scripts/view/setView";
import "../scripts/view/signView";
import "../scripts/view/startView";
import "../scripts/view/trySkinView";
import { GameConfig } from "./GameConfig";
import { Main } from "./Main";

registerLayouts();
GameConfig.init();
new Main();
