// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene3DLayer } from "../../src/engine/d3/Scene3DLayer";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { LoadFailNotice } from "../../src/framework/LoadFailNotice";
import { englishTexts, leaveWorld } from "../scripts/view/screenFixtures";

beforeEach(() => {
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
    expect(Engine.browser.noWebGL).toBe(true);
    LoadFailNotice.show();
    expect(LoadFailNotice.shown?.text).toBe("This browser cannot show the game's 3D view.");
  });
});
