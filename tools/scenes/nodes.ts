import { sizeOf } from "../ui-art/catalog";

/** A control's properties: size, position or edge distances, pivot, scale, skin and so on. */
export type Props = Record<string, string | number | boolean | number[]>;

/** One control of a scene file or a cell record, in the screen layer's JSON form. */
export interface SceneNode {
  type: string;
  compId: number;
  props: Props;
  child: SceneNode[];
}

export interface SceneRoot extends SceneNode {
  loadList: string[];
  loadList3D: string[];
}

const DESIGN_WIDTH = 750;
/**
 * The smallest target a finger hits reliably is 44 CSS px; a 390 px wide phone shows the design width at
 * 390/750, so a button takes taps over at least this many design pixels each way.
 */
const MIN_TARGET = 88;
const DESIGN_HEIGHT = 1334;
export const AD_SCRIPT = "scripts/ad/qindo/qindoAdControl";
/** The band icon of the band prizes and band days; the scripts set it as a skin. */
export const BAND_ICON = "ui/img_rubber.png";
/** The sign-in cells' day titles, "img/day/day_1.png" to "img/day/day_7.png". */
export const DAY_TITLES = [1, 2, 3, 4, 5, 6, 7].map((day) => `img/day/day_${day}.png`);
/** Label style shared by every text of the screens: white, dark outline, the game's one font. */
const TEXT_STYLE: Props = {
  font: "Nunito",
  bold: true,
  color: "#ffffff",
  stroke: 4,
  strokeColor: "#3a2466",
};

function node(type: string, props: Props, child: SceneNode[] = []): SceneNode {
  return { type, compId: 0, props, child };
}

/** An image control; without a size it takes the size of its skin. */
export function image(skin: string | null, props: Props = {}, child: SceneNode[] = []): SceneNode {
  const own: Props = {};
  if (skin) {
    own.skin = skin;
    if (props.width === undefined) {
      const { width, height } = sizeOf(skin);
      Object.assign(own, { width, height });
    }
  }
  return node("Image", { ...own, ...props }, child);
}

/** An image whose pivot is its centre, placed by that centre. */
export function centred(skin: string, x: number, y: number, props: Props = {}): SceneNode {
  const width = Number(props.width ?? sizeOf(skin).width);
  const height = Number(props.height ?? sizeOf(skin).height);
  return image(skin, { x, y, width, height, pivotX: width / 2, pivotY: height / 2, ...props });
}

export function box(props: Props, child: SceneNode[] = []): SceneNode {
  return node("Box", props, child);
}

export function label(props: Props): SceneNode {
  return node("Label", { ...TEXT_STYLE, ...props });
}

/** A money or level counter drawn from a digit sheet. */
export function digits(props: Props, skin = "ui/shuzi.png"): SceneNode {
  return node("DigitClip", { skin, sheet: "0123456789", value: "0", height: sizeOf(skin).height, ...props });
}

export function list(props: Props): SceneNode {
  return node("List", props);
}

export function html(props: Props): SceneNode {
  return node("Html", props);
}

export function adScript(): SceneNode {
  return node("Script", { runtime: AD_SCRIPT });
}

export interface ButtonOptions {
  caption?: string;
  /** Video icon at the left, the caption moved right beside it. */
  video?: boolean;
  captionScale?: number;
  /** Named parts that the screen's script moves or hides itself. */
  parts?: SceneNode[];
}

/**
 * A pressable image with its caption image (and the video icon of rewarded-video buttons). The pivot is the
 * centre so that the press feedback scales the button about its middle.
 */
