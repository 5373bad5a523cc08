/*
 * Checks how NumberLabel sizes a count label and shares its digit planes, and which icon picture
 * PrefabFiles picks for a language. The fitting tests build a label with the same labelNode the
 * model tools use, place it over a prop and compare world boxes before and after. The icon tests
 * set the global langManager and look the picture up in the public folder; that global is cleared
 * after each of them, since one test depends on it being undefined.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Box3, Mesh, Object3D, PlaneGeometry } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { LabelTint, NumberLabel } from "../../src/game/NumberLabel";
import { PrefabFiles } from "../../src/game/PrefabFiles";
import { langManager } from "../../src/page/langManager";
import { labelNode } from "../../tools/models/labelNode";

/** A prop's label laid out as its layout places it: `digits` shown, at scale `k`, over the prop's x 0. */
function placedLabel(digits: number, k: number) {
  const prop = new Object3D();
  const label = labelNode(0, 0, 0);
  // Each further digit moves the label by 0.175, so that icon and digits together stay centred.
  // Two digits at scale 1 give -0.405 + 0.175 = -0.23.
  label.position.set(-0.405 * k + (digits - 1) * 0.175 * k, 2 * k, 0);
  label.scale.setScalar(k);
  prop.add(label);
  const icon = label.getObjectByName("lv") as Object3D;
  const numberNode = label.getObjectByName("numberNode") as Object3D;
  // Only the digits in use are measured; the spare planes would widen the box to one side.
  const planes = [icon, ...numberNode.children.slice(0, digits)];
  // A function, so a test can measure again after fitting. The matrices are refreshed from the
  // prop down, since fitting changes the nodes under it.
  const boxes = () => {
    prop.updateMatrixWorld(true);
    return planes.map((p) => new Box3().setFromObject(p));
  };
  return { label, icon, numberNode, boxes };
}

describe("NumberLabel.fitForReading", () => {
  it.each([
    [1, 1],
    [2, 0.9135],
    [3, 1.5075],
    [4, 2.25],
  ])("a label of %i digits at scale %d reads from afar and stays centred over its prop", (digits, k) => {
    const { label, icon, numberNode, boxes } = placedLabel(digits, k);
    const [, firstBefore] = boxes();
    NumberLabel.fitForReading(label, icon, numberNode, digits);
    const after = boxes();
    const digitHeight = after[1].max.y - after[1].min.y;
    // Height divided by k is the digit's height at scale 1, and 1.6 is the least scale a label is
    // read at. A label at scale 1 grows 1.6 times, while one at 2.25 keeps its size.
    expect(digitHeight).toBeCloseTo((Math.max(k, 1.6) * (firstBefore.max.y - firstBefore.min.y)) / k, 6);
    const all = after.reduce((box, b) => box.union(b), new Box3());
    // The planes' own small gaps leave the label a hair off its middle; growing must not add to that.
    expect(Math.abs((all.min.x + all.max.x) / 2)).toBeLessThan(0.0026 * Math.max(k, 1.6));
    // Seen from the camera the icon comes first, then the digits, none over another.
    for (let i = 1; i < after.length; i++)
      expect(after[i].max.x).toBeLessThanOrEqual(after[i - 1].min.x + 1e-9);
  });

  it("grows each part from the scale its file gives it", () => {
    const { label, icon, numberNode } = placedLabel(1, 1);
    // Stored models keep quantised planes with a scale on their node.
    icon.scale.setScalar(0.25);
    NumberLabel.fitForReading(label, icon, numberNode, 1);
    // The growth multiplies the scale found on the node: 0.25 becomes 0.4. Setting 1.6 outright
    // would make this icon 6.4 times too large.
    expect([icon.scale.x, numberNode.scale.x]).toEqual([0.25 * 1.6, 1.6]);
  });

  it("grows a label once, however often it is fitted", () => {
    const { label, icon, numberNode, boxes } = placedLabel(2, 1);
    NumberLabel.fitForReading(label, icon, numberNode, 2);
    // The left edges change with both size and place, so equal values after the second fit rule
    // out growing as well as drifting.
    const once = boxes().map((b) => b.min.x);
    NumberLabel.fitForReading(label, icon, numberNode, 2);
    expect(boxes().map((b) => b.min.x)).toEqual(once);
  });
});

describe("NumberLabel.draw", () => {
  it("gives planes of the same shape from different files one geometry, so their labels draw together", () => {
    // Stands in for a prefab's numberNode with a single digit plane, made anew on each call, so
    // equal widths still start as separate geometries.
    const fromFile = (width: number) => {
      const digits = new Object3D();
      digits.add(new Mesh(new PlaneGeometry(width, 0.45)));
      return digits;
    };
    const [rival, gate, wider] = [fromFile(0.34), fromFile(0.34), fromFile(0.5)];
    for (const digits of [rival, gate, wider]) NumberLabel.draw(null, digits, 7, LabelTint.Red);
    const geometry = (digits: Object3D) => (digits.children[0] as Mesh).geometry;
    // Identity is what counts: equal but separate geometries could not be drawn together. The
    // third, of another width, shows that the shape decides and not the digit.
    expect(geometry(gate)).toBe(geometry(rival));
    expect(geometry(wider)).not.toBe(geometry(rival));
  });
});

describe("the count label's icon", () => {
  // Entry 10 of the glyph list is the icon. It is read anew on each call because the language
  // changes between calls.
  const icon = () => PrefabFiles.labelGlyphs()[10];
  afterEach(() => {
    globalThis.langManager = undefined;
  });

  it.each([
    ["RU", "img/number/lv_ru.png"],
    ["EN", "img/number/lv_en.png"],
    ["DE", "img/number/lv.png"],
    ["TR", "img/number/lv.png"],
    ["ZH", "img/number/lv.png"],
  ] as const)("under %s is %s, a picture the package holds", (lang, picture) => {
    globalThis.langManager = Object.assign(new langManager(), { langType: lang });
    expect(icon()).toBe(picture);
    // version.json maps a picture's path to the name it is stored under; a picture without an
    // entry is looked up under its own path. Both paths are relative to the working directory, so
    // the tests have to start in the project root.
    const stored: Record<string, string> = JSON.parse(readFileSync("public/version.json", "utf8"));
    expect(existsSync(join("public", stored[picture] ?? picture)), stored[picture]).toBe(true);
  });

  it("is the plain one before the text table exists, and every variant the package holds is used", () => {
    // Has to come before the first language is set below, while langManager is still undefined.
    expect(icon()).toBe("img/number/lv.png");
    const variants = readdirSync("public/img/number").filter((f) => f.startsWith("lv_"));
    const used = (["EN", "DE", "ES", "RU", "TR", "ZH"] as const).map((lang) => {
      globalThis.langManager = Object.assign(new langManager(), { langType: lang });
      // The code names a .png where the folder holds a .webp, so "img/number/lv_ru.png" is turned
      // into "lv_ru.webp" for the comparison.
      return icon().replace("img/number/", "").replace(".png", ".webp");
    });
    expect(variants.every((v) => used.includes(v))).toBe(true);
  });
});
