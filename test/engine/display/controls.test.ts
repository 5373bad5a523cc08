// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { DigitClip } from "../../../src/engine/display/DigitClip";
import { Image } from "../../../src/engine/display/Image";
import { ImageLoader } from "../../../src/engine/display/ImageLoader";
import { Label } from "../../../src/engine/display/Label";
import { TextMeasure } from "../../../src/engine/display/TextMeasure";
import { freshStage, pngHeader } from "./fixtures";

const files = {
  "ui/btn.png": pngHeader(300, 110),
  "ui/tips.png": pngHeader(60, 60),
  "ui/digits.png": pngHeader(500, 60),
};

function loadImages(): Promise<void> {
  return Promise.all(
    Object.keys(files).map((url) => new Promise<void>((resolve) => ImageLoader.load(url, () => resolve()))),
  ).then(() => undefined);
}

beforeEach(async () => {
  freshStage(files);
  await loadImages();
});

describe("Image", () => {
  it("shows a loaded skin at its natural size until given one, then stretches it", () => {
    const img = new Image("ui/btn.png");
    expect([img.width, img.height]).toEqual([300, 110]);
    img.size(150, 40);
    expect([img.el.style.width, img.el.style.height]).toEqual(["150px", "40px"]);
    const skin = img.el.firstElementChild as HTMLElement;
    expect(skin.style.backgroundSize).toBe("100% 100%");
    expect(skin.style.backgroundImage).toContain("url(");
  });

  it("draws a slice grid as a border image with the grid's edge widths", () => {
    const img = new Image("ui/tips.png");
    img.sizeGrid = "25,20,25,10";
    img.size(500, 85);
    const child = img.addChild(new Image());
    const skin = img.el.firstElementChild as HTMLElement;
    expect(skin.style.borderWidth).toBe("25px 20px 25px 10px");
    expect(skin.style.borderImageWidth).toBe("25px 20px 25px 10px");
    expect(skin.style.borderImageSource).toContain("url(");
    expect(skin.style.backgroundImage).toBe("");
    // The slice border is not on the node's own element, where it would shift the children.
    expect([img.el.style.borderWidth, img.el.lastElementChild]).toEqual(["", child.el]);
  });

  it("lays out again when a skin arrives later", async () => {
    freshStage({ "ui/late.png": pngHeader(84, 100) });
    const img = new Image("ui/late.png");
    img.pivotX = 42;
    img.right = 0;
    expect(img.width).toBe(0);
    const parent = new Image();
    parent.size(750, 1334);
    parent.addChild(img);
    await new Promise<void>((resolve) => ImageLoader.load("ui/late.png", () => resolve()));
    expect([img.width, img.x]).toEqual([84, 750 - 42]);
  });

  it.each([
    ["cleared", ""],
    ["changed to one still loading", "ui/late.png"],
  ])("measures as having no picture once its skin is %s", (_what, skin) => {
    const img = new Image("ui/btn.png");
    img.skin = skin;
    expect([img.width, img.el.style.width, img.el.style.height]).toEqual([0, "0px", "0px"]);
  });

  it("reports a file that is not a picture without breaking the node", async () => {
    freshStage({ "ui/broken.png": new ArrayBuffer(8) });
    const img = new Image("ui/broken.png");
    const err = await new Promise<Error | null>((resolve) => ImageLoader.load("ui/broken.png", resolve));
    expect(err?.message).toMatch(/ui\/broken\.png/);
    expect([img.width, img.source]).toEqual([0, null]);
  });
});

describe("DigitClip", () => {
  it("cuts glyphs one tenth of the sheet wide and skips characters not on the sheet", () => {
    const clip = new DigitClip();
    clip.skin = "ui/digits.png";
    clip.value = "30x7";
    expect([clip.glyphWidth, clip.width, clip.height]).toEqual([50, 150, 60]);
    const glyphs = [...(clip.el.firstElementChild as HTMLElement).children] as HTMLElement[];
    const shown = glyphs.filter((g) => g.style.display !== "none");
    expect(shown.map((g) => g.style.backgroundPosition)).toEqual(["-150px 0px", "0px 0px", "-350px 0px"]);
  });

  it.each([
    ["left", 0],
    ["center", 100],
    ["right", 200],
  ] as const)("aligns the glyphs %s in a wider box", (align, left) => {
    const clip = new DigitClip();
    clip.skin = "ui/digits.png";
    clip.value = 12;
    clip.width = 300;
    clip.align = align;
    const strip = clip.el.firstElementChild as HTMLElement;
    expect(strip.style.left).toBe(`${left}px`);
  });
});

describe("Label", () => {
  it("shows markup as plain text", () => {
    const label = new Label();
    label.text = '<img src=x onerror="alert(1)">';
    expect(label.el.querySelector("img")).toBeNull();
    expect(label.el.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it("wraps at its width and measures the wrapped height", () => {
    const label = new Label();
    label.fontSize = 25;
    label.leading = 5;
    label.wordWrap = true;
    const perChar = 25 * TextMeasure.FALLBACK_ADVANCE;
    label.width = perChar * 12;
    label.text = "claim your reward now";
    expect(label.el.textContent).toBe("claim your\nreward now");
    expect(label.textHeight).toBe(2 * 25 + 5);
    label.text = "ok";
    expect(label.textHeight).toBe(25);
  });

  it("breaks a word longer than the line between characters", () => {
    expect(TextMeasure.wrap("abcdefghij", "", 10, 10 * TextMeasure.FALLBACK_ADVANCE * 4)).toEqual([
      "abcd",
      "efgh",
      "ij",
    ]);
  });

  it.each([
    ["top", 0],
    ["middle", 20],
    ["bottom", 40],
  ] as const)("places one line at the %s of its box", (valign, top) => {
    const label = new Label("tip");
    label.fontSize = 20;
    label.height = 60;
    label.valign = valign;
    expect((label.el.firstElementChild as HTMLElement).style.top).toBe(`${top}px`);
  });
});
