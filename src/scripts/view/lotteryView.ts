import { Ease } from "../../engine/core/Ease";
import { Handler } from "../../engine/core/Handler";
import { Tween } from "../../engine/core/Tween";
import type { DigitClip } from "../../engine/display/DigitClip";
import type { Image } from "../../engine/display/Image";
import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { CommonUtil } from "../../framework/CommonUtil";
import { DataManager } from "../../framework/DataManager";
import { DateUtil } from "../../framework/DateUtil";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { StorageUtil } from "../../framework/StorageUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { LevelData } from "../../game/LevelData";
import { PlatformUtil } from "../../host/PlatformUtil";
import { QindoAdManager } from "../../host/QindoAdManager";
import { lotteryViewUI } from "../../ui/scene/view/lotteryViewUI";
import { MoneyCounter } from "./MoneyCounter";
import { MoneyGrant } from "./MoneyGrant";

/** One prize of the wheel; `id` is also its place on the wheel, clockwise from the top. */
export interface LotteryPrize {
  id: number;
  /** 1 money, 2 bands. */
  type: number;
  value: number;
  /** Weight in percent; the eight add up to 100. */
  odds: number;
}

const START_VIEW = ScenePaths.start;
const BAND_PRIZE = 2;
const BAND_ICON = "ui/img_rubber.png";
const BUSY_TIP = "...";
const SPIN_MS = 4500;
/** An ease that only slows down: the wheel never swings past its prize and back. */
const SPIN_EASE = Ease.cubicOut;
/**
 * Ten turns and more, ending with prize 1 between 20 degrees left and right of the pointer; each later
 * prize sits 45 degrees further clockwise, so the wheel stops 45 degrees short for it.
 */
const SPIN_BASE = 3940;
const SPIN_JITTER = 40;
const PRIZE_STEP = 45;
const LEVELS_PER_FACTOR = 5;
const MAX_FACTOR = 10;
/** The rim lights swap pictures over 20 logic frames: the first for 11, the second for 9. */
const BLINK_FRAMES = 20;
const BLINK_FIRST_LAST = 10;
const CAPTION_X = { free: 150, video: 180 };
const CAPTION_Y = 52;

const PRIZES: readonly LotteryPrize[] = [
  { id: 1, type: 1, value: 1000, odds: 30 },
  { id: 2, type: 2, value: 1, odds: 15 },
  { id: 3, type: 1, value: 2000, odds: 20 },
  { id: 4, type: 2, value: 3, odds: 6 },
  { id: 5, type: 1, value: 5000, odds: 15 },
  { id: 6, type: 2, value: 5, odds: 3 },
  { id: 7, type: 1, value: 8888, odds: 10 },
  { id: 8, type: 2, value: 9, odds: 1 },
];

/**
 * The prize wheel: one free spin a local day, any other after a video. The prize is drawn before the
 * wheel moves, the wheel turns 4500 ms onto it, and the prize is paid when it stops.
 */
export class lotteryView extends lotteryViewUI {
  /** The prizes in wheel order; money scaled by the level once per opening. */
  readonly lotteryData: LotteryPrize[] = PRIZES.map((p) => ({ ...p }));
  /** Each prize's id repeated by its weight: a uniform pick from it is a weighted pick of the prizes. */
  lotteryOddsData: number[] = [];
  isFreeLottery = false;
  /** A spin is running: the buttons only answer "...". */
  isLottery = false;
  /** Logic-frame counter of the rim blink. */
  zp_index = 0;
  private readonly money = new MoneyCounter();
  private shownBonus = Number.NaN;

  override onAwake(): void {
    UIUtil.topUIMatch([this.box_top]);
    UIUtil.btnTween([this.btn_lottery, this.btn_skip]);
    this.btn_lottery.on("mousedown", this, this.lottery);
    this.btn_skip.on("click", this, this.skip);
    if (userData.isRiseGame) this.riseLotteryData();
    this.initLottery();
    Engine.timer.frameLoop(1, this, this.update);
  }

  /**
   * Money prizes grow by one step every five levels, up to ten times the table from level 46. The level is
   * read as the run reads it: below 1 (only a tampered save has one) it counts as 1, so no prize takes money.
   */
  riseLotteryData(): void {
    const level = LevelData.realLevel();
    const factor = Math.min(Math.ceil(level / LEVELS_PER_FACTOR), MAX_FACTOR);
    for (const prize of this.lotteryData) if (prize.type !== BAND_PRIZE) prize.value *= factor;
  }

