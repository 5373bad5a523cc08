import { settleViewUI } from "../../ui/scene/view/settleViewUI";

/** The settle screen. */
export class settleView extends settleViewUI {}
