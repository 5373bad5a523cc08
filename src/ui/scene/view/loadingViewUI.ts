import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { View } from "../../../engine/display/View";

/** Layout of the loading screen: logo, progress bar, compliance lines and the tips box; its controls come from "scene/view/loadingView.json". */
export class loadingViewUI extends View {
  declare img_bg: Image;
  declare img_logo: Image;
  declare img_agetips: Image;
  declare img_loading: Image;
  declare img_loadingbar: Image;
  declare img_jkzg: Image;
  declare text_tips: Label;
  declare text_body: Label;
  declare text_casrn: Label;
  declare img_tips: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/loadingView");
  }
}
