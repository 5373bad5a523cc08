import type { Image } from "../../../engine/display/Image";
import { View } from "../../../engine/display/View";

/** Layout of the settings screen: music, vibration and the policy documents; its controls come from "scene/view/setView.json". */
export class setViewUI extends View {
  declare img_bg: Image;
  declare btn_skip: Image;
  declare btn_yxk: Image;
  declare btn_yxg: Image;
  declare btn_zdk: Image;
  declare btn_zdg: Image;
  declare btn_agreement: Image;
  declare btn_privacy: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/setView");
  }
}
