import type { SceneRecord } from "../../../engine/display/SceneRecord";
import { View } from "../../../engine/display/View";
import layout from "./layouts/agreementItemUI.json";

/** Layout of the user agreement, one cell of the policy screen's document list; the record is written by tools/make-scenes.ts. */
export class agreementItemUI extends View {
  static readonly uiView: SceneRecord = layout;
  override createChildren(): void {
    super.createChildren();
    this.createView(agreementItemUI.uiView);
  }
}
