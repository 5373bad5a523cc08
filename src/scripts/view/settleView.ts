import { Handler } from "../../engine/core/Handler";
import { Screens } from "../../engine/display/Screens";
import { DataManager } from "../../framework/DataManager";
import { OnceGuard } from "../../framework/OnceGuard";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { LevelData } from "../../game/LevelData";
import { PlatformUtil } from "../../host/PlatformUtil";
import { QindoAdManager } from "../../host/QindoAdManager";
import { settleViewUI } from "../../ui/scene/view/settleViewUI";
import { MoneyGrant } from "./MoneyGrant";

const CHEST_VIEW = ScenePaths.chest;
/** The level bonus grows every five levels, up to ten steps. */
const LEVELS_PER_STEP = 5;
const MAX_STEP = 10;
/** Bonus per level step: with the rising economy, and without it. */
const BONUS = { rise: { won: 500, lost: 200 }, flat: { won: 200, lost: 100 } };
const VIDEO_FACTOR = 3;
/** The reward row is centred on the screen: each digit shown moves it half a digit (17 px) to the left. */
const ROW_OFFSET = 34;
const HALF_DIGIT = 17;

/**
 * The end of a run: the run's money plus a level bonus, three times over for a rewarded video. Either
 * claim pays, opens the chest screen and has the next level built behind it. A won level rises as the
 * screen opens, so both claims build the next level. When the chest screen cannot open, a later tap on
 * either claim only tries to open it again.
 */
export class settleView extends settleViewUI {
  /** The reward this screen shows and pays. */
  getDiamond = 0;
  /** A claim has paid: later taps, and a video that answers late, pay nothing more. */
  private readonly claimed = new OnceGuard();
  /** The chest screen is on its way; given back when it cannot open. */
  private readonly leaving = new OnceGuard();

  override onAwake(): void {
    UIUtil.btnTween([this.btn_winskip, this.btn_failskip, this.btn_double]);
    this.btn_winskip.on("click", this, this.skip);
    this.btn_failskip.on("click", this, this.skip);
    this.btn_double.on("mousedown", this, this.doubleReward);
    const won = GameSceneCtrl._Instance?.isWin ?? false;
    const level = LevelData.realLevel();
    if (won && level % 2 === 1) PlatformUtil.collectGame();
    this.getDiamond = userData.getDiamond + settleView.bonus(level, won);
    this.showResult(won);
    if (won) DataManager._Instance.updateLevel();
  }

  doubleReward(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (this.claimed.isTaken) {
      this.openChest();
      return;
    }
    QindoAdManager.showQindoVideoAd(
      Handler.create(this, this.doubleRewardCallBack),
      Handler.create(this, this.doubleRewardFailCallBack),
    );
  }

  doubleRewardCallBack(): void {
    this.claim(this.getDiamond * VIDEO_FACTOR);
  }

  /** A video that was not watched leaves the screen as it was. */
  doubleRewardFailCallBack(): void {}

  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (!this.claim(this.getDiamond)) return;
    globalThis.ZenvelPlatform?.getInstance().showFullScreenAd();
  }

  /**
   * Pays `amount` once, opens the chest screen and builds the next level; false when already paid, when it
   * only opens the chest screen.
   */
  private claim(amount: number): boolean {
    if (!this.claimed.take()) {
      this.openChest();
      return false;
    }
    MoneyGrant.pay(amount);
    this.openChest();
    GameSceneCtrl._Instance?.createScene();
    return true;
  }

  private openChest(): void {
    if (!this.leaving.take()) return;
    Screens.open(CHEST_VIEW, true, null, () => this.leaving.release());
  }

  private showResult(won: boolean): void {
    this.img_win.visible = won;
    this.btn_double.visible = won;
    this.btn_winskip.visible = won;
    this.img_fail.visible = !won;
    this.btn_failskip.visible = !won;
    const shown = String(this.getDiamond);
    this.label_getzs.value = shown;
    this.box_getzs.centerX = ROW_OFFSET - HALF_DIGIT * shown.length;
  }

  /** The bonus of the level just played, on top of the run's money. */
  private static bonus(level: number, won: boolean): number {
    const step = Math.min(Math.ceil(level / LEVELS_PER_STEP), MAX_STEP);
    const table = userData.isRiseGame ? BONUS.rise : BONUS.flat;
    return (won ? table.won : table.lost) * step;
  }
}
