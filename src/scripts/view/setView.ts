import { Screens } from "../../engine/display/Screens";
import { DataManager } from "../../framework/DataManager";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { setViewUI } from "../../ui/scene/view/setViewUI";

const START_VIEW = ScenePaths.start;
const POLICY_VIEW = ScenePaths.policy;

/**
 * The settings: music and vibration switches, each a pair of buttons of which the one showing the current
 * state is visible, the two policy documents, and the way back to the start screen.
 */
export class setView extends setViewUI {
  override onAwake(): void {
    this.btn_yxk.on("click", this, this.yxk);
    this.btn_yxg.on("click", this, this.yxg);
    this.btn_zdk.on("click", this, this.zdk);
    this.btn_zdg.on("click", this, this.zdg);
    this.btn_privacy.on("click", this, this.privacy);
    this.btn_agreement.on("click", this, this.agreement);
    this.btn_skip.on("click", this, this.skip);
    UIUtil.btnTween([this.btn_skip, this.btn_yxg, this.btn_yxk, this.btn_zdg, this.btn_zdk]);
    this.refresh();
  }

  refresh(): void {
    this.btn_yxk.visible = userData.isMusic;
    this.btn_yxg.visible = !userData.isMusic;
    this.btn_zdk.visible = userData.isVibrate;
    this.btn_zdg.visible = !userData.isVibrate;
  }

  /** Music off: the click is still heard. */
  yxk(): void {
    SoundUtil.playSound(SoundConfig.click);
    DataManager._Instance.setMusic(false);
    SoundUtil.stopMusic();
    this.refresh();
  }

  /** Music on: the click comes while sound is still off, so it is silent. */
  yxg(): void {
    SoundUtil.playSound(SoundConfig.click);
    DataManager._Instance.setMusic(true);
    SoundUtil.playMusic(true);
    this.refresh();
  }

  zdk(): void {
    SoundUtil.playSound(SoundConfig.click);
    DataManager._Instance.setVibrate(false);
    this.refresh();
  }

  zdg(): void {
    SoundUtil.playSound(SoundConfig.click);
    DataManager._Instance.setVibrate(true);
    this.refresh();
  }

  privacy(): void {
    SoundUtil.playSound(SoundConfig.click);
    Screens.open(POLICY_VIEW, false, [false, false]);
  }

  agreement(): void {
    SoundUtil.playSound(SoundConfig.click);
    Screens.open(POLICY_VIEW, false, [false, true]);
  }

  /** Back to the start screen without a parameter: it neither signals loading-ready nor offers the late chest. */
  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    Screens.open(START_VIEW);
  }
}