  initLottery(): void {
    this.label_rubberlv.visible = false;
    this.lotteryOddsData = [];
    this.lotteryData.forEach((prize, i) => {
      this.showPrize(prize, i);
      for (let n = 0; n < prize.odds; n++) this.lotteryOddsData.push(prize.id);
    });
    this.refreshFreeLottery();
  }

  /** Free from the stored moment on (the next local midnight after the last free spin). */
  refreshFreeLottery(): void {
    this.isFreeLottery = DateUtil.now() >= userData.lotteryTimeStamp;
    this.img_video.visible = !this.isFreeLottery;
    this.img_mfcj.pos(this.isFreeLottery ? CAPTION_X.free : CAPTION_X.video, CAPTION_Y);
  }

  lottery(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (this.isLottery) {
      PlatformUtil.showTips(BUSY_TIP);
      return;
    }
    if (this.isFreeLottery) {
      this.lotteryCallBack(false);
      return;
    }
    QindoAdManager.showQindoVideoAd(
      Handler.create(this, this.lotteryCallBack),
      Handler.create(this, this.lotteryFailCallBack),
    );
  }

  /**
   * Runs one spin. A free spin's stamp is saved before the wheel turns, so closing the game mid-spin
   * still uses up the day's free spin. A video's success that arrives while a spin runs starts nothing.
   */
  lotteryCallBack(byVideo = true): void {
    if (this.isLottery) return;
    this.isLottery = true;
    SoundUtil.playSound(SoundConfig.lotterySpin);
    this.initLottery();
    if (!byVideo) {
      userData.lotteryTimeStamp = DateUtil.nextLocalMidnight();
      StorageUtil.save_int("lotteryTimeStamp", userData.lotteryTimeStamp);
    }
    this.box_dial.rotation = 0;
    const [id] = CommonUtil.getDataRandom({ arry: this.lotteryOddsData, range: 1 });
    const target = SPIN_BASE + Engine.random.value() * SPIN_JITTER - (id - 1) * PRIZE_STEP;
    Tween.to(
      this.box_dial,
      { rotation: target },
      SPIN_MS,
      SPIN_EASE,
      Handler.create(this, this.onSpinEnd, [id]),
    );
    if (byVideo) SoundUtil.playMusic(true);
  }

  lotteryFailCallBack(): void {
    SoundUtil.playMusic(true);
  }

  /** Rebuilds the ball first, so a band prize is already on it when the start screen shows. */
  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (this.isLottery) {
      PlatformUtil.showTips(BUSY_TIP);
      return;
    }
    GameSceneCtrl._Instance?.createPlayer();
    Screens.open(START_VIEW);
  }

  /** Counts logic frames, so the lights blink at the same pace on a 60 Hz and a 144 Hz screen. */
  update(): void {
    this.showMoney();
    for (let i = 0; i < Engine.loop.logicFrames; i++) {
      this.zp_index += 1;
      if (this.zp_index >= BLINK_FRAMES) this.zp_index = 0;
    }
    this.img_zp1.visible = this.zp_index <= BLINK_FIRST_LAST;
    this.img_zp2.visible = !this.img_zp1.visible;
  }

  private onSpinEnd(id: number): void {
    this.isLottery = false;
    this.refreshFreeLottery();
    const prize = this.lotteryData.find((p) => p.id === id);
    if (!prize) return;
    if (prize.type === BAND_PRIZE) {
      const text = globalThis.langManager?.getLangStr("rubber_quantity");
      if (text) PlatformUtil.showTips(text + prize.value);
      DataManager._Instance.updateLotteryRubberLv(prize.value);
    } else {
      MoneyGrant.pay(prize.value);
    }
  }

  /** Box i shows prize i: the money bag and amount, or the band icon and count. */
  private showPrize(prize: LotteryPrize, index: number): void {
    const box = this.box_award.getChildAt(index);
    if (!box) return;
    const bag = box.getChildAt(0) as Image;
    const icon = box.getChildAt(1) as Image;
    const amount = box.getChildAt(2) as DigitClip;
    const bands = prize.type === BAND_PRIZE;
    bag.visible = !bands;
    icon.visible = bands;
    if (bands) icon.skin = BAND_ICON;
    amount.visible = true;
    amount.value = String(prize.value);
  }

  /** The balance, and the permanent lottery bonus in its hidden label; redrawn only when they change. */
  private showMoney(): void {
    this.money.show(this.label_diamond, userData.diamond);
    if (userData.lottery_rubberLv !== this.shownBonus) {
      this.shownBonus = userData.lottery_rubberLv;
      const prefix = globalThis.langManager?.getLangStr("rubber_quantity") ?? "";
      this.label_rubberlv.text = prefix + this.shownBonus;
    }
  }
}
