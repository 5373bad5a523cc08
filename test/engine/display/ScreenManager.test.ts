// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Box } from "../../../src/engine/display/Box";
import { ClassRegistry } from "../../../src/engine/display/ClassRegistry";
import { Image } from "../../../src/engine/display/Image";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import { Script2D } from "../../../src/engine/display/Script2D";
import { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import type { Stage } from "../../../src/engine/stage/Stage";
import { flush } from "../fakeFetch";
import { freshStage, pngHeader, preload, scene } from "./fixtures";

/**
 * Shared by the hooks of every class below, so its order shows how the hooks of a screen and of
 * its script interleave.
 */
const log: string[] = [];

const homeScene = scene(
  "homeView",
  [
    {
      type: "Image",
      props: { var: "img_bg", skin: "ui/bg.png", centerX: 0, centerY: 0, pivotX: 1500, pivotY: 667 },
    },
    {
      type: "Box",
      props: { var: "box_top", width: 225, height: 100, pivotX: 113, pivotY: 50, top: 0, left: 0 },
    },
    {
      type: "Image",
      props: { var: "btn_start", width: 320, height: 129, pivotX: 160, centerX: 0, bottom: 100 },
    },
    {
      type: "Image",
      props: { var: "img_tips", width: 500, height: 60, visible: false },
      child: [{ type: "Label", props: { name: "label_tips", width: 470, height: 25 } }],
    },
    { type: "Script", props: { runtime: "scripts/test/probe", tag: "ads" } },
  ],
  ["ui/bg.png"],
);
const popupScene = scene("popupView", [
  { type: "Image", props: { var: "btn_open", x: 275, y: 600, width: 200, height: 100 } },
]);
const plainScene = scene("plainView", [
  { type: "Label", props: { var: "label_level", text: "Lv.1", top: 270 } },
]);

/**
 * There is no file for `nowhere` or `lateView`; the tests that need a missing or late scene rely
 * on that.
 */
const files = {
  "scene/view/homeView.json": homeScene,
  "scene/view/popupView.json": popupScene,
  "scene/view/plainView.json": plainScene,
  "ui/bg.png": pngHeader(3000, 1334),
};

/**
 * Logs a component's hooks. Its tag comes from the props in the layout and is already set when
 * onAwake runs; the owner is the screen itself.
 */
class Probe extends Script2D {
  tag = "";
  override onAwake(): void {
    log.push(`${this.tag} awake (owner ${this.owner?.name})`);
  }
  override onEnable(): void {
    log.push(`${this.tag} enable`);
  }
  override onDisable(): void {
    log.push(`${this.tag} disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag} destroy`);
  }
}

/**
 * Holds the layout and its field types, while the subclass holds the hooks. The fields are
 * declared only, and building the layout fills them.
 */
class homeViewUI extends View {
  declare img_bg: Image;
  declare box_top: Box;
  declare btn_start: Image;
  declare img_tips: Image;

  override createChildren(): void {
    super.createChildren();
    // The path works with or without the `.scene` ending; popupView below uses the long form.
    this.loadScene("scene/view/homeView");
  }
}

class homeView extends homeViewUI {
  constructor() {
    super();
    // Runs before the children are built, so the field is still undefined here, whereas onAwake
    // finds an Image in it.
    log.push(`constructed, btn_start ${typeof this.btn_start}`);
  }
  override onAwake(): void {
    log.push(`awake, btn_start ${this.btn_start instanceof Image}, img_bg ${this.img_bg.skin}`);
  }
  override onEnable(): void {
    log.push("enable");
  }
  override onOpened(params: unknown): void {
    log.push(`opened ${JSON.stringify(params)}`);
  }
  override onDisable(): void {
    log.push("disable");
  }
  override onDestroy(): void {
    log.push("destroy");
  }
}

class popupView extends View {
  declare btn_open: Image;
  override createChildren(): void {
    this.loadScene("scene/view/popupView.scene");
  }
}

let stage: Stage;

/**
 * Gives a test a new stage, the three classes and the loaded scenes. `beforeEach` runs it with the
 * defaults, and the stage tests call it again for another window.
 */
async function setUp(
  windowWidth = 750,
  windowHeight = 1334,
  mode: "fixedwidth" | "fixedheight" = "fixedwidth",
): Promise<void> {
  stage = freshStage(files, windowWidth, windowHeight, mode);
  // Drops what an earlier test registered. plainView gets no class on purpose, which the bare
  // layout test relies on.
  ClassRegistry.clear();
  ClassRegistry.regClass("scripts/view/homeView", homeView);
  ClassRegistry.regClass("scripts/view/popupView", popupView);
  ClassRegistry.regClass("scripts/test/probe", Probe);
  log.length = 0;
  // The result is null when every file loaded, so a broken fixture fails here and not in some
  // later expectation.
  expect(
    await preload(["scene/view/homeView.scene", "scene/view/popupView.scene", "scene/view/plainView.scene"]),
  ).toBe(null);
}

/** Past the first moments of a screen just opened, in which it takes no press. */
function pastQuiet(): void {
  // 20 * 16 = 320 ms, just past the 300 ms in which a new screen takes no press.
  for (let i = 0; i < 20; i++) Engine.loop.step(16);
}

function openHome(params: unknown = null): homeView {
  // Passing `true` closes the other screens, an earlier home screen included.
  return Screens.open("scene/view/homeView.scene", true, params) as homeView;
}

/** What opening the home screen with [1] runs, in order: the var fields are set before any hook. */
const HOOKS_IN_ORDER = [
  "constructed, btn_start undefined",
  "awake, btn_start true, img_bg ui/bg.png",
  "enable",
  "ads awake (owner homeView)",
  "ads enable",
  "opened [1]",
];

// The arrow function matters: vitest passes its test context to the hook, and setUp would take it
// for the window width.
beforeEach(() => setUp());

describe("opening and closing", () => {
  it("sets the var fields before any hook and runs the hooks in order", () => {
    openHome([1]);
    expect(log).toEqual(HOOKS_IN_ORDER);
  });

  it("closes with disable first, then the teardown", () => {
    const home = openHome();
    // Drops the hooks of the opening, so that what follows is the closing alone.
    log.length = 0;
    home.close();
    // The screen is disabled before its script, but the script is destroyed before the screen, so
    // a script can still count on its owner in its last hook.
    expect(log).toEqual(["disable", "ads disable", "ads destroy", "destroy"]);
    expect([home.destroyed, home.btn_start.destroyed, Screens.opened]).toEqual([true, true, []]);
  });

  it("takes a screen destroyed without close off the open list, with the same hooks", () => {
    const home = openHome();
    log.length = 0;
    // A direct destroy must have the same effect as `close`, or the open list would keep a dead
    // screen.
    home.destroy();
    expect(log).toEqual(["disable", "ads disable", "ads destroy", "destroy"]);
    expect(Screens.opened).toEqual([]);
  });

  it("runs a component's enable and disable only when its enabled flag changes", () => {
    const home = openHome();
    const probe = home.getComponent(Probe)!;
    log.length = 0;
    probe.enabled = false;
    // Sets the value it already has, which must run no hook: four assignments give two log lines.
    probe.enabled = false;
    probe.enabled = true;
    probe.enabled = true;
    expect(log).toEqual(["ads disable", "ads enable"]);
  });

  it("builds a fresh screen on every opening", () => {
    const first = openHome();
    // Opens the same path again, which destroys the first screen and shares none of its nodes with
    // the second.
    const second = openHome();
    expect(second).not.toBe(first);
    expect(second.btn_start).not.toBe(first.btn_start);
    expect(first.destroyed).toBe(true);
  });

  it("keeps the screens beneath a popup and closes them all with close-others", () => {
    const home = openHome();
    const popup = Screens.open("scene/view/popupView.scene", false);
    expect(Screens.opened).toEqual([home, popup]);
    expect(home.destroyed).toBe(false);

    // Closes the popup and also the earlier screen of the same path; the one left is the new
    // object.
    const next = Screens.open("scene/view/homeView.scene");
    expect(Screens.opened).toEqual([next]);
    expect([home.destroyed, popup?.destroyed]).toEqual([true, true]);
  });

  it("gives the screen a popup uncovers its quiet moments again, so a tap series on the popup stops there", () => {
    const home = openHome();
    const taps: string[] = [];
    home.btn_start.on("click", null, () => taps.push("start"));
    pastQuiet();
    const popup = Screens.open("scene/view/popupView.scene", false)!;
    // By now the quiet starts of both screens are over, so a refused tap can come only from the
    // new one that closing the popup begins.
    pastQuiet();
    popup.close();
    // The button is centred at x = 375 and spans y 1105 (1334 - 100 - 129) to 1234, so this point
    // is well inside it.
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    expect(taps).toEqual([]);
    pastQuiet();
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    expect(taps).toEqual(["start"]);
  });

  it("opens a screen with no registered class as its bare layout, with its var fields", () => {
    const view = Screens.open("scene/view/plainView.scene") as View & { label_level: Node2D };
    // With no class registered, the layout is built on View itself; the name and the var fields
    // still come from the scene.
    expect(view.constructor).toBe(View);
    expect(view.name).toBe("plainView");
    expect(view.label_level.y).toBe(270);
  });

  it("reports a scene that fails to load, runs the asker's failed once and leaves the screens answering", async () => {
    const home = openHome();
    const taps: string[] = [];
    home.btn_start.on("click", null, () => taps.push("start"));
    // Replaces the report with a stub, so the test can read its arguments and nothing else
    // happens.
    const reported = vi.spyOn(Screens.loading, "failed").mockImplementation(() => {});
    const failed = vi.fn();
    expect(Screens.open("scene/view/nowhere.scene", true, null, failed)).toBeNull();
    // The first null means only that the scene is not loaded yet; the failure itself arrives
    // later, and the flush lets it.
    await flush();
    expect([Screens.opened, failed.mock.calls.length]).toEqual([[home], 1]);
    expect(reported).toHaveBeenCalledWith("scene/view/nowhere.json", expect.any(Error));
    // The second half shows that taps, dropped while a scene is being loaded, are taken again
    // after the failure.
    pastQuiet();
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    expect(taps).toEqual(["start"]);
  });

  it.each([
    ["a control of an unknown type", { type: "Slider", props: {} }],
    ["a control whose class is not of its type", { type: "Image", props: { runtime: "scripts/test/probe" } }],
  ])(
    "builds a new screen before closing the others: one with %s opens nothing and closes nothing",
    async (_case, bad) => {
      // Replaces the stage from `beforeEach`, so every scene the test opens at once has to be
      // loaded again below.
      stage = freshStage({ ...files, "scene/view/brokenView.json": scene("brokenView", [bad]) });
      ClassRegistry.regClass("scripts/test/probe", Probe);
      await preload(["scene/view/homeView.scene", "scene/view/brokenView.scene"]);
      const home = openHome();
      const reported = vi.spyOn(Screens.loading, "failed").mockImplementation(() => {});
      const failed = vi.fn();
      // The scene is loaded, so building it fails within the call: `failed` has run by the next
      // line, with no flush needed.
      expect(Screens.open("scene/view/brokenView.scene", true, null, failed)).toBeNull();
      expect([Screens.opened, home.destroyed, failed.mock.calls.length]).toEqual([[home], false, 1]);
      expect(reported).toHaveBeenCalledOnce();
      // Only the home screen is left on the layer; the half-built one was not attached.
      expect(Screens.root.numChildren).toBe(1);
      // One failure must not block later openings.
      expect(openHome().destroyed).toBe(false);
    },
  );

  it("opens a scene that is not loaded yet when it arrives, in the order asked, and drops taps meanwhile", async () => {
    stage = freshStage({ ...files, "scene/view/lateView.json": scene("lateView", []) });
    // Leaves lateView out, so opening it has to wait for its file.
    await preload(["scene/view/homeView.scene", "scene/view/popupView.scene"]);
    const home = openHome();
    const taps: string[] = [];
    home.btn_start.on("click", null, () => taps.push("start"));

    expect(Screens.open("scene/view/lateView.scene")).toBeNull();
    // popupView is loaded, yet it gets null too: it queues behind lateView, because opening it at
    // once would reverse the order asked.
    expect(Screens.open("scene/view/popupView.scene", false)).toBeNull();
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    expect(taps).toEqual([]);

    await preload(["scene/view/lateView.scene"]);
    // lateView closes the home screen as it opens, and popupView, asked for with `false`, then
    // lands on top of it.
    expect(Screens.opened.map((v) => v.name)).toEqual(["lateView", "popupView"]);
  });
});

describe("a screen built ahead", () => {
  it("is built without a hook, and the next opening takes it: hooks in order, quiet from the opening", () => {
    Screens.build("scene/view/homeView.scene");
    // Only the constructor has run: the screen is neither on the open list nor on the layer, and
    // no hook has fired.
    expect([log, Screens.opened, Screens.root.numChildren]).toEqual([
      ["constructed, btn_start undefined"],
      [],
      0,
    ]);
    // 60 * 16 = 960 ms. If the quiet start counted from the build, it would be long over and the
    // first tap below would get through.
    for (let i = 0; i < 60; i++) Engine.loop.step(16);

    const home = openHome([1]);
    expect(log).toEqual(HOOKS_IN_ORDER);
    const taps: string[] = [];
    home.btn_start.on("click", null, () => taps.push("start"));
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    pastQuiet();
    Screens.input.down(375, 1170);
    Screens.input.up(375, 1170);
    // Two taps and one click: the first came in the quiet start of the opening, the second after
    // it.
    expect(taps).toEqual(["start"]);

    log.length = 0;
    home.close();
    expect(log).toEqual(["disable", "ads disable", "ads destroy", "destroy"]);
    openHome();
    // An opening logs six lines, the constructor first, so the sixth from the end shows that the
    // screen was built anew and the closed one was not used again.
    expect(log[log.length - 6]).toBe("constructed, btn_start undefined");
  });

  it("is kept once: a second build before the opening builds nothing", () => {
    Screens.build("scene/view/homeView.scene");
    // The short path names the same scene, so both spellings must find the one screen already
    // kept.
    Screens.build("scene/view/homeView");
    openHome();
    expect(log.filter((line) => line.startsWith("constructed"))).toHaveLength(1);
  });

  it.each([
    ["let go", () => Screens.unbuild("scene/view/homeView.scene")],
    ["dropped with the screens", () => Screens.reset()],
  ])("is %s without waking, and the next opening builds afresh", (_case, letGo) => {
    Screens.build("scene/view/homeView.scene");
    // The spy still calls the real method. It is needed because a screen that never woke logs
    // nothing when it is destroyed.
    const destroyed = vi.spyOn(View.prototype, "destroy");
    letGo();
    expect([log, destroyed.mock.calls.length]).toEqual([["constructed, btn_start undefined"], 1]);
    // Put back before the next opening, so the spy does not outlive this check.
    destroyed.mockRestore();
    openHome();
    // One construction for the screen let go and one for the opening.
    expect(log.filter((line) => line.startsWith("constructed"))).toHaveLength(2);
  });

  it("is not built from a file that is not in, and a build that fails keeps nothing: the opening reports it", async () => {
    stage = freshStage({
      ...files,
      "scene/view/brokenView.json": scene("brokenView", [{ type: "Slider", props: {} }]),
    });
    await preload(["scene/view/brokenView.scene"]);
    // Neither build throws: the first finds no file, and the second fails on the unknown type and
    // stays silent.
    Screens.build("scene/view/nowhere.scene");
    Screens.build("scene/view/brokenView.scene");
    const reported = vi.spyOn(Screens.loading, "failed").mockImplementation(() => {});
    const failed = vi.fn();
    expect(Screens.open("scene/view/brokenView.scene", true, null, failed)).toBeNull();
    expect([Screens.opened, failed.mock.calls.length]).toEqual([[], 1]);
    // The stub went in after the builds, so this single report is that of the opening.
    expect(reported).toHaveBeenCalledOnce();
    // The build did not fetch the file either.
    expect(Engine.loader.getRes("scene/view/nowhere.json")).toBeUndefined();
  });
});

describe("pictures", () => {
  it("opens a screen before its slow picture arrives, which fills in at its natural size", async () => {
    // Will hold the function that releases the picture, so the test decides when it arrives.
    let deliver: (() => void) | null = null;
    stage = freshStage({});
    const page = { "scene/view/homeView.json": homeScene, "ui/bg.png": pngHeader(3000, 1334) };
    Engine.reset({
      fetch: (url) => {
        // Every address but the picture's is answered with the home scene.
        const body =
          url === "ui/bg.png" ? page["ui/bg.png"] : new TextEncoder().encode(JSON.stringify(homeScene));
        const res = {
          ok: true,
          status: 200,
          text: async () => new TextDecoder().decode(body as ArrayBuffer),
          arrayBuffer: async () => body as ArrayBuffer,
        };
        if (url !== "ui/bg.png") return Promise.resolve(res);
        // This promise stays open until `deliver` is called, while the scene's answer resolves at
        // once.
        return new Promise((resolve) => {
          deliver = () => resolve(res);
        });
      },
    });
    // The scene is not loaded here, so the screen opens only during the flush and is then read
    // from the open list.
    Screens.open("scene/view/homeView.scene");
    await flush();
    const home = Screens.opened[0] as homeView;
    expect(home?.name).toBe("homeView");
    // The layout gives the picture no size, so its width is 0 until the file is in.
    expect(home.img_bg.width).toBe(0);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // takes the variable for null.
    (deliver as (() => void) | null)?.();
    await flush();
    expect([home.img_bg.width, home.img_bg.height]).toEqual([3000, 1334]);
  });
});

describe("stage", () => {
  it("sizes every screen to the stage, so edge anchors follow the real stage edges", async () => {
    await setUp(750, 1624);
    const home = openHome();
    expect([home.width, home.height]).toEqual([750, 1624]);
    // The anchor holds to the bottom of the taller stage: y = 1395, where a stage of 1334 would
    // give 1105.
    expect(home.btn_start.y).toBe(1624 - 100 - 129);
    expect([home.img_bg.x, home.img_bg.y]).toEqual([375, 812]);

    stage.resize(1000, 1334);
    // With fixed width the stage stays 750 wide and its height follows the window: 1334 * 750 /
    // 1000 = 1000.5, rounded to 1001.
    expect([home.width, home.height, home.btn_start.x]).toEqual([750, 1001, 375]);
  });

  it("keeps the top layer above the screens and above layers put beneath them", () => {
    openHome();
    const tips = Screens.topLayer.addChild(new Image());
    // Inserting at the bottom shifts the index of every layer above, so the checks below count
    // from the top end.
    stage.addChildAt({ element: null }, 0);
    Screens.open("scene/view/popupView.scene", false);
    openHome();
    expect(stage.getChildIndex(Screens.topLayer)).toBe(stage.numChildren - 1);
    expect(stage.getChildIndex(Screens.root)).toBe(stage.numChildren - 2);
    expect(tips.destroyed).toBe(false);
  });

  it("lets a node moved from a screen onto the stage outlive the screen and stay above later screens", () => {
    const home = openHome();
    const tips = home.img_tips;
    // Taken out before its screen closes, the node is no longer among the children that the screen
    // destroys.
    tips.removeSelf();
    stage.addChild(tips);
    const next = Screens.open("scene/view/popupView.scene");
    // The label is checked as well, since a moved node has to keep its own children alive.
    expect([home.destroyed, tips.destroyed, tips.getChildByName("label_tips")?.destroyed]).toEqual([
      true,
      false,
      false,
    ]);
    expect(stage.getChildIndex(tips)).toBeGreaterThan(stage.getChildIndex(Screens.root));
    expect(next?.destroyed).toBe(false);
  });

  it("puts a background moved onto the stage beneath the screens, centred on the stage", async () => {
    await setUp(1000, 1334, "fixedheight");
    // Puts a layer at index 0, so that index 1 below lies between it and the screens.
    freshStageLayer();
    const home = openHome();
    const bg = home.img_bg;
    stage.addChildAt(bg, 1);
    expect(stage.getChildIndex(bg)).toBeLessThan(stage.getChildIndex(Screens.root));
    // A node directly on the stage has no parent node, and its anchors measure against the stage:
    // 1000 / 2 = 500 and 1334 / 2 = 667.
    expect([bg.x, bg.y, bg.parent]).toEqual([stage.width / 2, 667, null]);
    home.close();
    // Closing the screen leaves the picture alone, so from here on it must be removed by hand, as
    // the next line does.
    expect(bg.destroyed).toBe(false);
    bg.removeSelf();
    expect(stage.contains(bg)).toBe(false);
  });
});

/** The game scene lies at index 0 beneath everything the screens add. */
function freshStageLayer(): void {
  stage.addChildAt({ element: null }, 0);
}
