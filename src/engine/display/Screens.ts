import { ScreenManager } from "./ScreenManager";

/** The game's one screen manager. */
export const Screens = new ScreenManager();
