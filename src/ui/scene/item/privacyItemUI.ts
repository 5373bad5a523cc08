import type { SceneRecord } from "../../../engine/display/SceneRecord";
import { View } from "../../../engine/display/View";
import layout from "./layouts/privacyItemUI.json";

/** Layout of the privacy policy, one cell of the policy screen's document list; the record is written by tools/make-scenes.ts. */
export class privacyItemUI extends View {
  static readonly uiView: SceneRecord = layout;
  override createChildren(): void {
    super.createChildren();
    this.createView(privacyItemUI.uiView);
  }
}
