import type { Object3D } from "three";
import { Handler } from "../../engine/core/Handler";
import type { DigitClip } from "../../engine/display/DigitClip";
import { SceneBuilder } from "../../engine/display/SceneBuilder";
import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { BandLevels } from "../../framework/BandLevels";
import { DataManager } from "../../framework/DataManager";
import { OnceGuard } from "../../framework/OnceGuard";
import { PlatformConfig } from "../../framework/PlatformConfig";
import { Pulse } from "../../framework/Pulse";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { BandMath } from "../../game/BandMath";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { PlatformUtil } from "../../host/PlatformUtil";
import { QindoAdManager } from "../../host/QindoAdManager";
import { startViewUI } from "../../ui/scene/view/startViewUI";
import { qindoAdControl } from "../ad/qindo/qindoAdControl";
import { MoneyCounter } from "./MoneyCounter";

const TRY_SKIN_VIEW = ScenePaths.trySkin;
const SIGN_VIEW = ScenePaths.sign;
const LOTTERY_VIEW = ScenePaths.lottery;
const LATE_CHEST_VIEW = ScenePaths.lateChest;
const SOUND_ON_SKIN = "ui/img_yyk.png";
const SOUND_OFF_SKIN = "ui/img_yyg.png";
/** Each band level costs 1000 more than the one before, starting at 3000. */
const COST_PER_LEVEL = 1000;
const BASE_COST = 3000;
/** Where the next level stands: centred under the max image at the top, right of the arrow below it. */
const NEXT_AT_TOP = { x: 90, y: 130, scale: 0.8 };
const NEXT_X = 135;
const NEXT_Y = 130;
/** The price box moves left by this much for each digit of the cost. */
const GOLD_X = 140;
const GOLD_Y = 207;
const GOLD_STEP_PER_DIGIT = 10;
const ARROW_BIG = 1.25;
const ARROW_PULSE_MS = 750;

/**
 * The home screen over the built level: money and level, the band upgrade bought with money (or a video
 * when the switches allow), the sound switch, and the doors to a run, the sign-in and the lottery.
 */
export class startView extends startViewUI {
  /** A door has been taken: the next screen is opening, so further taps change nothing. */
  private readonly leaving = new OnceGuard();
  /** What the labels show, so a frame without a change writes nothing. */
  private readonly money = new MoneyCounter();
  private shownLevel = Number.NaN;

  override onAwake(): void {
    SoundUtil.playMusic(true, false);
    UIUtil.topUIMatch([this.box_top, this.img_logo, this.label_level]);
    UIUtil.btnTween([
      this.btn_startGame,
      this.btn_sign,
      this.btn_lottery,
      this.btn_collect,
      this.btn_rubber,
      this.btn_set,
    ]);
    this.btn_startGame.on("click", this, this.startGame);
    this.btn_sign.on("click", this, this.sign);
    this.btn_lottery.on("click", this, this.lottery);
    this.btn_collect.on("click", this, this.showMoreGame);
    this.btn_set.on("click", this, this.set);
    this.btn_rubber.on("click", this, this.rubber);
    this.refresh();
    this.refreshRubber();
    this.arrowScaleBig();
    Engine.timer.frameLoop(1, this, this.update);
    QindoAdManager.createboxPortalAd();
    this.showSoundState();
    this.btn_collect.visible = !globalThis.isDraft;
  }

  /**
   * After the loading or the chest screen ([1]) the portal hears that the game is ready. The trial bonus,
   * which PLAY opens, is built behind this screen once its layout is in.
   */
  override onOpened(params?: unknown): void {
    Engine.timer.frameOnce(1, this, this.buildTrialBonus);
    const lateChest = this.getComponent(qindoAdControl)?.islatechest === true;
    const fromStartUp = Array.isArray(params) && params[0] === 1;
    if (!fromStartUp) {
      if (lateChest) QindoAdManager.createCustomAd("bannerAd");
      return;
    }
    if (lateChest) Screens.open(LATE_CHEST_VIEW, false);
    globalThis.ZenvelPlatform?.getInstance().loadingReady();
  }

  refresh(): void {
    this.money.show(this.label_diamond, userData.diamond);
    if (userData.maxLevel === this.shownLevel) return;
    this.shownLevel = userData.maxLevel;
    this.label_level.text = (globalThis.langManager?.getLangStr("level") ?? "") + this.shownLevel;
  }

  /** A run starts only over a built level: its container, end point and ball all on the stage. */
  startGame(): void {
    SoundUtil.playSound(SoundConfig.click);
    const scene = GameSceneCtrl._Instance;
    if (!scene || !isPlaced(scene.level) || !isPlaced(scene.endPoint) || !isPlaced(scene.player)) return;
    this.leave(TRY_SKIN_VIEW);
  }

  sign(): void {
    SoundUtil.playSound(SoundConfig.click);
    this.leave(SIGN_VIEW);
  }

  lottery(): void {
    SoundUtil.playSound(SoundConfig.click);
    this.leave(LOTTERY_VIEW);
  }

  showMoreGame(): void {
    globalThis.ZenvelPlatform?.getInstance().showMoreGamePanel();
  }

  /** The sound switch is silent itself: the click would play only one way. */
  set(): void {
    if (userData.isMusic) {
      DataManager._Instance.setMusic(false);
      SoundUtil.stopMusic();
    } else {
      DataManager._Instance.setMusic(true);
      SoundUtil.playMusic(true);
    }
    this.showSoundState();
    console.log(`isMusic: ${userData.isMusic}`);
  }

  /** Money and level may be changed by popups over this screen; the labels follow at the next frame. */
  update(): void {
    this.label_areaIP.text = userData.areaSwtich !== 0 ? PlatformConfig.areaIP : "";
    this.refresh();
  }

