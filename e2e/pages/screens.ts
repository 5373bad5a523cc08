/**
 * One screen layout, opened bare (its layout class stands in for its script) with sample content in its
 * lists and counters, so that the browser test can look at it. The screen is chosen by `?screen=` from the
 * fixed list below, `?mode=fixedwidth` scales as on phones, `?doc=agreement|privacy` opens a policy document.
 */
import { Handler } from "../../src/engine/core/Handler";
import { ClassRegistry, type RegisteredClass } from "../../src/engine/display/ClassRegistry";
import type { Image } from "../../src/engine/display/Image";
import type { List } from "../../src/engine/display/List";
import type { Node2D } from "../../src/engine/display/Node2D";
import { Screens } from "../../src/engine/display/Screens";
import type { View } from "../../src/engine/display/View";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { PlatformUtil } from "../../src/host/PlatformUtil";
import { registerLayouts, screenNames } from "../../src/ui/registerLayouts";

/** The few properties of controls this page sets, whatever their kind. */
interface Control {
  visible: boolean;
  x: number;
  width: number;
  centerX: number;
  skin: string;
  value: string;
  text: string;
  getChildAt(index: number): Control;
}
type Controls = Record<string, Control>;

/** Where a 9-slice control is drawn: its box on the page (CSS px), its own size and its slice grid. */
export interface SliceProbe {
  left: number;
  top: number;
  width: number;
  height: number;
  nodeWidth: number;
  nodeHeight: number;
  /** Top, right, bottom and left slice widths, in the control's own pixels. */
  grid: number[];
}

export interface ScreensHook {
  ready: boolean;
  /**
   * The slice layout of each control named by its path: a `var` name, then child indexes ("box_tips/0").
   * The controls' children (captions, icons, texts) are hidden, so that what is read there is the picture.
   */
  slices(paths: string[]): (SliceProbe | null)[];
  /** Laid-out height of the shown document (its block's content at its scale) and its cell's height. */
  documentHeights(): { content: number; cell: number } | null;
  scrollDocumentToEnd(): void;
}

const query = new URLSearchParams(location.search);
const name = screenNames.includes(query.get("screen") ?? "") ? (query.get("screen") as string) : "startView";
const ui = registerLayouts();
for (const screen of screenNames) {
  ClassRegistry.regClass(`scripts/view/${screen}`, ui.scene?.view?.[`${screen}UI`] as RegisteredClass);
}
Stage.init(document.getElementById("stage") as HTMLElement, {
  width: 750,
  height: 1334,
  scaleMode: query.get("mode") === "fixedwidth" ? "fixedwidth" : "fixedheight",
});
Engine.loop.start();

const hook: ScreensHook = {
  ready: false,
  slices: () => [],
  documentHeights: () => null,
  scrollDocumentToEnd: () => {},
};
(window as unknown as { __screens: ScreensHook }).__screens = hook;

function bind(
  list: List,
  cell: RegisteredClass,
  data: unknown[],
  render: (cell: Controls, index: number) => void,
): void {
  list.itemRender = cell as never;
  list.renderHandler = new Handler(null, (c: Controls, i: number) => render(c, i));
  list.array = data;
}

function chests(v: Controls): void {
  bind(v.list_chest as unknown as List, ui.scene!.item!.chestItemUI, [1, 2, 3, 4, 5, 6, 7, 8, 9], (c, i) => {
    const open = i < 3;
    c.img_bg1.visible = c.img_zz.visible = c.img_bx.visible = !open;
    c.img_bg2.visible = c.img_zs.visible = c.label_value.visible = open;
    c.label_value.value = String(250 + i * 40);
    c.img_video.visible = i === 8;
  });
}

function days(v: Controls): void {
  bind(v.list_sign as unknown as List, ui.scene!.item!.signItemUI, [1, 2, 3, 4, 5, 6, 7], (c, i) => {
    const day = i + 1;
    const wide = day === 7;
    const band = day === 2 || day === 5 || day === 7;
    const taken = day <= 2;
    const x = wide ? 252 : 74;
    c.img_bg1.visible = !wide;
    c.img_bg2.visible = wide;
    c.img_day.skin = `img/day/day_${day}.png`;
    c.img_skin.visible = band;
    c.img_skin.skin = band ? "ui/img_rubber.png" : "";
    c.img_zs.visible = !band;
    c.img_zz.visible = c.img_gou.visible = c.img_yqd.visible = taken;
    c.img_zz.width = wide ? 504 : 148;
    for (const control of [c.img_day, c.img_skin, c.img_zs, c.img_yqd, c.img_gou, c.label_value])
      control.x = x;
    c.label_value.value = String([1000, 2, 3000, 5000, 3, 8000, 5][i]);
  });
  v.btn_getskin.visible = v.label_rubberlv.visible = false;
}

