/*
 * Builds one cell from a layout record bundled with the code: createChildren runs the base class's
 * step and then passes the static record to createView.
 */
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { SceneRecord } from "../../../engine/display/SceneRecord";
import { View } from "../../../engine/display/View";
import layout from "./layouts/signItemUI.json";

/** Layout of a day of the sign-in list; the record is written by tools/make-scenes.ts. */
export class signItemUI extends View {
  static readonly uiView: SceneRecord = layout;
  /**
   * These fields only type the controls; `declare` emits no code, so nothing here creates or
   * resets them.
   */
  declare img_bg1: Image;
  declare img_bg2: Image;
  declare img_day: Image;
  declare img_skin: Image;
  declare img_zs: Image;
  declare img_zz: Image;
  declare img_gou: Image;
  declare img_yqd: Image;
  declare label_value: DigitClip;

  override createChildren(): void {
    super.createChildren();
    this.createView(signItemUI.uiView);
  }
}
