/*
 * Checks the packaged scene files, the atlas map, the version manifest and the stored images
 * against each other and against tables of expected values. The names in SCREENS drive the
 * per-screen tests, which read the scene anew through readScene and then search its tree with
 * byVar or walk. Image paths pass through storedFile, so the checks look at the file the manifest
 * points to. Later groups work out positions from the layout numbers and compare the image folders
 * with the catalog. Files are only read, so no test depends on another having run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CATALOG } from "../../tools/ui-art/catalog";
import { byVar, imageSize, PUBLIC, type RecordNode, readScene, storedFile, walk } from "./sceneFiles";

/** [var, kind, skin (null: none), width, height]; an undefined size is free. */
type Expected = [string, string, string | null, number?, number?];

/**
 * Each row is a demand on one control, and a scene may hold further controls without failing. A
 * size of 0, as for img_loadingbar, is a real expectation; only a size left out of the row is
 * free.
 */
const SCREENS: Record<string, Expected[]> = {
  chestView: [
    ["img_bg", "Image", "ui/bg_zi.jpg", 3000, 1334],
    ["box_top", "Box", null, 225, 100],
    ["label_diamond", "DigitClip", "ui/shuzi.png"],
    ["list_chest", "List", null, 558, 564],
    ["btn_get", "Image", "ui/btn_cheng.png"],
    ["btn_skip", "Image", "ui/btn_lv.png"],
  ],
  gameView: [
    ["moveBg", "Image", null, 750, 1334],
    ["box_top", "Box", null, 225, 100],
    ["label_diamond", "DigitClip", "ui/shuzi.png"],
    ["img_hint", "Image", "ui/img_zsjt.png", 329, 44],
    ["img_hand", "Image", "ui/img_hand.png", 84, 100],
  ],
  loadingView: [
    ["img_bg", "Image", "ui/bg_lan.jpg", 3000, 1334],
    ["img_logo", "Image", "ui/logo.png"],
    ["img_agetips", "Image", "ui/img_slts.png"],
    ["img_loading", "Image", "ui/img_loading_di.png", 600, 73],
    ["img_loadingbar", "Image", "ui/img_loading_jd2.png", 0, 73],
    ["img_jkzg", "Image", "ui/img_jkyjzg.png"],
    ["text_tips", "Label", null, 500, 26],
    ["text_body", "Label", null, 700, 26],
    ["text_casrn", "Label", null, 700, 26],
    ["img_tips", "Image", "ui/img_tips_di.png", 500, 60],
  ],
  lotteryView: [
    ["img_bg", "Image", "ui/bg_zi.jpg", 3000, 1334],
    ["box_top", "Box", null, 225, 100],
    ["label_diamond", "DigitClip", "ui/shuzi.png"],
    ["img_zp1", "Image", "ui/img_choujiang_di1.png", 598, 598],
    ["img_zp2", "Image", "ui/img_choujiang_di2.png", 598, 598],
    ["box_dial", "Box", null, 499, 499],
    ["box_award", "Box", null, 499, 499],
    ["label_rubberlv", "Label", null, 370, 26],
    ["btn_lottery", "Image", "ui/btn_cheng.png", 300, 110],
    ["img_video", "Image", "ui/sp_icon.png"],
    ["img_mfcj", "Image", "ui/text_mfcj.png"],
    ["btn_skip", "Image", "ui/btn_lv.png"],
  ],
  settleView: [
    ["img_bg", "Image", "ui/bg_zi.jpg", 3000, 1334],
    ["img_win", "Image", "ui/img_win.png", 660, 124],
    ["img_fail", "Image", "ui/img_fail.png", 660, 124],
    ["box_getzs", "Box", null, 370, 60],
    ["label_getzs", "DigitClip", "ui/shuzi.png"],
    ["btn_double", "Image", "ui/btn_cheng.png", 300, 110],
    ["btn_winskip", "Image", "ui/btn_lv.png", 300, 110],
    ["btn_failskip", "Image", "ui/btn_lan.png", 300, 110],
  ],
  signView: [
    ["img_bg", "Image", "ui/bg_zi.jpg", 3000, 1334],
    ["box_top", "Box", null, 225, 100],
    ["label_diamond", "DigitClip", "ui/shuzi.png"],
    ["list_sign", "List", null, 504, 510],
    ["btn_skip", "Image", "ui/btn_shezhi_skip.png", 42, 42],
    ["btn_getskin", "Image", "ui/btn_cheng.png"],
    ["btn_double", "Image", "ui/btn_cheng.png"],
    ["btn_sign", "Image", "ui/btn_lv.png"],
    ["label_rubberlv", "Label", null, 370, 26],
  ],
  startView: [
    ["box_top", "Box", null, 305, 100],
    ["btn_set", "Image", "ui/img_yyk.png", 60, 60],
    ["label_diamond", "DigitClip", "ui/shuzi.png"],
    ["label_areaIP", "Label", null, 200, 15],
    ["img_logo", "Image", "ui/logo.png"],
    ["label_level", "Label", null, 200, 40],
    ["btn_sign", "Image", "ui/btn_qiandao.png", 125, 129],
    ["btn_lottery", "Image", "ui/btn_choujiang.png", 125, 129],
    ["btn_rubber", "Image", "ui/btn_sjsd.png", 180, 250],
    ["label_rubber_curlv", "DigitClip", "ui/shuzi_huang.png"],
    ["img_rubber_xyj", "Image", "ui/img_xyj.png"],
    ["label_rubber_nextlv", "DigitClip", "ui/shuzi_huang.png"],
    ["box_rubber_gold", "Box", null],
    ["label_rubber_gold", "DigitClip", "ui/shuzi.png"],
    ["box_rubber_video", "Box", null],
    ["img_rubber_max", "Image", "ui/img_max.png"],
    ["img_rubber_jiantou", "Image", "ui/img_jt.png"],
    ["btn_collect", "Image", "moreGame/img_more.png", 0, 129],
    ["btn_startGame", "Image", "ui/btn_lan.png", 320, 129],
  ],
  trySkinView: [
    ["img_bg", "Image", "ui/bg_zi.jpg", 3000, 1334],
    ["box_tips", "Box", null, 200, 50],
    ["label_tips", "Label", null, 221, 26],
    ["btn_tryskin", "Image", "ui/btn_cheng.png", 300, 110],
    ["btn_skip", "Image", "ui/btn_lv.png", 300, 110],
  ],
  lateChestView: [
    ["img_bg", "Image", "ui/bg_zi.jpg"],
    ["btn_open", "Image", "ui/btn_cheng.png"],
    ["img_chest", "Image", "ui/img_bx_tp.png"],
    ["img_chestbar", "Image", "ui/img_loading_jd2.png", 0],
    ["img_zz", "Image", "ui/img_guang.png"],
    ["img_tips", "Image", "ui/img_lc_tips.png"],
  ],
  policyView: [
    ["img_bg", "Image", "ui/bg_lan.jpg"],
    ["box_tips", "Box", null],
    ["btn_agree", "Image", "ui/btn_lv.png"],
    ["btn_refuse", "Image", "ui/btn_lan.png"],
    ["btn_agreement", "Image", "ui/btn_yhxy.png"],
    ["btn_privacy", "Image", "ui/btn_yszc.png"],
    ["box_policy", "Box", null],
    ["img_yhxy", "Image", "ui/img_yhxy.png"],
    ["img_yszc", "Image", "ui/img_yszc.png"],
    ["list_policy", "List", null],
    ["btn_close", "Image", "ui/btn_lv.png"],
  ],
  setView: [
    ["img_bg", "Image", "ui/bg_zi.jpg"],
    ["btn_yxk", "Image", "ui/btn_kai.png"],
    ["btn_yxg", "Image", "ui/btn_guan.png"],
    ["btn_zdk", "Image", "ui/btn_kai.png"],
    ["btn_zdg", "Image", "ui/btn_guan.png"],
    ["btn_privacy", "Image", "ui/btn_yszc.png"],
    ["btn_agreement", "Image", "ui/btn_yhxy.png"],
    ["btn_skip", "Image", "ui/btn_shezhi_skip.png"],
  ],
};

