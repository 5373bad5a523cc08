import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { List } from "../../../engine/display/List";
import { View } from "../../../engine/display/View";

/** Layout of the consent prompt and the two policy documents; its controls come from "scene/view/policyView.json". */
export class policyViewUI extends View {
  declare img_bg: Image;
  declare box_tips: Box;
  declare btn_agreement: Image;
  declare btn_privacy: Image;
  declare btn_refuse: Image;
  declare btn_agree: Image;
  declare box_policy: Box;
  declare img_yhxy: Image;
  declare img_yszc: Image;
  declare list_policy: List;
  declare btn_close: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/policyView");
  }
}
