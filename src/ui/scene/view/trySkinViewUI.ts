/*
 * Loads one screen's scene during createChildren, after the inherited step, and types the controls
 * expected from it.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { View } from "../../../engine/display/View";

/** Layout of the trial-bonus screen; its controls come from "scene/view/trySkinView.json". */
export class trySkinViewUI extends View {
  /**
   * `declare` leaves nothing behind at run time, so these lines assign no value.
   */
  declare img_bg: Image;
  declare box_tips: Box;
  declare label_tips: Label;
  declare btn_tryskin: Image;
  declare btn_skip: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/trySkinView");
  }
}
