import { Handler } from "../../engine/core/Handler";
import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../framework/DataManager";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { PlatformUtil } from "../../host/PlatformUtil";
import { QindoAdManager } from "../../host/QindoAdManager";
import { signViewUI } from "../../ui/scene/view/signViewUI";
import { MoneyCounter } from "./MoneyCounter";
import { MoneyGrant } from "./MoneyGrant";
import { type SignDayRecord, signItem } from "./signItem";

const START_VIEW = ScenePaths.start;
const MONEY_AWARD = 1;
const BAND_DAYS = [2, 5, 7];

/** The cycle's awards: money on days 1, 3, 4 and 6, permanent bands on days 2, 5 and 7. */
const AWARDS: readonly [awardtype: number, awardnum: number][] = [
  [1, 1000],
  [2, 2],
  [1, 3000],
  [1, 5000],
  [2, 3],
  [1, 8000],
  [2, 5],
];

/**
 * The daily sign-in: one award a day along a cycle of seven. Money days are claimed plainly or doubled
 * after a video; band days only after a video, never doubled. Which day is today and whether it is taken
 * are derived from the saved data at start, so the screen only reads them and marks today taken.
 */
export class signView extends signViewUI {
  static _Instance: signView | null = null;

  /** Today is a band day. */
  isSkin = false;
  readonly signData: SignDayRecord[] = AWARDS.map(([awardtype, awardnum], i) => ({
    day: i + 1,
    iscurrsign: 0,
    issign: 0,
    awardtype,
    awardnum,
  }));
  private readonly money = new MoneyCounter();

  override onAwake(): void {
    signView._Instance = this;
    UIUtil.topUIMatch([this.box_top]);
    UIUtil.btnTween([this.btn_sign, this.btn_double, this.btn_skip]);
    this.btn_sign.on("click", this, this.sign, [false]);
    this.btn_double.on("mousedown", this, this.sign, [true]);
    this.btn_getskin.on("mousedown", this, this.getskin);
    this.btn_skip.on("click", this, this.skip);
    this.refreshSign();
    Engine.timer.frameLoop(1, this, this.update);
  }

  override onDestroy(): void {
    if (signView._Instance === this) signView._Instance = null;
  }

  /** The days before today count as taken: the cycle only moves on by claims. */
  refreshSign(): void {
    const today = userData.signDay;
    const taken = userData.isSign === 1;
    for (const record of this.signData) {
      record.issign = record.day < today || (record.day === today && taken) ? 1 : 0;
      record.iscurrsign = record.day === today ? 1 : 0;
    }
    this.isSkin = BAND_DAYS.includes(today);
    for (const btn of [this.btn_sign, this.btn_double, this.btn_getskin]) btn.gray = taken;
    this.label_rubberlv.visible = false;
    this.btn_sign.visible = !this.isSkin;
    this.btn_double.visible = !this.isSkin;
    this.btn_getskin.visible = this.isSkin;
    this.initSignList();
  }

  initSignList(): void {
    const list = this.list_sign;
    list.itemRender = signItem;
    list.renderHandler = new Handler(this, this.onListRender);
    list.array = this.signData;
  }

  onListRender(cell: signItem, index: number): void {
    cell.setShow(this.signData[index]);
  }

  /** A plain claim grants at once; a double one after a video. Nothing once today is taken. */
  sign(isDouble: boolean): void {
    SoundUtil.playSound(SoundConfig.click);
    if (userData.isSign === 1) return;
    if (!isDouble) {
      this.signCallBack(false);
      return;
    }
    this.showVideo();
  }

  /** Band days are claimed through a video only. */
  getskin(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (userData.isSign === 1) return;
    this.showVideo();
  }

  /**
   * Grants today's award. It checks the taken flag again: a video's success may arrive after today was
   * claimed another way, and must not pay a second time.
   */
  signCallBack(isDouble: boolean): void {
    if (userData.isSign === 1) return;
    const record = this.signData.find((r) => r.day === userData.signDay);
    if (!record) return;
    // The stamp goes first: storage that refuses it then keeps the award in memory too, never paid twice.
    DataManager._Instance.updateSignData();
    if (record.awardtype === MONEY_AWARD) {
      MoneyGrant.pay(isDouble ? record.awardnum * 2 : record.awardnum);
    } else {
      const text = globalThis.langManager?.getLangStr("rubber_quantity");
      if (text) PlatformUtil.showTips(text + record.awardnum);
      DataManager._Instance.updateSignRubberLv(record.awardnum);
    }
    this.refreshSign();
    if (isDouble) SoundUtil.playMusic(true);
  }

  signFailCallBack(): void {
    SoundUtil.playMusic(true);
  }

  /** Rebuilds the ball first, so a band award is already on it when the start screen shows. */
  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    GameSceneCtrl._Instance?.createPlayer();
    Screens.open(START_VIEW);
  }

  /** The balance, redrawn only when it changed. */
  update(): void {
    this.money.show(this.label_diamond, userData.diamond);
  }

  private showVideo(): void {
    QindoAdManager.showQindoVideoAd(
      Handler.create(this, this.signCallBack, [true]),
      Handler.create(this, this.signFailCallBack),
    );
  }
}
