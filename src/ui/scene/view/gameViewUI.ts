import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import { View } from "../../../engine/display/View";

/** Layout of the run HUD: touch area, the run's money and the start hint; its controls come from "scene/view/gameView.json". */
export class gameViewUI extends View {
  declare moveBg: Image;
  declare box_top: Box;
  declare label_diamond: DigitClip;
  declare img_hint: Image;
  declare img_hand: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/gameView");
  }
}
