import type { Image } from "../../../engine/display/Image";
import type { SceneRecord } from "../../../engine/display/SceneRecord";
import { View } from "../../../engine/display/View";
import layout from "./layouts/skinItemUI.json";

/** Layout of a skin cell (no list uses it); the record is written by tools/make-scenes.ts. */
export class skinItemUI extends View {
  static readonly uiView: SceneRecord = layout;
  declare img_bg2: Image;
  declare img_skin: Image;
  declare img_gou: Image;
  declare img_zhezhao: Image;

  override createChildren(): void {
    super.createChildren();
    this.createView(skinItemUI.uiView);
  }
}