function wheel(v: Controls): void {
  const values = [1000, 1, 2000, 3, 5000, 5, 8888, 9];
  for (let i = 0; i < 8; i++) {
    const spoke = v.box_award.getChildAt(i);
    const [bag, icon, amount] = [0, 1, 2].map((k) => spoke.getChildAt(k));
    const band = i % 2 === 1;
    bag.visible = !band;
    icon.visible = band;
    icon.skin = band ? "ui/img_rubber.png" : "";
    amount.value = String(values[i]);
  }
  // a free spin: the caption stands alone in the middle of the button
  v.img_video.visible = false;
  v.img_mfcj.x = 150;
  v.label_rubberlv.visible = false;
}

function policyDocument(v: Controls, doc: string): void {
  const agreement = doc === "agreement";
  v.box_tips.visible = false;
  v.box_policy.visible = true;
  v.img_yhxy.visible = agreement;
  v.img_yszc.visible = !agreement;
  const list = v.list_policy as unknown as List;
  bind(list, agreement ? ui.scene!.item!.agreementItemUI : ui.scene!.item!.privacyItemUI, [doc], () => {});
  hook.documentHeights = () => {
    const cell = list.cells[0] as Node2D | undefined;
    const block = cell?.getChildAt(0) as Node2D | undefined;
    // the document's own wrapper, measured apart from the block's fixed height
    const text = block?.el.firstElementChild as HTMLElement | null | undefined;
    return cell && block && text ? { content: text.offsetHeight * block.scaleY, cell: cell.height } : null;
  };
  hook.scrollDocumentToEnd = () => {
    list.scrollY = Number.MAX_SAFE_INTEGER;
  };
}

/** What the screens' scripts would show on a typical visit. */
function dress(v: Controls): void {
  if (v.label_diamond) v.label_diamond.value = "12580";
  if (name === "chestView") chests(v);
  if (name === "signView") days(v);
  if (name === "lotteryView") wheel(v);
  if (name === "settleView") {
    v.img_fail.visible = v.btn_failskip.visible = false;
    v.label_getzs.value = "1500";
    v.box_getzs.centerX = 34 - 17 * 4;
  }
  if (name === "startView") {
    v.label_level.text = "Lv.7";
    v.label_rubber_curlv.value = "3";
    v.label_rubber_nextlv.value = "4";
    v.label_rubber_gold.value = "6000";
    v.img_rubber_jiantou.visible = true;
  }
  if (name === "gameView") v.label_diamond.value = "120";
  if (name === "trySkinView") v.box_tips.visible = false;
  if (name === "loadingView") {
    v.img_loadingbar.width = 450;
    v.img_agetips.visible = true;
    v.text_tips.text = "Loading...";
  }
  if (name === "lateChestView") v.img_chestbar.width = 1450 * 0.35;
  if (name === "policyView" && query.get("doc")) policyDocument(v, query.get("doc") as string);
}

function probe(view: Controls, path: string): SliceProbe | null {
  const [first, ...indexes] = path.split("/");
  let node = view[first] as unknown as Image | null;
  for (const index of indexes) node = (node?.getChildAt(Number(index)) as Image | null) ?? null;
  if (!node?.sizeGrid) return null;
  for (let i = 0; i < node.numChildren; i++) (node.getChildAt(i) as Node2D).visible = false;
  const rect = node.el.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    nodeWidth: node.width,
    nodeHeight: node.height,
    grid: node.sizeGrid.split(",").map(Number),
  };
}

/** A tip long enough for two lines, shown on the stage above the screen and held there. */
function showTip(v: Controls): void {
  PlatformUtil.img_tips = v.img_tips as unknown as Image;
  PlatformUtil.showTips("Not enough money yet: win another level to earn the rest", 600_000);
}

const path = `scene/view/${name}.scene`;

function openScreen(err: Error | null): void {
  if (err) throw err;
  const view = Screens.open(path) as View | null;
  if (!view) throw new Error(`${path} did not open`);
  const controls = view as unknown as Controls;
  dress(controls);
  if (name === "loadingView" && query.has("tip")) showTip(controls);
  hook.slices = (paths) => paths.map((p) => probe(controls, p));
  // a tip grows for 300 ms before it stands still
  setTimeout(
    () => {
      hook.ready = true;
    },
    query.has("tip") ? 400 : 0,
  );
}

// as the game does: the manifest sends each image path to the file stored for it
Engine.loader.loadVersionManifest("version.json", (err) => {
  if (err) throw err;
  Screens.preload([path], openScreen);
});
