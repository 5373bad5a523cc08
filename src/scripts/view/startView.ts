import { startViewUI } from "../../ui/scene/view/startViewUI";

/** The home screen. */
export class startView extends startViewUI {}
