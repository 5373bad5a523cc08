import { privacyItemUI } from "../../ui/scene/item/privacyItemUI";

/** The privacy policy, the one cell of the policy screen's document list. */
export class privacyItem extends privacyItemUI {
  /** The document is the layout's own text, so the list entry changes nothing. */
  setShow(_entry: unknown): void {}
}
