import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { SceneRecord } from "../../../engine/display/SceneRecord";
import { View } from "../../../engine/display/View";
import layout from "./layouts/chestItemUI.json";

/** Layout of a chest of the chest screen's grid; the record is written by tools/make-scenes.ts. */
export class chestItemUI extends View {
  static readonly uiView: SceneRecord = layout;
  declare img_bg1: Image;
  declare img_bg2: Image;
  declare img_zz: Image;
  declare img_bx: Image;
  declare img_video: Image;
  declare img_zs: Image;
  declare label_value: DigitClip;

  override createChildren(): void {
    super.createChildren();
    this.createView(chestItemUI.uiView);
  }
}
