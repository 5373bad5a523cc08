import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { List } from "../../../engine/display/List";
import { View } from "../../../engine/display/View";

/** Layout of the chest screen: nine chests opened with keys or rewarded videos; its controls come from "scene/view/chestView.json". */
export class chestViewUI extends View {
  declare img_bg: Image;
  declare box_top: Box;
  declare label_diamond: DigitClip;
  declare list_chest: List;
  declare btn_get: Image;
  declare btn_skip: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/chestView");
  }
}
