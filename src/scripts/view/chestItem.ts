import { Handler } from "../../engine/core/Handler";
import { Tween } from "../../engine/core/Tween";
import { Engine } from "../../engine/Engine";
import { CommonUtil } from "../../framework/CommonUtil";
import { Pulse } from "../../framework/Pulse";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { userData } from "../../framework/userData";
import { QindoAdManager } from "../../host/QindoAdManager";
import { chestItemUI } from "../../ui/scene/item/chestItemUI";
import type { ChestRecord, chestView } from "./chestView";
import { MoneyGrant } from "./MoneyGrant";

/** The pulse swells the chest to 1.1 and back to 1; a full half takes 600 ms. */
const PULSE_SCALE = 1.1;
const REST_SCALE = 1;
const PULSE_MS_PER_SCALE = 6000;
/** The light behind a closed chest turns this many degrees a logic frame. */
const LIGHT_TURN = 2;

/**
 * One chest of the chest screen's grid. A press opens it: with a key while the screen has keys, else by a
 * rewarded video; it pays the moment it opens. The list reuses the cell, so every draw rebinds the press
 * to the record it shows.
 */
export class chestItem extends chestItemUI {
  /** The screen whose list shows this cell; handed over with every record it draws. */
  screen: chestView | null = null;

  /** Draws the cell for `record`, with the screen's current key count. */
  setShow(record: ChestRecord | undefined): void {
    if (!record || !this.screen) return;
    const keys = this.screen.keyValue;
    const closed = record.isget === 0;
    this.img_bg1.visible = closed;
    this.img_bg2.visible = !closed;
    this.img_zz.visible = closed;
    this.img_bx.visible = closed;
    this.img_video.visible = closed && keys <= 0;
    this.img_zs.visible = !closed;
    this.label_value.visible = !closed;
    this.label_value.value = String(record.diamond);
    // With no key left a closed chest stops pulsing where it is.
    Tween.clearAll(this.img_bx);
    if (keys > 0) this.chestTween();
    this.off("mousedown", this, this.Click);
    this.on("mousedown", this, this.Click, [record]);
    Engine.timer.clearAll(this);
    Engine.timer.frameLoop(1, this, this.update);
  }

  Click(record: ChestRecord): void {
    SoundUtil.playSound(SoundConfig.click);
    const screen = this.screen;
    if (record.isget === 1 || !screen) return;
    if (screen.keyValue <= 0) {
      QindoAdManager.showQindoVideoAd(
        Handler.create(this, this.chestCallBack, [record, true]),
        Handler.create(this, this.chestFailCallBack),
      );
      return;
    }
    screen.keyValue -= 1;
    const hit = CommonUtil.getRandFloat(0, 100) < userData.settlechestlateodds;
    const lastKey = screen.keyValue <= 0;
    if (hit && !screen.isLate && lastKey) {
      screen.isLate = true;
      // The chest opens whatever the video's outcome.
      const open = Handler.create(this, this.chestCallBack, [record, true]);
      QindoAdManager.showQindoVideoAd(open, open, false);
      return;
    }
    if (lastKey) screen.isLate = true;
    this.chestCallBack(record, false);
  }

  /** Pays the chest and marks it open; a chest pays only once, however often a video answers. */
  chestCallBack(record: ChestRecord, _byVideo: boolean): void {
    const screen = this.screen;
    if (record.isget === 1 || !screen) return;
    MoneyGrant.pay(record.diamond);
    screen.setChestGet(record.id);
    screen.refreshChest();
  }

  /** A video that was not watched leaves the chest closed. */
  chestFailCallBack(): void {}

  /** Each half is timed by the distance left, so a pulse restarted half way finishes that half in proportion. */
  chestTween(): void {
    const chest = this.img_bx;
    Pulse.start(
      chest,
      { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE },
      { scaleX: REST_SCALE, scaleY: REST_SCALE },
      (to) => Math.abs(to.scaleX - chest.scaleX) * PULSE_MS_PER_SCALE,
    );
  }

  /** Counted in logic frames, so the light turns at the same speed on any screen. */
  update(): void {
    this.img_zz.rotation += LIGHT_TURN * Engine.loop.logicFrames;
  }
}