/**
 * Adding a screen to SCREENS puts it through every test that runs over this list, including the
 * button captions and the ad script.
 */
const NAMES = Object.keys(SCREENS);
const AD_SCRIPT = "scripts/ad/qindo/qindoAdControl";
/** The loading screen and the three screens the flow never opens carry no ad script. */
const WITH_AD_SCRIPT = [
  "chestView",
  "gameView",
  "lotteryView",
  "settleView",
  "signView",
  "startView",
  "trySkinView",
];

/** The parts of a button's label: caption images and the video icon beside them. */
const CAPTION_PARTS = /^ui\/(text_[a-z]+|sp_icon)\.png$/;

/** Where a control is drawn inside its parent, scale included. */
function shownBox(p: Record<string, number>): { left: number; right: number; top: number; bottom: number } {
  // A property the layout leaves out takes its neutral value: scale 1, position 0, pivot 0. Width
  // and height have no default, so a control measured here must state both.
  const scaleX = p.scaleX ?? 1;
  const scaleY = p.scaleY ?? 1;
  // The pivot is in unscaled pixels and shrinks with the control. With x 150, pivotX 50, width 100
  // and scaleX 0.5, left is 125 and right is 175.
  const left = (p.x ?? 0) - (p.pivotX ?? 0) * scaleX;
  const top = (p.y ?? 0) - (p.pivotY ?? 0) * scaleY;
  return { left, right: left + p.width * scaleX, top, bottom: top + p.height * scaleY };
}

