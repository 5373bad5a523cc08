import type { Node2D } from "../engine/display/Node2D";
import { Screens } from "../engine/display/Screens";
import { userData } from "../framework/userData";

/** What a browser test may read of the running game; plain copies, so the page cannot be driven through it. */
export interface BandballTestHook {
  userData(): Record<string, unknown>;
  openScreens(): string[];
  /** The loading bar's fill width in design px, or null without a loading screen. */
  loadingBarWidth(): number | null;
  /** The loading screen's text under the bar. */
  loadingText(): string | null;
  /** Where the bar's background and fill are drawn on the page, in CSS px. */
  loadingBarBoxes(): { bar: PageBox; fill: PageBox } | null;
}

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface LoadingControls {
  img_loading: Node2D;
  img_loadingbar: Node2D;
  text_tips: { text: string };
}

function loadingControls(): LoadingControls | null {
  const view = Screens.opened.find((v) => v.name === "loadingView");
  return view ? (view as unknown as LoadingControls) : null;
}

function pageBox(node: Node2D): PageBox {
  const r = node.el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** Read-only view of the game for browser tests; installed only in development and test builds. */
export class TestHook {
  static install(): void {
    const hook: BandballTestHook = {
      userData: () => structuredClone({ ...userData }),
      openScreens: () => Screens.opened.map((view) => view.name),
      loadingBarWidth: () => loadingControls()?.img_loadingbar.width ?? null,
      loadingText: () => loadingControls()?.text_tips.text ?? null,
      loadingBarBoxes: () => {
        const controls = loadingControls();
        return controls && { bar: pageBox(controls.img_loading), fill: pageBox(controls.img_loadingbar) };
      },
    };
    Object.defineProperty(globalThis, "__bandball", { value: Object.freeze(hook), configurable: false });
  }
}
