/*
 * Types the controls of one screen and loads its scene by path when createChildren runs, after the
 * base class's own step.
 */
import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { View } from "../../../engine/display/View";

/** Layout of the prize wheel screen; its controls come from "scene/view/lotteryView.json". */
export class lotteryViewUI extends View {
  /**
   * `declare` keeps these fields out of the emitted class, so a control already assigned by
   * base-class code is not overwritten with undefined.
   */
  declare img_bg: Image;
  declare box_top: Box;
  declare label_diamond: DigitClip;
  declare img_zp1: Image;
  declare img_zp2: Image;
  declare box_dial: Box;
  declare box_award: Box;
  declare label_rubberlv: Label;
  declare btn_lottery: Image;
  declare img_video: Image;
  declare img_mfcj: Image;
  declare btn_skip: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/lotteryView");
  }
}
