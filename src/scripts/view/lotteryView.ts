import { lotteryViewUI } from "../../ui/scene/view/lotteryViewUI";

/** The lottery wheel. */
export class lotteryView extends lotteryViewUI {}
