import { Handler } from "../../engine/core/Handler";
import { Tween } from "../../engine/core/Tween";
import { Engine } from "../../engine/Engine";
import { CommonUtil } from "../../framework/CommonUtil";
import { DataManager } from "../../framework/DataManager";
import { Pulse } from "../../framework/Pulse";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { LevelData } from "../../game/LevelData";
import { QindoAdManager } from "../../host/QindoAdManager";
import { lateChestViewUI } from "../../ui/scene/view/lateChestViewUI";
import { MoneyGrant } from "./MoneyGrant";

/**
 * The fill counts in whole hundredths: tenths and hundredths in floating point drift (three tenths is
 * not 0.3), so a press that lands exactly on the threshold would miss it and the drain could go negative.
 */
const PRESS_FILL = 20;
const DRAIN_PER_FRAME = 1;
const FULL = 100;
const BAR_FULL_WIDTH = 1450;
const SPIN_PER_FRAME = 3;
const SHAKE_ANGLE = 15;
const SHAKE_EDGE_MS = 50;
const SHAKE_SWING_MS = 100;
const TIPS_SCALE = 1.1;
const TIPS_MS = 500;

/**
 * The late chest, a popup over the start screen: presses fill a bar that drains every frame; the press
 * that reaches the threshold asks for one rewarded video, and either answer pays a level-scaled amount
 * and closes the popup. It has no close button.
 */
export class lateChestView extends lateChestViewUI {
  /** A shake of the chest may start (none is running). */
  istween = true;
  /** The fill in hundredths, 0 to 100. */
  curValue = 0;
  /** The fill at which the video is asked for: 30 or 40, equally likely. */
  maxValue = CommonUtil.getRandInt(3, 4) * 10;
  /** The fill reached the threshold at the last press. */
  isFull = false;
  /** The video has been asked for; it is asked for once. */
  isPlay = false;

  override onAwake(): void {
    UIUtil.matchScreen(this, this.img_bg, true);
    UIUtil.btnTween([this.btn_open]);
    this.btn_open.on("mousedown", this, this.openChest);
    this.tipsTween();
    this.drawBar();
    Engine.timer.frameLoop(1, this, this.updateBar);
  }

  /** A press: click, shake unless one runs, fill, and the video once the threshold is reached. */
  openChest(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (this.istween) this.shakeTween();
    this.curValue = Math.min(this.curValue + PRESS_FILL, FULL);
    this.isFull = this.curValue >= this.maxValue;
    if (!this.isFull || this.isPlay) return;
    this.isPlay = true;
    QindoAdManager.showQindoVideoAd(Handler.create(this, this.skip), Handler.create(this, this.skip), false);
  }

  /** Watched or not, the video pays the same: the money, the saved flag, then the popup closes. */
  skip(): void {
    MoneyGrant.pay(lateChestView.reward());
    DataManager._Instance.updateChest();
    this.close();
    QindoAdManager.createCustomAd("bannerAd");
    SoundUtil.playMusic(true);
  }

  /** Each logic frame the light turns and the fill drains; the fill is compared with the threshold only at a press. */
  updateBar(): void {
    const frames = Engine.loop.logicFrames;
    this.img_zz.rotation = (this.img_zz.rotation + SPIN_PER_FRAME * frames) % 360;
    this.curValue = Math.max(0, this.curValue - DRAIN_PER_FRAME * frames);
    this.drawBar();
  }

  shakeTween(): void {
    this.istween = false;
    this.turnChest(SHAKE_ANGLE, SHAKE_EDGE_MS, this.shakeTween1);
  }

  shakeTween1(): void {
    this.turnChest(-SHAKE_ANGLE, SHAKE_SWING_MS, this.shakeTween2);
  }

  shakeTween2(): void {
    this.turnChest(SHAKE_ANGLE, SHAKE_SWING_MS, this.shakeTween3);
  }

  shakeTween3(): void {
    this.turnChest(0, SHAKE_EDGE_MS, this.shakeEnded);
  }

  tipsTween(): void {
    Pulse.start(this.img_tips, { scaleX: TIPS_SCALE, scaleY: TIPS_SCALE }, { scaleX: 1, scaleY: 1 }, TIPS_MS);
  }

  private shakeEnded(): void {
    this.istween = true;
  }

  private turnChest(rotation: number, ms: number, next: () => void): void {
    Tween.to(this.img_chest, { rotation }, ms, null, Handler.create(this, next));
  }

  /** An image of width 0 shows its picture at its own size, so an empty bar is hidden instead. */
  private drawBar(): void {
    this.img_chestbar.width = (this.curValue / FULL) * BAR_FULL_WIDTH;
    this.img_chestbar.visible = this.curValue > 0;
  }

  /**
   * 500 to 1000, raised with the level in steps of five levels while the rise is on. The level is read as
   * the run reads it, so a stored level below 1 pays as level 1 and never takes money away.
   */
  private static reward(): number {
    if (!userData.isRiseGame) return CommonUtil.getRandInt(500, 1000);
    const c = Math.ceil(LevelData.realLevel() / 5);
    return CommonUtil.getRandInt(Math.min(500 * c, 5000), Math.min(1000 * c, 30000));
  }
}
