/*
 * Compares the five cell layout records with fixed tables of what the cells need: outer size,
 * images, placement and nesting of the named controls. The JSON is imported as data, so no view is
 * built and nothing is drawn. Controls are looked up by name through byVar, which throws when a
 * name occurs twice in one record, and image paths go through storedFile to reach the file on
 * disk. The tests only read the records, so they can run in any order.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import agreementItemUI from "../../src/ui/scene/item/layouts/agreementItemUI.json";
import chestItemUI from "../../src/ui/scene/item/layouts/chestItemUI.json";
import privacyItemUI from "../../src/ui/scene/item/layouts/privacyItemUI.json";
import signItemUI from "../../src/ui/scene/item/layouts/signItemUI.json";
import skinItemUI from "../../src/ui/scene/item/layouts/skinItemUI.json";
import { byVar, type RecordNode, storedFile, walk } from "./sceneFiles";

/**
 * The keys double as test titles and lookup names. The general image and script test runs over
 * them, so a record added here gets that check without further work.
 */
const RECORDS: Record<string, RecordNode> = {
  chestItemUI,
  signItemUI,
  agreementItemUI,
  privacyItemUI,
  skinItemUI,
};

/** [var, kind, skin (null: none, undefined: free), width, height, scale, x, y] */
type Expected = [string, string, string | null | undefined, number, number, number, number, number];

/**
 * Here x 83 and y 84 are half of the 166 x 168 cell, so four of the six controls share its exact
 * centre.
 */
const CHEST: Expected[] = [
  ["img_bg1", "Image", undefined, 166, 168, 1, 83, 84],
  ["img_bg2", "Image", undefined, 166, 168, 1, 83, 84],
  ["img_zz", "Image", undefined, 604, 603, 0.3, 83, 84],
  ["img_bx", "Image", "ui/img_bx_tp.png", 99, 110, 1, 83, 84],
  ["img_zs", "Image", undefined, 283, 247, 0.35, 83, 65],
  ["label_value", "DigitClip", undefined, 200, 46, 0.5, 83, 122],
];

/**
 * All controls are centred on x 74, half of the narrow 148 px background and not half of the 504
 * px cell.
 */
const SIGN: Expected[] = [
  ["img_day", "Image", null, 74, 27, 1, 74, 17.5],
  ["img_skin", "Image", null, 910, 910, 0.07, 74, 72],
  ["img_zs", "Image", undefined, 283, 247, 0.27, 74, 74],
  ["img_zz", "Image", undefined, 148, 150, 1, 74, 75],
  ["img_gou", "Image", "ui/img_qd_dg.png", 58, 48, 1, 74, 65],
  ["img_yqd", "Image", undefined, 108, 33, 1, 74, 115],
  ["label_value", "DigitClip", undefined, 250, 46, 0.5, 74, 122],
];

describe("cell layout records", () => {
  it.each([
    ["chestItemUI", 166, 168],
    ["signItemUI", 504, 150],
    ["skinItemUI", 200, 200],
  ])("%s is %i x %i", (name, width, height) => {
    expect(RECORDS[name].props).toMatchObject({ width, height });
  });

  it.each(Object.keys(RECORDS))("%s has no script, names existing images and lists them", (name) => {
    const record = RECORDS[name];
    // Holds each path once, in order of first use. The comparison with loadList below therefore
    // fails on a wrong order as well as on a missing or extra path.
    const skins: string[] = [];
    walk(record, (n) => {
      expect(n.type).not.toBe("Script");
      const skin = n.props.skin;
      if (typeof skin === "string" && skin && !skins.includes(skin)) skins.push(skin);
    });
    expect(record.props.runtime).toBeUndefined();
    expect(record.loadList).toEqual(skins);
    expect(record.loadList3D).toEqual([]);
    for (const skin of skins) expect(existsSync(storedFile(skin)), skin).toBe(true);
  });

  it.each([
    ...CHEST.map((row) => ["chestItemUI", ...row] as const),
    ...SIGN.map((row) => ["signItemUI", ...row] as const),
  ])(
    "%s: %s is a %s centred where the cell script expects it",
    (name, control, kind, skin, w, h, scale, x, y) => {
      const node = byVar(RECORDS[name]).get(control);
      expect(node?.type).toBe(kind);
      // A record that leaves out skin counts as null, so a null row demands that no image is set,
      // while an undefined row skips the check.
      if (skin !== undefined) expect(node?.props.skin ?? null).toBe(skin);
      const p = node!.props as Record<string, number>;
      // A scale the record leaves out counts as 1. Both axes must match the one expected scale, so
      // a control stretched in a single direction fails.
      expect([p.width, p.height, p.scaleX ?? 1, p.scaleY ?? 1]).toEqual([w, h, scale, scale]);
      // the pivot is the control's centre, so (x, y) is where its middle shows
      expect([p.x, p.y, p.pivotX, p.pivotY]).toEqual([x, y, w / 2, h / 2]);
    },
  );

  it("chest cell: the video icon sits inside the chest image, the list order draws the chest over its light", () => {
    const controls = byVar(chestItemUI);
    expect(controls.get("img_bx")?.child?.map((c) => c.props.var)).toEqual(["img_video"]);
    expect(controls.get("img_video")?.props).toMatchObject({ width: 67, height: 49, scaleX: 0.6 });
    expect(chestItemUI.child.map((c) => c.props.var)).toEqual([
      "img_bg1",
      "img_bg2",
      "img_zz",
      "img_bx",
      "img_zs",
      "label_value",
    ]);
  });

  it("sign cell: the narrow and the wide backgrounds start at the cell's left edge", () => {
    const controls = byVar(signItemUI);
    // The 148 px and 504 px backgrounds share x 0, which keeps the controls centred on x 74 over
    // the left part of either one.
    expect(controls.get("img_bg1")?.props).toMatchObject({ x: 0, y: 0, width: 148, height: 150 });
    expect(controls.get("img_bg2")?.props).toMatchObject({ skin: "ui/img_qdjl_di_z.png", x: 0, width: 504 });
  });

  it.each(["agreementItemUI", "privacyItemUI"])(
    "%s is as tall as its double-scale document, so its end can be scrolled to",
    (name) => {
      const record = RECORDS[name];
      expect(record.child).toHaveLength(1);
      const block = record.child![0];
      const p = block.props as Record<string, number | string>;
      expect(block.type).toBe("Html");
      // At scale 2 the 250 px block fills exactly the 500 px width required of the record below.
      expect([p.x, p.y, p.scaleX, p.scaleY, p.width]).toEqual([0, 0, 2, 2, 250]);
      expect(record.props.width).toBe(500);
      // The block's height is in unscaled pixels: a block 1000 high needs a record of at least
      // 2000.
      expect(record.props.height).toBeGreaterThanOrEqual(Number(p.height) * 2);
      expect(String(p.html)).toMatch(/^<div[^>]*>.*<\/div>$/s);
      expect(String(p.html)).not.toMatch(/<script|on\w+=/i);
    },
  );
});