  refreshRubber(): void {
    const lv = userData.rubberLv;
    const atTop = lv >= BandLevels.topLevel;
    const cost = startView.upgradeCost();
    const byVideo = userData.diamond < cost && userData.totalSwitch !== 0;
    this.img_rubber_xyj.visible = !atTop;
    this.label_rubber_curlv.visible = !atTop;
    showScaled(this.label_rubber_curlv, lv);
    if (atTop) {
      this.label_rubber_nextlv.value = BandLevels.topLevel;
      this.label_rubber_nextlv.scale(NEXT_AT_TOP.scale, NEXT_AT_TOP.scale);
      this.label_rubber_nextlv.pos(NEXT_AT_TOP.x, NEXT_AT_TOP.y);
    } else {
      showScaled(this.label_rubber_nextlv, lv + 1);
      this.label_rubber_nextlv.pos(NEXT_X, NEXT_Y);
    }
    this.box_rubber_gold.visible = !atTop && !byVideo;
    this.box_rubber_gold.pos(GOLD_X - GOLD_STEP_PER_DIGIT * BandMath.digitCount(cost), GOLD_Y);
    this.label_rubber_gold.value = cost;
    this.box_rubber_video.visible = !atTop && byVideo;
    this.img_rubber_max.visible = atTop;
    this.img_rubber_jiantou.visible = !atTop && userData.diamond >= cost;
  }

  /** Buys the next band level: with money when there is enough (exactly the cost will do), else by video. */
  rubber(): void {
    SoundUtil.playSound(SoundConfig.click);
    const scene = GameSceneCtrl._Instance;
    if (!scene || !isPlaced(scene.player) || !scene.playerCtrl) return;
    if (userData.rubberLv >= BandLevels.topLevel) return;
    const cost = startView.upgradeCost();
    if (userData.diamond >= cost) {
      // The level goes first: storage that refuses it then keeps the payment in memory too.
      DataManager._Instance.updateRubberLv();
      DataManager._Instance.updateDiamond(-cost);
      this.showLevelUp(scene);
    } else if (userData.totalSwitch !== 0) {
      QindoAdManager.showQindoVideoAd(
        Handler.create(this, this.rubberCallBack),
        Handler.create(this, this.rubberFailCallBack),
      );
    } else {
      const text = globalThis.langManager?.getLangStr("no_enough_money");
      if (text) PlatformUtil.showTips(text);
    }
  }

  /** The video was watched: the level comes free. The answer arrives within the tap that passed the checks. */
  rubberCallBack(): void {
    SoundUtil.playMusic(true);
    const scene = GameSceneCtrl._Instance;
    if (!scene) return;
    DataManager._Instance.updateRubberLv();
    this.showLevelUp(scene);
  }

  rubberFailCallBack(): void {
    SoundUtil.playMusic(true);
  }

  /** The arrow pulses while the screen lives, also while it is hidden. */
  arrowScaleBig(): void {
    Pulse.start(
      this.img_rubber_jiantou,
      { scaleX: ARROW_BIG, scaleY: ARROW_BIG },
      { scaleX: 1, scaleY: 1 },
      ARROW_PULSE_MS,
    );
  }

  /**
   * The box portal ad belongs to this screen alone, as does the trial bonus built behind it, unless PLAY has
   * just opened it. The frame loop and the arrow's endless pulse need nothing here: they end with the screen,
   * as every screen's timers and its nodes' tweens do.
   */
  override onDisable(): void {
    QindoAdManager.removeboxPortalAd();
    Screens.unbuild(TRY_SKIN_VIEW);
  }

  /** The ball re-reads its count after the level was saved; the effect follows the ball's own position. */
  private showLevelUp(scene: GameSceneCtrl): void {
    scene.playerCtrl?.updateRubberLv();
    if (scene.player) scene.createEffect("shengji", null, scene.player.position);
    SoundUtil.playSound(SoundConfig.levelUp);
    this.refreshRubber();
  }

  /** Opens the next screen once, then asks for an interstitial; a screen that cannot open frees the buttons. */
  private leave(path: string): void {
    if (!this.leaving.take()) return;
    Screens.open(path, true, null, () => this.leaving.release());
    globalThis.ZenvelPlatform?.getInstance().showFullScreenAd();
  }

  /**
   * Joins the load of the screen's file that the start-up asked for (or finds it in), then builds the screen
   * in a frame of its own, so the tap on PLAY only opens it; pictures still on their way fill in as they
   * arrive, as on any screen.
   */
  private buildTrialBonus(): void {
    Engine.loader.load(SceneBuilder.jsonPath(TRY_SKIN_VIEW), "json", (err) => {
      if (!err && !this.destroyed) Engine.timer.frameOnce(1, this, () => Screens.build(TRY_SKIN_VIEW));
    });
  }

  private showSoundState(): void {
    this.btn_set.skin = userData.isMusic ? SOUND_ON_SKIN : SOUND_OFF_SKIN;
    const platform = globalThis.ZenvelPlatform?.getInstance();
    if (platform) platform.isMusicPause = !userData.isMusic;
  }

  /** The price of the next band level. */
  static upgradeCost(): number {
    return userData.rubberLv * COST_PER_LEVEL + BASE_COST;
  }
}

/** Built and placed in the game scene. */
function isPlaced(node: Object3D | null): boolean {
  return node !== null && node.parent !== null;
}

/** A band level shrinks with its digits, so two digits fit where one does. */
function showScaled(clip: DigitClip, n: number): void {
  const scale = 1 - 0.2 * BandMath.digitCount(n);
  clip.value = n;
  clip.scale(scale, scale);
}
