/*
 * Gives typed access to one screen's controls and names the scene that supplies them; the
 * inherited createChildren step runs before the scene is requested.
 */
import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { List } from "../../../engine/display/List";
import { View } from "../../../engine/display/View";

/** Layout of the seven-day sign-in screen; its controls come from "scene/view/signView.json". */
export class signViewUI extends View {
  /**
   * The compiler does not compare these names with the scene, so a control renamed there still
   * compiles here.
   */
  declare img_bg: Image;
  declare box_top: Box;
  declare label_diamond: DigitClip;
  declare btn_skip: Image;
  declare list_sign: List;
  declare label_rubberlv: Label;
  declare btn_getskin: Image;
  declare btn_double: Image;
  declare btn_sign: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/signView");
  }
}
