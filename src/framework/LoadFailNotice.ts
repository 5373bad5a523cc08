import { Label } from "../engine/display/Label";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";

const WIDTH = 600;
const FONT_SIZE = 34;
/**
 * How far below the middle of the stage the notice's middle lies: the toasts show in the middle, and a toast
 * of two lines that comes while the notice is up must not lie over its text, nor the notice over the claim
 * button under the toasts.
 */
const BELOW_TOASTS = 220;

/**
 * The message that a file the game needs could not be loaded, in the player's language, under the middle
 * of the stage above every screen. For a file the game cannot go on without it stays until the page is
 * reloaded; for a screen's file it goes once a screen opens again. Shown when no loading screen is there to
 * say it on its bar (its own file failed, or a later one).
 */
export class LoadFailNotice {
  private static label: Label | null = null;

  /** The message in the current language; without WebGL it says plainly that a reload cannot help. */
  static text(): string {
    const key = Engine.browser.noWebGL ? "no_webgl" : "load_failed";
    return globalThis.langManager?.getLangStr(key) ?? key;
  }

  /** Shows the notice once; later failures add nothing. */
  static show(): void {
    if (LoadFailNotice.label) return;
    const label = new Label(LoadFailNotice.text());
    label.font = "Nunito";
    label.bold = true;
    label.fontSize = FONT_SIZE;
    label.color = "#ffffff";
    label.stroke = 5;
    label.strokeColor = "#3a2466";
    label.align = "center";
    label.valign = "middle";
    label.wordWrap = true;
    label.width = WIDTH;
    label.centerX = 0;
    label.centerY = BELOW_TOASTS;
    Screens.topLayer.addChild(label);
    LoadFailNotice.label = label;
  }

  /** The notice now on screen, or null. */
  static get shown(): Label | null {
    return LoadFailNotice.label;
  }

  /** Takes the notice off the stage. */
  static hide(): void {
    LoadFailNotice.label?.destroy();
    LoadFailNotice.label = null;
  }
}
