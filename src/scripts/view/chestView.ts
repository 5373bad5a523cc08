import { chestViewUI } from "../../ui/scene/view/chestViewUI";

/** The chest screen. */
export class chestView extends chestViewUI {}
