import { lateChestViewUI } from "../../ui/scene/view/lateChestViewUI";

/** The late chest popup. */
export class lateChestView extends lateChestViewUI {}
