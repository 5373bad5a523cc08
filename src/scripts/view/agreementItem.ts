import { agreementItemUI } from "../../ui/scene/item/agreementItemUI";

/** The user agreement, the one cell of the policy screen's document list. */
export class agreementItem extends agreementItemUI {
  /** The document is the layout's own text, so the list entry changes nothing. */
  setShow(_entry: unknown): void {}
}
