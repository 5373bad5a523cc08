/*
 * Connects one screen's typed control fields to its scene: createChildren runs the base step and
 * then asks loadScene for the path. Apart from that call the class adds no behaviour of its own.
 */
import type { Box } from "../../../engine/display/Box";
import type { DigitClip } from "../../../engine/display/DigitClip";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { View } from "../../../engine/display/View";

/** Layout of the home screen; its controls come from "scene/view/startView.json". */
export class startViewUI extends View {
  /**
   * Keep `declare` on any field added here: under standard class-field semantics a plain one is
   * set to undefined once the base constructor returns.
   */
  declare box_top: Box;
  declare btn_set: Image;
  declare label_diamond: DigitClip;
  declare label_areaIP: Label;
  declare img_logo: Image;
  declare label_level: Label;
  declare btn_sign: Image;
  declare btn_lottery: Image;
  declare btn_rubber: Image;
  declare label_rubber_curlv: DigitClip;
  declare img_rubber_xyj: Image;
  declare label_rubber_nextlv: DigitClip;
  declare box_rubber_gold: Box;
  declare label_rubber_gold: DigitClip;
  declare box_rubber_video: Box;
  declare img_rubber_max: Image;
  declare img_rubber_jiantou: Image;
  declare btn_collect: Image;
  declare btn_startGame: Image;

  override createChildren(): void {
    super.createChildren();
    this.loadScene("scene/view/startView");
  }
}
