// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Image } from "../../src/engine/display/Image";
import { Label } from "../../src/engine/display/Label";
import type { Node2D } from "../../src/engine/display/Node2D";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { LoadFailNotice } from "../../src/framework/LoadFailNotice";
import { PlatformUtil } from "../../src/host/PlatformUtil";
import { englishTexts, leaveWorld } from "../scripts/view/screenFixtures";

beforeEach(() => {
  // The stage and the screens are built anew on a reset engine. The notice is held statically, so
  // one left by an earlier test has to be hidden as well.
  Engine.reset();
  Stage.createHeadless();
  Screens.reset();
  englishTexts();
  LoadFailNotice.hide();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  LoadFailNotice.hide();
  leaveWorld();
});

describe("a browser without WebGL", () => {
  it("is told that it cannot show the 3D view, not to reload", () => {
    expect(LoadFailNotice.text()).toBe("Could not load the game. Please reload the page.");
    // The page's canvas here has no WebGL context to give, as with a blocked driver.
    expect(() => Scene3DLayer.renderers.take()).toThrow();
    // The failed attempt itself sets this flag, and the notice picks its text by it; that is why
    // the general text is checked before the attempt.
    expect(Engine.browser.noWebGL).toBe(true);
    LoadFailNotice.show();
    expect(LoadFailNotice.shown?.text).toBe("This browser cannot show the game's 3D view.");
  });
});

/** The tips box as the loading screen hands it over: a picture holding its label. */
function tipsBox(): Image {
  const box = new Image();
  box.size(500, 60);
  const label = new Label();
  label.fontSize = 25;
  label.wordWrap = true;
  box.addChild(label);
  return box;
}

/** The node's box on the stage, as it is drawn. */
function stageBox(node: Node2D): { top: number; bottom: number } {
  // Both edges go through the node's parents, so the two boxes can be compared although they hang
  // in different containers.
  const top = node.localToGlobal({ x: 0, y: 0 }).y;
  const bottom = node.localToGlobal({ x: 0, y: node.height }).y;
  return { top, bottom };
}

describe("the notice beside a toast", () => {
  afterEach(() => {
    // The box is a static field and would otherwise stay in use for the following tests.
    PlatformUtil.img_tips = null;
  });

  it.each([
    ["one line", "Get 300 money!"],
    ["two lines", "Not enough money yet: play another level to earn some more money"],
  ])("lies clear of a toast of %s that shows while it is up", (_lines, text) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The notice goes up first and the toast after it, so the notice has to leave room for a toast
    // that is not there yet.
    LoadFailNotice.show();
    PlatformUtil.img_tips = tipsBox();
    PlatformUtil.showTips(text);
    // Twenty steps of 20 ms let the toast move for 400 ms on the engine clock before it is
    // measured.
    for (let t = 0; t < 400; t += 20) Engine.loop.step(20);
    const toast = stageBox(PlatformUtil.img_tips);
    const notice = stageBox(LoadFailNotice.shown!);
    // A minimum height of 68 makes sure the notice is really laid out; a collapsed box could pass
    // the next check without proving anything.
    expect(notice.bottom - notice.top).toBeGreaterThanOrEqual(2 * 34);
    // y grows downwards, so the notice lies below the toast, and the longer text checks that this
    // still holds when the toast wraps.
    expect(notice.top).toBeGreaterThan(toast.bottom);
  });
});
