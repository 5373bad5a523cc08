import { trySkinViewUI } from "../../ui/scene/view/trySkinViewUI";

/** The trial-bonus screen. */
export class trySkinView extends trySkinViewUI {}
