import type { Image } from "../../../engine/display/Image";
import { View } from "../../../engine/display/View";

/** Layout of the late-chest popup: tap to fill the bar and open the chest; its controls come from "scene/view/lateChestView.json". */
export class lateChestViewUI extends View {
  declare img_bg: Image;
  declare img_zz: Image;
  declare img_chest: Image;
  declare img_chestbar: Image;
  declare img_tips: Image;
  declare btn_open: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/lateChestView");
  }
}
