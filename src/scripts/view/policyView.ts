import { Handler } from "../../engine/core/Handler";
import { DataManager } from "../../framework/DataManager";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { policyViewUI } from "../../ui/scene/view/policyViewUI";
import { agreementItem } from "./agreementItem";
import { privacyItem } from "./privacyItem";

type DocumentCell = agreementItem | privacyItem;

/** The list entry of each document; the cells ignore it, it only tells the two apart. */
const AGREEMENT_ENTRY = "agreement";
const PRIVACY_ENTRY = "privacy";

/**
 * The consent prompt of the first launch, and the viewer of the user agreement and the privacy policy.
 * Open parameter [isFirst, showAgreement]: [true, true] is the prompt, whose document links come back to
 * it; [false, true] and [false, false] show one document, whose close button closes the screen.
 */
export class policyView extends policyViewUI {
  /** Opened by the launch flow: closing a document goes back to the prompt. */
  isFirst = false;
  /** The shown document's list data: one entry. */
  policyData: string[] = [];

  override onAwake(): void {
    UIUtil.matchScreen(this, this.img_bg);
    UIUtil.btnTween([this.btn_agree, this.btn_refuse, this.btn_close]);
    this.btn_agreement.on("click", this, this.agreement);
    this.btn_privacy.on("click", this, this.privacy);
    this.btn_refuse.on("click", this, this.refuse);
    this.btn_agree.on("click", this, this.agree);
    this.btn_close.on("click", this, this.skip);
  }

  /** Without a parameter the screen stays as laid out. */
  override onOpened(params?: unknown): void {
    if (!Array.isArray(params)) return;
    this.isFirst = Boolean(params[0]);
    this.box_tips.visible = this.isFirst;
    this.box_policy.visible = !this.isFirst;
    if (this.isFirst) return;
    if (params[1]) this.policySet(true, agreementItem);
    else this.policySet(false, privacyItem);
  }

  /** Shows one document, from its top, as the one cell of the list. */
  policySet(isAgreement: boolean, cell: new () => DocumentCell): void {
    this.box_tips.visible = false;
    this.box_policy.visible = true;
    this.img_yhxy.visible = isAgreement;
    this.img_yszc.visible = !isAgreement;
    this.policyData = [isAgreement ? AGREEMENT_ENTRY : PRIVACY_ENTRY];
    const list = this.list_policy;
    list.itemRender = cell;
    list.vScrollBarSkin = "";
    list.renderHandler = Handler.create(this, this.onPolicyRender, null, false);
    list.array = this.policyData;
    list.scrollY = 0;
  }

  onPolicyRender(cell: DocumentCell, index: number): void {
    cell.setShow(this.policyData[index]);
  }

  agreement(): void {
    SoundUtil.playSound(SoundConfig.click);
    this.policySet(true, agreementItem);
  }

  privacy(): void {
    SoundUtil.playSound(SoundConfig.click);
    this.policySet(false, privacyItem);
  }

  /** The prompt stays until the player agrees. */
  refuse(): void {
    SoundUtil.playSound(SoundConfig.click);
  }

  agree(): void {
    SoundUtil.playSound(SoundConfig.click);
    DataManager._Instance.updatePolicy();
    this.close();
  }

  /** Closes the document: back to the prompt at the first launch, else back to the screen beneath. */
  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (!this.isFirst) {
      this.close();
      return;
    }
    this.box_policy.visible = false;
    this.box_tips.visible = true;
  }
}