/**
 * Collects each image path once, in the order walk meets it: a parent before its children,
 * siblings in list order. Empty and missing skins are passed over.
 */
function skinsOf(root: RecordNode): string[] {
  const skins: string[] = [];
  walk(root, (n) => {
    const skin = n.props.skin;
    if (typeof skin === "string" && skin && !skins.includes(skin)) skins.push(skin);
  });
  return skins;
}

describe("scene files", () => {
  it.each(NAMES)("%s has a design-size root bound to its script", (name) => {
    const scene = readScene(name);
    expect(scene.type).toBe("View");
    // The file name, the root's name and the script path must agree: gameView needs the runtime
    // scripts/view/gameView.
    expect(scene.props).toMatchObject({ name, width: 750, height: 1334, runtime: `scripts/view/${name}` });
    expect(scene.loadList3D).toEqual([]);
  });

  // Turns the table into one test per control, with the screen's name put before the row, so a
  // failure names both.
  it.each(NAMES.flatMap((name) => SCREENS[name].map((row): [string, ...Expected] => [name, ...row])))(
    "%s: %s is a %s with skin %s",
    (name, control, kind, skin, width, height) => {
      const node = byVar(readScene(name)).get(control);
      expect(node, `${control} missing`).toBeDefined();
      expect(node?.type).toBe(kind);
      // A control without a skin property counts as null, which lets a null row match it.
      expect(node?.props.skin ?? null).toBe(skin);
      if (width !== undefined) expect(node?.props.width).toBe(width);
      if (height !== undefined) expect(node?.props.height).toBe(height);
    },
  );

  it.each(NAMES)("%s numbers its controls uniquely", (name) => {
    const ids: number[] = [];
    // A missing id becomes NaN. One such id fails the integer check below, and two already fail
    // the uniqueness check, because a Set treats NaN as equal to itself.
    walk(readScene(name), (n) => ids.push(n.compId ?? Number.NaN));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Number.isInteger)).toBe(true);
  });

  it.each(NAMES)("%s names existing images and lists them in the order the tree uses them", (name) => {
    const scene = readScene(name);
    const skins = skinsOf(scene);
    const loadList = scene.loadList ?? [];
    // images that only the cells or the scripts show follow the tree's own
    expect(loadList.slice(0, skins.length)).toEqual(skins);
    // Covers the whole list, so an image added after the tree's own must not repeat one the tree
    // already uses.
    expect(new Set(loadList).size).toBe(loadList.length);
    for (const path of loadList) expect(existsSync(storedFile(path)), path).toBe(true);
  });

  it.each([
    ["chestView", "chestItemUI"],
    ["signView", "signItemUI"],
  ])("%s preloads the images of its %s cells, which load nothing themselves", (name, cell) => {
    const record = JSON.parse(
      readFileSync(join(PUBLIC, "../src/ui/scene/item/layouts", `${cell}.json`), "utf8"),
    );
    // Order and extra entries are free here: the screen may load more than its cells need, but no
    // image of the cell's own list may be absent.
    expect(readScene(name).loadList).toEqual(expect.arrayContaining(record.loadList));
  });

  it.each(NAMES)("%s ends with the ad script when it is one of the seven screens that carry it", (name) => {
    const children = readScene(name).child ?? [];
    const scripts: RecordNode[] = [];
    // Counts scripts at any depth, while the last check looks only at the root's direct children.
    // Together they allow one script, placed last under the root.
    walk(readScene(name), (n) => {
      if (n.type === "Script") scripts.push(n);
    });
    // For the other screens the rule is stricter than having no ad script: they may hold no script
    // node at all.
    if (!WITH_AD_SCRIPT.includes(name)) {
      expect(scripts).toEqual([]);
      return;
    }
    expect(scripts).toHaveLength(1);
    expect(children.at(-1)).toMatchObject({ type: "Script", props: { runtime: AD_SCRIPT } });
  });
});

