/*
 * Fills a view from a scene path rather than an embedded record: createChildren runs the inherited
 * step, then calls loadScene.
 */
import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import { View } from "../../../engine/display/View";

/** Layout of the end-of-run reward screen; its controls come from "scene/view/settleView.json". */
export class settleViewUI extends View {
  /**
   * Nothing in this class assigns these, so the types hold only once the scene's controls have
   * been bound.
   */
  declare img_bg: Image;
  declare img_win: Image;
  declare img_fail: Image;
  declare box_getzs: Box;
  declare label_getzs: DigitClip;
  declare btn_double: Image;
  declare btn_winskip: Image;
  declare btn_failskip: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/settleView");
  }
}