export function button(skin: string, props: Props, options: ButtonOptions = {}): SceneNode {
  // The caption and the pivot follow the size the button is shown at, not the size of its skin.
  const width = Number(props.width ?? sizeOf(skin).width);
  const height = Number(props.height ?? sizeOf(skin).height);
  const child: SceneNode[] = [];
  if (options.video) child.push(centred("ui/sp_icon.png", 50, height / 2 - 3));
  if (options.caption) {
    const scale = options.captionScale ?? 1;
    const x = options.video ? 38 + width / 2 : width / 2;
    child.push(
      centred(options.caption, x, height / 2 - 3, scale === 1 ? {} : { scaleX: scale, scaleY: scale }),
    );
  }
  child.push(...(options.parts ?? []));
  return image(
    skin,
    {
      width,
      height,
      pivotX: width / 2,
      pivotY: height / 2,
      ...sliceOf(skin),
      ...fingerTarget(width, height, Number(props.scaleX ?? 1), Number(props.scaleY ?? 1)),
      ...props,
    },
    child,
  );
}

/** A hit area centred on a button shown smaller than a finger's target, grown to it; none for a larger one. */
function fingerTarget(width: number, height: number, scaleX: number, scaleY: number): Props {
  const areaWidth = Math.max(width, MIN_TARGET / scaleX);
  const areaHeight = Math.max(height, MIN_TARGET / scaleY);
  if (areaWidth === width && areaHeight === height) return {};
  return { hitArea: [(width - areaWidth) / 2, (height - areaHeight) / 2, areaWidth, areaHeight] };
}

/** Slice grids of the stretchable skins, so that buttons and panels keep round corners at any size. */
const SLICES: Record<string, string> = {
  "ui/btn_cheng.png": "40,40,40,40",
  "ui/btn_lv.png": "40,40,40,40",
  "ui/btn_lan.png": "44,44,44,44",
  "ui/img_sz_di.png": "80,60,60,60",
  "ui/img_tips_di.png": "25,25,25,25",
  "ui/img_loading_di.png": "30,30,30,30",
  "ui/img_loading_jd2.png": "30,30,30,30",
  "ui/img_qd_zz.png": "30,30,30,30",
  "ui/img_goldbg.png": "26,26,26,26",
};

export function sliceOf(skin: string): Props {
  const grid = SLICES[skin];
  return grid ? { sizeGrid: grid } : {};
}

/** The money counter of the screens' top bars: frame, coin and the balance digits. */
export function moneyCounter(frameX: number, frameY: number): SceneNode[] {
  const frame = sizeOf("ui/img_goldbg.png");
  return [
    image("ui/img_goldbg.png", { x: frameX, y: frameY, ...sliceOf("ui/img_goldbg.png") }),
    image("ui/icon_money.png", { x: frameX - 14, y: frameY + frame.height / 2 - 32 }),
    digits({
      var: "label_diamond",
      x: frameX + frame.width / 2 + 20,
      y: frameY + frame.height / 2,
      width: 300,
      pivotX: 150,
      pivotY: 29,
      scaleX: 0.45,
      scaleY: 0.45,
      align: "center",
    }),
  ];
}

/**
 * The full-screen background: 3000 x 1334, centred. Its top and bottom edges follow the stage's, so on a
 * stage taller than the design (phones) it still covers the screen; its gentle pattern takes the stretch.
 */
export function background(skin: string, child: SceneNode[] = []): SceneNode {
  const { width, height } = sizeOf(skin);
  return image(skin, { var: "img_bg", width, height, centerX: 0, top: 0, bottom: 0 }, child);
}

/** Numbers the controls in tree order and lists the images in the order the tree first uses them. */
export function finish(root: SceneNode): SceneRoot {
  let next = 1;
  const images: string[] = [];
  const walk = (n: SceneNode): void => {
    n.compId = next++;
    const skin = n.props.skin;
    if (typeof skin === "string" && skin && !images.includes(skin)) images.push(skin);
    for (const c of n.child) walk(c);
  };
  walk(root);
  return { ...root, loadList: images, loadList3D: [] };
}

/** A screen root of the design size whose script class is bound to "scripts/view/<name>". */
export function view(name: string, child: SceneNode[], extraImages: string[] = []): SceneRoot {
  const root = finish(
    node(
      "View",
      { name, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, runtime: `scripts/view/${name}` },
      child,
    ),
  );
  for (const extra of extraImages) if (!root.loadList.includes(extra)) root.loadList.push(extra);
  return root;
}
