import { setViewUI } from "../../ui/scene/view/setViewUI";

/** The settings screen. */
export class setView extends setViewUI {}
