// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import type { StageLayer } from "../../../src/engine/stage/StageLayer";

/**
 * A layer with only an element and no render callback; the id lets a test read the stacking order
 * back from the DOM.
 */
function layer(id: string): StageLayer {
  const element = document.createElement("div");
  element.id = id;
  return { element };
}

describe("Stage in a page", () => {
  let container: HTMLElement;
  let stage: Stage;

  beforeEach(() => {
    Engine.reset();
    document.body.innerHTML = '<div id="stage"></div>';
    container = document.getElementById("stage")!;
    stage = Stage.init(container, { scaleMode: "fixedheight" });
    // In fixedheight mode the design height stays 1334 and the width follows the window: 1334 *
    // 390 / 844 = 616.4, rounded to 616.
    stage.resize(390, 844, 3);
  });

  it("stacks the layer elements in stage order, so later layers cover earlier ones", () => {
    const screens = stage.addChild(layer("screens"));
    stage.addChild(layer("tips"));
    const game = stage.addChild(layer("game"));
    // The index moves run one after another: game, screens, tips, then previewBg goes in at 1 and
    // preview at 2, and removing screens closes the gap.
    stage.setChildIndex(game, 0);
    stage.addChildAt(layer("previewBg"), 1);
    stage.addChildAt(layer("preview"), 2);
    stage.removeChild(screens);
    const ids = Array.from(stage.root!.children, (el) => el.id);
    expect(ids).toEqual(["game", "previewBg", "preview", "tips"]);
  });

  it("puts every layer in design space: stage-sized in design pixels, scaled to the window", () => {
    const el = stage.addChild(layer("game")).element!;
    expect([el.style.width, el.style.height]).toEqual(["616px", "1334px"]);
    expect(el.style.transform).toBe(`scale(${844 / 1334}, ${844 / 1334})`);
    stage.resize(844, 390, 1);
    // The layer was added before this resize, so the stage has to restyle existing layers too:
    // 1334 * 844 / 390 rounds to 2887.
    expect(el.style.width).toBe(`${Math.round((1334 * 844) / 390)}px`);
  });

  it("keeps touch drags and pinches from scrolling or zooming the page", () => {
    const target = stage.addChild(layer("game")).element!;
    const prevented = ["touchmove", "gesturestart"].map((type) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; bubbling lets a listener on an ancestor see the event.
      const e = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toEqual([true, true]);
    expect(container.style.touchAction).toBe("none");
  });

  it("draws the layers once a frame on the engine clock", () => {
    let drawn = 0;
    stage.addChild({ element: null, render: () => drawn++ });
    Engine.loop.step(16);
    Engine.loop.step(16);
    expect(drawn).toBe(2);
  });
});
