/**
 * The run's part of the game, loaded behind the loading bar (see `RunLoader`): three.js, the 3D layer, the
 * run itself and the screens other than the loading screen and the policy prompt. The imports set its
 * classes up in the game's fixed order, after the first part's classes they build on; the exports are what
 * the first part reaches for once it is in.
 */
import "../scripts/view/chestView";
import "../scripts/ad/qindo/qindoAdControl";
import "../game/EffectCtrl";
import "../game/EffectLoader";
import "../game/EffectPool";
import "../game/PlayerLoader";
import "../game/PropLoader";
import "../game/CameraCtrl";
import "./BezierUtil";
import "../game/PropCtrl";
import "../game/PlayerCtrl";
import "../game/GameSceneCtrl";
import "../scripts/view/gameView";
import "../scripts/view/lateChestView";
import "../scripts/view/lotteryView";
import "../scripts/view/settleView";
import "../scripts/view/setView";
import "../scripts/view/signView";
import "../scripts/view/startView";
import "../scripts/view/trySkinView";

export { Node3D } from "../engine/d3/Node3D";
export { Prefab } from "../engine/d3/Prefab";
export { Scene3DLayer } from "../engine/d3/Scene3DLayer";
export { GameSceneCtrl } from "../game/GameSceneCtrl";
export { NumberLabel } from "../game/NumberLabel";
export { PrefabLoaders } from "../game/PrefabLoaders";
export { qindoAdControl } from "../scripts/ad/qindo/qindoAdControl";
export { chestView } from "../scripts/view/chestView";
export { gameView } from "../scripts/view/gameView";
export { lateChestView } from "../scripts/view/lateChestView";
export { lotteryView } from "../scripts/view/lotteryView";
export { settleView } from "../scripts/view/settleView";
export { setView } from "../scripts/view/setView";
export { signView } from "../scripts/view/signView";
export { startView } from "../scripts/view/startView";
export { trySkinView } from "../scripts/view/trySkinView";
