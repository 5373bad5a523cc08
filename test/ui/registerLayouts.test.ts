// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry, type RegisteredClass } from "../../src/engine/display/ClassRegistry";
import { View } from "../../src/engine/display/View";
import { Engine } from "../../src/engine/Engine";
import { ScenePaths } from "../../src/framework/ScenePaths";
import { type LayoutNamespace, registerLayouts } from "../../src/ui/registerLayouts";
import { freshScreens, leaveWorld } from "../scripts/view/screenFixtures";
import { byVar, readScene } from "./sceneFiles";

/**
 * Scene names without the UI suffix: chestView names the scene file, chestViewUI the class made
 * for it. The tests add the suffix where they need the class.
 */
const SCREENS = [
  "chestView",
  "gameView",
  "lateChestView",
  "loadingView",
  "lotteryView",
  "policyView",
  "settleView",
  "setView",
  "signView",
  "startView",
  "trySkinView",
];
const CELLS = ["chestItemUI", "signItemUI", "agreementItemUI", "privacyItemUI", "skinItemUI"];

// ClassRegistry outlives a single test, so it is emptied after each one. Otherwise a class
// registered earlier could satisfy a later lookup.
afterEach(() => {
  leaveWorld();
  ClassRegistry.clear();
});

describe("layout namespace", () => {
  it("keeps what the page already holds and adds the missing levels", () => {
    // The page starts with an item level but no view level, so one call covers both extending a
    // level and creating one.
    const other = class {};
    const page: { ui?: LayoutNamespace } = { ui: { scene: { item: { other } } } };
    const ui = registerLayouts(page);
    // Identity matters here: the namespace the page already holds must be extended in place, not
    // swapped for a new object.
    expect(ui).toBe(page.ui);
    expect(ui.scene?.item?.other).toBe(other);
    expect(Object.keys(ui.scene?.item ?? {}).sort()).toEqual(["other", ...CELLS].sort());
    expect(Object.keys(ui.scene?.view ?? {}).sort()).toEqual(SCREENS.map((s) => `${s}UI`).sort());
  });

  it.each([...SCREENS.map((s) => ["view", `${s}UI`]), ...CELLS.map((c) => ["item", c])])(
    "registers ui.scene.%s.%s under its dotted name",
    (level, name) => {
      const ui = registerLayouts({});
      const namespace = level === "view" ? ui.scene?.view : ui.scene?.item;
      // The registry and the namespace must hand out the same class object, not two classes built
      // alike.
      expect(ClassRegistry.getClass(`ui.scene.${level}.${name}`)).toBe(namespace?.[name]);
    },
  );
});

describe("layout classes", () => {
  it.each(SCREENS)(
    "%sUI shows the controls of its packaged scene file, each a field of its name",
    async (name) => {
      await freshScreens([ScenePaths.of(name)]);
      const cls = registerLayouts({}).scene?.view?.[`${name}UI`] as RegisteredClass;
      const view = new cls() as View & Record<string, unknown>;
      view.initView();
      // The names come from the scene file itself, so a control added there is expected as a field
      // at once. Filtering for the absent ones makes a failure list them by name.
      const names = [...byVar(readScene(name)).keys()];
      expect(names.filter((field) => !view[field])).toEqual([]);
      expect(view.numChildren).toBeGreaterThan(0);
    },
  );

  it.each(CELLS)("%s builds its controls from its own layout record", (name) => {
    // With createView stubbed no controls are built, and the test sees only which record initView
    // passes on.
    const build = vi.spyOn(View.prototype, "createView").mockImplementation(() => {});
    const cls = registerLayouts({}).scene?.item?.[name] as RegisteredClass & { uiView: unknown };
    (new cls() as View).initView();
    expect(build).toHaveBeenCalledExactlyOnceWith(cls.uiView);
  });

  it("a cell's record makes its named controls fields of the cell", () => {
    // the skins stay unloaded: this is about the tree, not the pictures
    Engine.reset({ fetch: () => new Promise(() => {}) });
    const cls = registerLayouts({}).scene?.item?.chestItemUI as RegisteredClass;
    const cell = new cls() as View & Record<string, unknown>;
    cell.initView();
    // img_video lies inside img_bx, so this also proves that controls below the first level become
    // fields of the cell.
    expect(
      ["img_bg1", "img_bg2", "img_zz", "img_bx", "img_video", "img_zs", "label_value"].every((n) => cell[n]),
    ).toBe(true);
    expect([cell.width, cell.height]).toEqual([166, 168]);
  });
});