describe("layout details the screen scripts rely on", () => {
  it("lottery: the dial starts turned 22.5 degrees and holds eight spokes around its centre", () => {
    const controls = byVar(readScene("lotteryView"));
    // Eight spokes lie 45 degrees apart, so 22.5 is half a step.
    expect(controls.get("box_dial")?.props.rotation).toBe(22.5);
    const spokes = controls.get("box_award")?.child ?? [];
    // The order counts too: the spoke at index i is turned by i * 45 degrees.
    expect(spokes.map((s) => s.props.rotation)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    for (const spoke of spokes) {
      // The pivot (25, 250) is the middle of the spoke's lower edge, and 249.5 is half of the 499
      // px box. Each spoke therefore turns about the box's centre and points outwards.
      expect(spoke.props).toMatchObject({
        width: 50,
        height: 250,
        pivotX: 25,
        pivotY: 250,
        x: 249.5,
        y: 249.5,
      });
      // The kinds, skins and order of a spoke's three children are fixed: an image with a skin, an
      // image without one, then the digits.
      expect(spoke.child?.map((c) => [c.type, c.props.skin ?? null])).toEqual([
        ["Image", "ui/img_qiandui.png"],
        ["Image", null],
        ["DigitClip", "ui/shuzi.png"],
      ]);
    }
  });

  // The negative gap makes up for the sign cell being 504 px wide: 504 - 326 puts columns 178 px
  // apart, which leaves 30 px between 148 px backgrounds and makes three of them span 504. The
  // chest cells need no such correction: 3 * 166 + 2 * 30 gives the list's 558 px width.
  it.each([
    ["signView", "list_sign", { repeatX: 3, repeatY: 3, spaceX: -326, spaceY: 30 }],
    ["chestView", "list_chest", { repeatX: 3, repeatY: 3, spaceX: 30, spaceY: 30 }],
  ])("%s: %s is a 3 x 3 grid with its gaps", (name, control, grid) => {
    expect(byVar(readScene(name)).get(control)?.props).toMatchObject(grid);
  });

  it("loading: the tips box carries its label as child 0, by name", () => {
    const tips = byVar(readScene("loadingView")).get("img_tips");
    // The pivot is the centre of the 500 x 60 box, and the box starts hidden.
    expect(tips?.props).toMatchObject({ visible: false, pivotX: 250, pivotY: 30, sizeGrid: "25,25,25,25" });
    expect(tips?.child?.[0]).toMatchObject({
      type: "Label",
      props: { name: "label_tips", width: 470, height: 25, wordWrap: true },
    });
    // Without a var the label does not count as a named control for byVar; it is found by its name
    // or as the first child.
    expect(tips?.child?.[0].props.var).toBeUndefined();
  });

  it.each([
    ["loadingView", "img_loadingbar", "img_loading"],
    ["lotteryView", "img_video", "btn_lottery"],
    ["lotteryView", "img_mfcj", "btn_lottery"],
    ["gameView", "img_hand", "img_hint"],
    ["settleView", "label_getzs", "box_getzs"],
    ["startView", "label_rubber_gold", "box_rubber_gold"],
    ["startView", "box_rubber_gold", "btn_rubber"],
    ["startView", "btn_set", "box_top"],
  ])("%s: %s sits inside %s", (name, control, holder) => {
    // Stays undefined when the control is absent or its parent has no var, so either case fails
    // the comparison with the holder's name.
    let parentName: unknown;
    walk(readScene(name), (n, parent) => {
      if (n.props.var === control) parentName = parent?.props.var;
    });
    expect(parentName).toBe(holder);
  });

  it("settle: the reward row stays centred however many digits the reward has", () => {
    const controls = byVar(readScene("settleView"));
    const row = controls.get("box_getzs")!.props as Record<string, number>;
    const digits = controls.get("label_getzs")!.props as Record<string, number>;
    // The digit strip is ten glyphs wide, so a tenth of the image is the width of one unscaled
    // digit.
    const glyph = imageSize(storedFile("ui/shuzi.png")).width / 10;
    for (const count of [1, 3, 4, 6]) {
      // 375 is the middle of the 750 px design width. The row's x moves left by 17 for each digit:
      // 392 for one, 358 for three, 307 for six. The centre holds still only if a scaled digit is
      // about 34 px wide, since each digit then adds 34 on the right and takes 17 from the start.
      const rowLeft = 375 + (34 - 17 * count) - row.pivotX;
      const rowRight = rowLeft + digits.x + count * glyph * digits.scaleX;
      expect(Math.abs((rowLeft + rowRight) / 2 - 375)).toBeLessThan(1.5);
    }
  });

  // A caption placed from the skin's size instead of the button's sits off centre and runs into the rim.
  it.each(NAMES)("%s: every caption, with its video icon, sits in the middle of its button", (name) => {
    // Faults are gathered as text and not asserted one by one, so one run reports every misplaced
    // caption of the screen with its offsets.
    const offsets: string[] = [];
    walk(readScene(name), (n) => {
      // a button face holds its caption and video icon alone; panels with captions among other parts are laid out freely
      const parts = n.child ?? [];
      if (!parts.every((c) => CAPTION_PARTS.test(String(c.props.skin ?? "")))) return;
      // A node without children passes the test above, because every() is true for an empty list.
      // This line drops it, along with a node that holds nothing but a video icon.
      if (!parts.some((c) => String(c.props.skin).startsWith("ui/text_"))) return;
      const boxes = parts.map((c) => shownBox(c.props as Record<string, number>));
      // Caption and icon are centred as one group. A caption from 60 to 200 with an icon from 205
      // to 240 has its middle at 150, which suits a 300 px button although neither part is centred
      // alone.
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      // Only the first child decides the vertical position, so a change in the order of caption
      // and icon changes what is measured.
      const middle = (boxes[0].top + boxes[0].bottom) / 2;
      const { width, height } = n.props as Record<string, number>;
      // The allowance is 2 px across and 4 px down, in the button's own unscaled pixels.
      if (Math.abs((left + right) / 2 - width / 2) > 2 || Math.abs(middle - height / 2) > 4)
        offsets.push(
          `${n.props.var ?? n.props.skin}: ${(left + right) / 2 - width / 2}, ${middle - height / 2}`,
        );
    });
    expect(offsets).toEqual([]);
  });

  it("start: the price digits take the 20 px per digit that the price box's x allows for", () => {
    const price = byVar(readScene("startView")).get("label_rubber_gold")!.props as Record<string, number>;
    const glyph = imageSize(storedFile("ui/shuzi.png")).width / 10;
    // With zero decimal places the match must be closer than 0.5 px: 19.6 passes and 20.6 fails.
    expect(glyph * price.scaleX).toBeCloseTo(20, 0);
  });
});

describe("atlas map and version manifest", () => {
  it("the atlas map lists images of the ui folder that exist", () => {
    const map = JSON.parse(readFileSync(join(PUBLIC, "fileconfig.json"), "utf8"));
    // Exactly one atlas is allowed, and its image names are relative to the atlas folder, which is
    // why the folder is put before each name below.
    expect(map.atlases).toHaveLength(1);
    const [atlas] = map.atlases;
    expect(atlas).toMatchObject({ atlas: "res/atlas/ui.atlas", folder: "ui/" });
    expect(atlas.images.length).toBeGreaterThan(0);
    for (const image of atlas.images) expect(existsSync(storedFile(atlas.folder + image)), image).toBe(true);
  });

  it("the version manifest sends image paths to other files of the game's own folders, and only there", () => {
    const manifest: Record<string, string> = JSON.parse(readFileSync(join(PUBLIC, "version.json"), "utf8"));
    // Without this check an empty manifest would pass, since the loop below would have nothing to
    // test.
    expect(Object.keys(manifest).length).toBeGreaterThan(0);
    for (const [path, stored] of Object.entries(manifest)) {
      // The pattern admits only letters, digits, underscores and slashes before .webp, so a stored
      // name with a hyphen or a second dot fails.
      expect(stored, path).toMatch(/^(ui|img|moreGame|res)\/[\w/]+\.webp$/);
      expect(existsSync(join(PUBLIC, stored)), stored).toBe(true);
      // a copy left under the plain name would be shipped for nothing
      expect(existsSync(join(PUBLIC, path)), path).toBe(false);
    }
  });
});

describe("stored images", () => {
  const folders = ["ui", "img/day", "img/number", "moreGame", "res"];
  // The folders are read while the tests are being collected, and one level deep, which is why
  // img/day and img/number are listed by themselves.
  const stored = folders.flatMap((folder) =>
    readdirSync(join(PUBLIC, folder)).map((file) => join(PUBLIC, folder, file)),
  );

  it("are the images of the catalog, each once", () => {
    const wanted = Object.keys(CATALOG).filter((path) => folders.some((f) => path.startsWith(`${f}/`)));
    // Both sides are full paths after the manifest is applied. A stray file, a missing one, or two
    // catalog entries that share one stored file all make the lists differ. sort() reorders stored
    // in place, which does not matter to the sum in the next test.
    expect(stored.sort()).toEqual(wanted.map(storedFile).sort());
  });

  it("weigh at most 900 KB together, tab icon included", () => {
    const bytes = [...stored, join(PUBLIC, "favicon.png")].reduce(
      (sum, file) => sum + statSync(file).size,
      0,
    );
    // The limit is 921,600 bytes, counting 1024 bytes to the KB.
    expect(bytes).toBeLessThanOrEqual(900 * 1024);
  });

  // Runs over the whole catalog, also over paths outside the folders above. drawn scales both
  // sides and defaults to 1: an entry of 300 x 110 with drawn 0.5 must be stored as 150 x 55.
  it.each(Object.entries(CATALOG))("%s is stored at its drawn size", (path, { width, height, drawn = 1 }) => {
    expect(imageSize(storedFile(path))).toEqual({
      width: Math.round(width * drawn),
      height: Math.round(height * drawn),
    });
  });
});
