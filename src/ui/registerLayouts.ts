import { ClassRegistry, type RegisteredClass } from "../engine/display/ClassRegistry";
import { agreementItemUI } from "./scene/item/agreementItemUI";
import { chestItemUI } from "./scene/item/chestItemUI";
import { privacyItemUI } from "./scene/item/privacyItemUI";
import { signItemUI } from "./scene/item/signItemUI";
import { skinItemUI } from "./scene/item/skinItemUI";
import { chestViewUI } from "./scene/view/chestViewUI";
import { gameViewUI } from "./scene/view/gameViewUI";
import { lateChestViewUI } from "./scene/view/lateChestViewUI";
import { loadingViewUI } from "./scene/view/loadingViewUI";
import { lotteryViewUI } from "./scene/view/lotteryViewUI";
import { policyViewUI } from "./scene/view/policyViewUI";
import { settleViewUI } from "./scene/view/settleViewUI";
import { setViewUI } from "./scene/view/setViewUI";
import { signViewUI } from "./scene/view/signViewUI";
import { startViewUI } from "./scene/view/startViewUI";
import { trySkinViewUI } from "./scene/view/trySkinViewUI";

type Namespace = Record<string, RegisteredClass>;
/** The page-wide `ui` object: `ui.scene.item` holds the cell layouts, `ui.scene.view` the screen layouts. */
export interface LayoutNamespace {
  scene?: { item?: Namespace; view?: Namespace };
}

const CELLS: Namespace = { agreementItemUI, chestItemUI, privacyItemUI, signItemUI, skinItemUI };
const VIEWS: Namespace = {
  chestViewUI,
  gameViewUI,
  lateChestViewUI,
  loadingViewUI,
  lotteryViewUI,
  policyViewUI,
  settleViewUI,
  setViewUI,
  signViewUI,
  startViewUI,
  trySkinViewUI,
};

/** The name of every screen, as its scene file and script are named: "chestView", "gameView", ... */
export const screenNames: readonly string[] = Object.keys(VIEWS).map((layout) => layout.replace(/UI$/, ""));

/**
 * Creates the page-wide `ui` namespace, each level only where it is missing, fills in the cell layouts
 * before the screen layouts (the screen scripts derive from both) and registers every class under its
 * dotted name, such as "ui.scene.view.startViewUI". Safe to call again: it only re-binds the same classes.
 */
export function registerLayouts(
  page: { ui?: LayoutNamespace } = globalThis as { ui?: LayoutNamespace },
): LayoutNamespace {
  page.ui ??= {};
  const ui = page.ui;
  ui.scene ??= {};
  const scene = ui.scene;
  scene.item ??= {};
  scene.view ??= {};
  fill(scene.item, "ui.scene.item", CELLS);
  fill(scene.view, "ui.scene.view", VIEWS);
  return ui;
}

function fill(target: Namespace, path: string, classes: Namespace): void {
  for (const [name, cls] of Object.entries(classes)) {
    target[name] = cls;
    ClassRegistry.regClass(`${path}.${name}`, cls);
  }
}
