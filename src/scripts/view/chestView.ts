import { Handler } from "../../engine/core/Handler";
import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { CommonUtil } from "../../framework/CommonUtil";
import { OnceGuard } from "../../framework/OnceGuard";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { LevelData } from "../../game/LevelData";
import { QindoAdManager } from "../../host/QindoAdManager";
import { chestViewUI } from "../../ui/scene/view/chestViewUI";
import { chestItem } from "./chestItem";
import { MoneyCounter } from "./MoneyCounter";

/** One chest of the grid; nothing of it is saved, only the money it pays. */
export interface ChestRecord {
  /** 1 to 9, row by row. */
  id: number;
  /** 0 closed, 1 opened. */
  isget: 0 | 1;
  diamond: number;
}

const START_VIEW = ScenePaths.start;
const CHEST_COUNT = 9;
const PLAIN_AMOUNT = { lo: 50, hi: 300 };
/** Level-scaled amounts: per level step of five levels, and their caps. */
const RISE_STEP = { lo: 200, hi: 500 };
const RISE_CAP = { lo: 2000, hi: 5000 };
const LEVELS_PER_STEP = 5;
/** The levels run in cycles of three: the second gets two keys, the third may start a video on its last. */
const PHASE_CYCLE = 3;
const SHORT_PHASE = 2;
const VIDEO_PHASE = 3;
const KEYS = 3;
const SHORT_KEYS = 2;
const LEAVE_DELAY_MS = 2000;

/**
 * Nine chests after a won run, opened with two or three keys and then one rewarded video each; every
 * chest pays as it opens. Once all nine are open the screen goes back to the start screen by itself.
 */
export class chestView extends chestViewUI {
  static _Instance: chestView | null = null;

  /** Keys left; a video for more keys adds three. */
  keyValue = KEYS;
  /** Set once no automatic video may run on the last key any more. */
  isLate = false;
  readonly chestData: ChestRecord[] = Array.from({ length: CHEST_COUNT }, (_, i) => ({
    id: i + 1,
    isget: 0,
    diamond: CommonUtil.getRandInt(PLAIN_AMOUNT.lo, PLAIN_AMOUNT.hi),
  }));
  private readonly money = new MoneyCounter();
  /** The way back has been taken: a second tap or the timer asks for nothing more. */
  private readonly leaving = new OnceGuard();

  override onAwake(): void {
    chestView._Instance = this;
    UIUtil.topUIMatch([this.box_top]);
    UIUtil.btnTween([this.btn_skip, this.btn_get]);
    this.btn_get.on("click", this, this.get);
    this.btn_skip.on("click", this, this.skip, [true]);
    const phase = chestView.levelPhase();
    this.isLate = phase !== VIDEO_PHASE;
    this.keyValue = phase === SHORT_PHASE ? SHORT_KEYS : KEYS;
    if (userData.isRiseGame) this.riseChestDiamond();
    this.refreshChest();
    Engine.timer.frameLoop(1, this, this.update);
    this.btn_get.visible = false;
  }

  override onDestroy(): void {
    if (chestView._Instance === this) chestView._Instance = null;
  }

  setChestGet(id: number): void {
    const record = this.chestData.find((r) => r.id === id);
    if (record) record.isget = 1;
  }

  riseChestDiamond(): void {
    const step = Math.ceil(LevelData.realLevel() / LEVELS_PER_STEP);
    const lo = Math.min(RISE_STEP.lo * step, RISE_CAP.lo);
    const hi = Math.min(RISE_STEP.hi * step, RISE_CAP.hi);
    for (const record of this.chestData) record.diamond = CommonUtil.getRandInt(lo, hi);
  }

  /** Buttons, the way back once all are open, and every cell drawn again. */
  refreshChest(): void {
    const allOpen = this.getIsAllopen();
    if (allOpen) Engine.timer.once(LEAVE_DELAY_MS, this, this.skip, [false]);
    this.btn_get.visible = false;
    // While keys remain the player cannot leave; once all are open the timer takes over.
    this.btn_skip.visible = this.keyValue <= 0 && !allOpen;
    this.chestSet();
  }

  chestSet(): void {
    this.list_chest.itemRender = chestItem;
    this.list_chest.renderHandler = new Handler(this, this.onListRender);
    this.list_chest.array = this.chestData;
  }

  onListRender(cell: chestItem, index: number): void {
    cell.screen = this;
    cell.setShow(this.chestData[index]);
  }

  get(): void {
    SoundUtil.playSound(SoundConfig.click);
    QindoAdManager.showQindoVideoAd(
      Handler.create(this, this.getKeyCallBack),
      Handler.create(this, this.getKeyFailCallBack),
    );
  }

  getKeyCallBack(): void {
    this.keyValue += KEYS;
    this.refreshChest();
  }

  getKeyFailCallBack(): void {}

  /** Back to the start screen with an interstitial; a tap plays the click, the automatic return does not. */
  skip(withSound = true): void {
    if (!this.leaving.take()) return;
    if (withSound) SoundUtil.playSound(SoundConfig.click);
    Screens.open(START_VIEW, true, [1], () => this.leaving.release());
    globalThis.ZenvelPlatform?.getInstance().showFullScreenAd();
  }

  getIsAllopen(): boolean {
    return this.chestData.every((r) => r.isget === 1);
  }

  update(): void {
    this.money.show(this.label_diamond, userData.diamond);
  }

  /**
   * Where the level stands in its cycle of three, 1 to 3. The settle screen has already raised the level,
   * so this counts the next level to be played.
   */
  private static levelPhase(): number {
    const level = LevelData.realLevel();
    if (level === 1) return 1;
    return (level - 1) % PHASE_CYCLE || PHASE_CYCLE;
  }
}
