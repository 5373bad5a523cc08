/*
 * Checks how a stage turns a window size into a design size and a scale, keeps its layers in
 * order, and maps 3D points to design pixels. A resize works out the size first and then hands it
 * to layers and listeners. Index 0 is the bottom layer and is drawn first, so the order of the
 * list decides what covers what.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it, vi } from "vitest";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Stage } from "../../../src/engine/stage/Stage";
import type { StageLayer } from "../../../src/engine/stage/StageLayer";

/**
 * A stand-alone layer without an element that logs the sizes it is told, in order. The extra
 * `name` lets tests read the stacking order back.
 */
function layer(name: string): StageLayer & { name: string; sizes: number[][] } {
  const sizes: number[][] = [];
  return { name, element: null, sizes, onStageResize: (w, h) => sizes.push([w, h]) };
}

describe("Stage size", () => {
  // The side that is not fixed is the window side divided by the scale, rounded: 844 / (390 / 750)
  // gives 1623. In "auto" the smaller of the two scales wins, so a 600 by 1334 window takes 0.8
  // over 1 and the stage never gets smaller than 750 by 1334.
  it.each([
    ["fixedheight", 390, 844, 616, 1334, 844 / 1334],
    ["fixedheight", 1920, 1080, 2372, 1334, 1080 / 1334],
    ["fixedheight", 750, 1334, 750, 1334, 1],
    ["fixedwidth", 390, 844, 750, 1623, 390 / 750],
    ["fixedwidth", 1080, 1920, 750, 1333, 1080 / 750],
    ["auto", 390, 844, 750, 1623, 390 / 750],
    ["auto", 844, 390, 2887, 1334, 390 / 1334],
    ["auto", 1920, 1080, 2372, 1334, 1080 / 1334],
    ["auto", 750, 1334, 750, 1334, 1],
    ["auto", 600, 1334, 750, 1668, 600 / 750],
  ] as const)("%s in a %sx%s window gives a %sx%s stage", (mode, w, h, width, height, scale) => {
    const stage = new Stage({ scaleMode: mode });
    stage.resize(w, h, 1);
    expect([stage.width, stage.height]).toEqual([width, height]);
    expect(stage.scaleX).toBeCloseTo(scale, 6);
    expect(stage.scaleY).toBe(stage.scaleX);
    // A precision of -1 accepts a difference below 5 pixels, which leaves room for the rounding of
    // the design width.
    expect(stage.width * stage.scaleX).toBeCloseTo(w, -1);
  });

  // Ratios above 2 are cut to 2, fractions below that pass unchanged, and 0 falls back to 1.
  it.each([
    [3, 2],
    [2, 2],
    [1.5, 1.5],
    [0, 1],
  ])("caps a device pixel ratio of %s at %s", (dpr, expected) => {
    const stage = new Stage();
    stage.resize(400, 800, dpr);
    expect(stage.pixelRatio).toBe(expected);
  });

  it("centres the stage in the window it does not fill exactly", () => {
    const stage = new Stage({ scaleMode: "fixedheight", alignH: "center", alignV: "middle" });
    stage.resize(391, 844, 1);
    // The design width rounds to 618, which leaves a sliver of the window uncovered, and half of
    // it goes on each side. The height fits exactly, so its offset is 0.
    expect(stage.offsetX).toBeCloseTo((391 - stage.width * stage.scaleX) / 2, 9);
    expect(stage.offsetY).toBe(0);
    const point = stage.clientToStage(stage.offsetX + 195.5, 422, { x: 0, y: 0 });
    expect(point.x).toBeCloseTo(stage.width / 2, 0);
    expect(point.y).toBeCloseTo(667, 6);
  });

  it("tells its layers and listeners the new design size", () => {
    const stage = new Stage();
    const bottom = layer("bottom");
    stage.addChild(bottom);
    const heard = vi.fn();
    stage.on("resize", null, heard);
    stage.resize(390, 844, 2);
    // The first entry comes from `addChild`, which tells a new layer the current size at once; the
    // second comes from the resize.
    expect(bottom.sizes).toEqual([
      [750, 1334],
      [616, 1334],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("Stage layers", () => {
  const names = (stage: Stage) =>
    Array.from(
      { length: stage.numChildren },
      (_, i) => (stage.getChildAt(i) as unknown as { name: string }).name,
    );

  it("keeps the game scene at the bottom, the preview background and scene above it, tips on top", () => {
    const stage = new Stage();
    const screens = stage.addChild(layer("screens"));
    const tips = stage.addChild(layer("tips"));
    const game = layer("game");
    stage.addChild(game);
    // Adding puts the layer on top, so it is moved down afterwards. The inserts at 1 and 2 then
    // push screens and tips up to 3 and 4.
    stage.setChildIndex(game, 0);
    stage.addChildAt(layer("previewBg"), 1);
    const preview = stage.addChildAt(layer("preview"), 2);
    expect(names(stage)).toEqual(["game", "previewBg", "preview", "screens", "tips"]);
    expect([stage.getChildIndex(screens), stage.getChildIndex(tips)]).toEqual([3, 4]);

    stage.removeChild(preview);
    // With the preview gone, index 1 is still its background.
    stage.removeChild(stage.getChildAt(1)!);
    expect(names(stage)).toEqual(["game", "screens", "tips"]);
  });

  it("moves a layer that is added again instead of listing it twice", () => {
    const stage = new Stage();
    const [a, b, c] = ["a", "b", "c"].map((n) => stage.addChild(layer(n)));
    // The order goes from a, b, c to b, c, a. Index -5 is clamped to the bottom, giving c, b, a,
    // and 99 to the top, giving c, a, b.
    stage.addChild(a);
    stage.addChildAt(c, -5);
    stage.addChildAt(b, 99);
    expect(names(stage)).toEqual(["c", "a", "b"]);
  });

  it("rejects moving a layer that is not on the stage, and ignores removing one", () => {
    const stage = new Stage();
    const stray = layer("stray");
    expect(() => stage.setChildIndex(stray, 0)).toThrow(/not on the stage/);
    expect(stage.removeChild(stray)).toBeNull();
    expect(stage.getChildIndex(stray)).toBe(-1);
  });

  it("never reads a layer's element when headless (a layer may build it on first read)", () => {
    const stage = Stage.createHeadless();
    // The getter throws, so one read of it during adding, resizing or removing fails the test. The
    // layer also has no resize handler, which the stage must accept.
    const lazy = {
      get element(): HTMLElement {
        throw new Error("no page here");
      },
    };
    stage.addChild(lazy);
    stage.resize(390, 844);
    expect(stage.removeChild(lazy)).toBe(lazy);
  });

  it("draws its layers bottom first", () => {
    const stage = new Stage();
    const drawn: string[] = [];
    for (const n of ["game", "screens", "tips"])
      stage.addChild({ element: null, render: () => drawn.push(n) });
    stage.render();
    expect(drawn).toEqual(["game", "screens", "tips"]);
  });

  it("knows which 3D scenes are on it", () => {
    const stage = new Stage();
    const scene3d = new Scene3DLayer({ headless: true });
    stage.addChild(scene3d);
    expect(stage.hasScene(scene3d.scene)).toBe(true);
    stage.removeChild(scene3d);
    expect(stage.hasScene(scene3d.scene)).toBe(false);
  });
});

describe("Stage.worldToScreen", () => {
  it("projects a world point to design pixels of the stage", () => {
    const stage = Stage.createHeadless({ scaleMode: "fixedheight" });
    stage.resize(390, 844, 3);
    // Built after the resize, because the aspect ratio has to match the stage's final size.
    const camera = new PerspectiveCamera(60, stage.width / stage.height, 0.1, 100);
    camera.position.set(0, 7, -15.5);
    // Looking level from height 7 puts any point straight ahead at that height in the middle, at
    // 1334 / 2 = 667. The pixel ratio does not enter into design pixels.
    camera.lookAt(0, 7, 0);
    const out = { x: 0, y: 0 };
    stage.worldToScreen(camera, new Vector3(0, 7, 10), out);
    expect(out.x).toBeCloseTo(stage.width / 2, 6);
    expect(out.y).toBeCloseTo(667, 6);
    stage.worldToScreen(camera, new Vector3(0, 0, 10), out);
    // Design y grows downwards, so a point lower in the world gets a larger y.
    expect(out.y).toBeGreaterThan(667);
  });
});
