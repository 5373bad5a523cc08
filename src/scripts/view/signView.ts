import { signViewUI } from "../../ui/scene/view/signViewUI";

/** The daily sign-in screen. */
export class signView extends signViewUI {}
