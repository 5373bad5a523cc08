import type { ControlBox, PageBox } from "../../src/page/TestHook";
import type { E2EContext } from "./E2EContext";
import type { GamePage } from "./GamePage";

/**
 * The controls of each screen that a player reads or presses: each must lie on the page and clear of the
 * others, and a press at a button's centre must reach it. Money counters sit in their top bars, so the bar
 * stands for its counter. Names joined by "|" are pictures that take turns to show (the wheel's blinking
 * rim): the one shown is checked.
 */
const CONTROLS: Record<string, string[]> = {
  startView: ["box_top", "label_level", "btn_sign", "btn_lottery", "btn_rubber", "btn_startGame"],
  signView: ["box_top", "list_sign", "btn_double", "btn_sign"],
  lotteryView: ["box_top", "img_zp1|img_zp2", "btn_lottery", "btn_skip"],
  trySkinView: ["btn_tryskin", "btn_skip"],
  lateChestView: ["img_chest", "img_tips", "btn_open"],
  setView: ["btn_skip", "btn_yxk", "btn_zdk", "btn_agreement", "btn_privacy"],
  policyView: ["btn_agreement", "btn_privacy", "btn_refuse", "btn_agree"],
};

/** The checks of how a screen lies on the page, shared by the tests that look at screens. */
export class ScreenChecks {
  /** The screens these checks know, in the order a player meets them. */
  static readonly screens = Object.keys(CONTROLS);

  /**
   * Saves `<shot>.png` once the screen's pictures are in, after checking its controls; `tag` names the
   * page's shape in the messages.
   */
  static async look(t: E2EContext, game: GamePage, screen: string, tag: string, shot: string): Promise<void> {
    await game.waitForScreen(screen);
    await t.settled();
    const names = CONTROLS[screen];
    const boxes: PageBox[] = [];
    for (const name of names) {
      const box = await ScreenChecks.shownOf(game, screen, name.split("|"));
      t.ok(box?.visible, `${screen}.${name} is shown at ${tag}`);
      if (!box) continue;
      t.ok(
        ScreenChecks.onPage(t, box),
        `${screen}.${name} lies on the page at ${tag}: ${JSON.stringify(box)}`,
      );
      if (name.startsWith("btn_"))
        t.ok(box.reached, `${screen}.${name} takes a press at its centre at ${tag}`);
      boxes.push(box);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        t.ok(
          !ScreenChecks.overlap(boxes[i], boxes[j]),
          `${screen}: ${names[i]} and ${names[j]} overlap at ${tag}`,
        );
      }
    }
    await t.screenshot(shot);
  }

  /** The box of the first of the controls that is shown, else of the first. */
  private static async shownOf(game: GamePage, screen: string, names: string[]): Promise<ControlBox | null> {
    const boxes = await Promise.all(names.map((name) => game.control(screen, name)));
    return boxes.find((box) => box?.visible) ?? boxes[0];
  }

  private static overlap(a: PageBox, b: PageBox): boolean {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }

  /** A box inside the page, with half a pixel of rounding. */
  private static onPage(t: E2EContext, box: PageBox): boolean {
    const { width, height } = t.page.viewportSize() ?? { width: 0, height: 0 };
    return (
      box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5
    );
  }
}
