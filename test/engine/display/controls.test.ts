// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DigitClip } from "../../../src/engine/display/DigitClip";
import { Image } from "../../../src/engine/display/Image";
import { ImageLoader } from "../../../src/engine/display/ImageLoader";
import { Label } from "../../../src/engine/display/Label";
import { NineSlice } from "../../../src/engine/display/NineSlice";
import { TextMeasure } from "../../../src/engine/display/TextMeasure";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { type FakeFile, fakeFetch, flush } from "../fakeFetch";
import { freshStage, pngHeader } from "./fixtures";

const files = {
  "ui/btn.png": pngHeader(300, 110),
  "ui/tips.png": pngHeader(60, 60),
  "ui/digits.png": pngHeader(500, 60),
};

/**
 * Resolves once each file has answered, even with an error, since the callback's arguments are
 * ignored.
 */
function loadImages(): Promise<void> {
  return Promise.all(
    Object.keys(files).map((url) => new Promise<void>((resolve) => ImageLoader.load(url, () => resolve()))),
  ).then(() => undefined);
}

// The stage comes first because it installs the fake fetch that the loads go through. Waiting for
// the loads lets a test read a skin's size right after setting it.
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

  describe("with a slice grid", () => {
    // Shared by the tests of this group and emptied before each one; an entry holds the width,
    // height and pixel ratio of one draw.
    const drawn: [number, number, number][] = [];
    beforeEach(() => {
      drawn.length = 0;
      // record what is drawn from the picture decoded as it loaded
      vi.spyOn(NineSlice, "draw").mockImplementation((_c, _p, _g, w, h, ratio) => drawn.push([w, h, ratio]));
    });
    afterEach(() => vi.restoreAllMocks());

    it("draws the picture in one canvas under its children, at the node's size and the stage's scale", () => {
      const img = new Image("ui/tips.png");
      img.sizeGrid = "25,20,25,10";
      img.size(500, 85);
      const child = img.addChild(new Image());
      const skin = img.el.firstElementChild as HTMLElement;
      // With a grid set, neither a CSS background nor a border image may remain, or the picture
      // would show twice, once stretched and once sliced.
      expect([skin.style.backgroundImage, skin.style.borderImageSource]).toEqual(["", ""]);
      expect(skin.querySelector("canvas")).not.toBeNull();
      // The skin stays the first element and children come after it, so they show above the
      // canvas.
      expect(img.el.lastElementChild).toBe(child.el);
      expect(drawn.at(-1)).toEqual([500, 85, 1]);
    });

    it("draws again when the stage is resized, and stops once the grid is cleared", () => {
      const img = new Image("ui/tips.png");
      img.size(200, 60);
      img.sizeGrid = "25,25,25,25";
      // Half the design width of 750 gives a scale of 0.5. The node keeps its 200 by 60 design
      // size and only the ratio of the draw changes.
      Stage.main!.resize(375, 667);
      expect(drawn.at(-1)).toEqual([200, 60, 0.5]);
      img.sizeGrid = "";
      const skin = img.el.firstElementChild as HTMLElement;
      expect(skin.querySelector("canvas")).toBeNull();
      expect(skin.style.backgroundImage).toContain("url(");
      // Counted after the grid is cleared, so a further draw could come only from the resize
      // below.
      const count = drawn.length;
      Stage.main!.resize(750, 1334, 1);
      expect(drawn.length).toBe(count);
    });

    it("stops listening to the stage once destroyed", () => {
      const img = new Image("ui/tips.png");
      img.sizeGrid = "25,25,25,25";
      img.destroy();
      // Counted after the destroy, so the check sees only draws caused by the resize that follows.
      const count = drawn.length;
      Stage.main!.resize(375, 667, 2);
      expect(drawn.length).toBe(count);
    });
  });

  describe("decoding", () => {
    afterEach(() => vi.restoreAllMocks());

    it("answers a load only once the page has decoded the picture, and hands the decoded picture out", async () => {
      let decoded = (): void => {};
      // Holds decoding open until the test calls `decoded`, which makes the wait between fetching
      // and answering visible.
      vi.spyOn(window.HTMLImageElement.prototype, "decode").mockReturnValue(
        new Promise<void>((resolve) => {
          decoded = resolve;
        }),
      );
      freshStage({ "ui/slow.png": pngHeader(40, 20) });
      const answers: unknown[] = [];
      ImageLoader.load("ui/slow.png", (_err, res) => answers.push(res?.picture));
      // A timer runs after the pending promise callbacks, so the fetch has had time to answer and
      // only the decoding is still outstanding.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answers).toEqual([]);
      decoded();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answers).toEqual([expect.any(window.HTMLImageElement)]);
    });

    it("loads a picture the page cannot decode, and a slice grid then draws nothing from it", async () => {
      vi.spyOn(window.HTMLImageElement.prototype, "decode").mockRejectedValue(new Error("bad data"));
      const draw = vi.spyOn(NineSlice, "draw");
      freshStage({ "ui/odd.png": pngHeader(40, 20) });
      const res = await new Promise((resolve) => ImageLoader.load("ui/odd.png", (_err, r) => resolve(r)));
      // The size is known although decoding failed, so the load still counts as a success and only
      // `picture` is absent.
      expect(res).toMatchObject({ width: 40, height: 20, picture: undefined });
      const img = new Image("ui/odd.png");
      img.sizeGrid = "5,5,5,5";
      expect(img.width).toBe(40);
      expect(draw).not.toHaveBeenCalled();
    });
  });

  it("lays out again when a skin arrives later", async () => {
    freshStage({ "ui/late.png": pngHeader(84, 100) });
    const img = new Image("ui/late.png");
    img.pivotX = 42;
    // Set while the width is still 0 and there is no parent, so the position has to be worked out
    // again once both are known.
    img.right = 0;
    expect(img.width).toBe(0);
    const parent = new Image();
    parent.size(750, 1334);
    parent.addChild(img);
    await new Promise<void>((resolve) => ImageLoader.load("ui/late.png", () => resolve()));
    // The right edge sits at 750, so the left edge is at 750 - 84 = 666, and the pivot of 42 puts
    // x at 708.
    expect([img.width, img.x]).toEqual([84, 750 - 42]);
  });

  it.each([
    ["cleared", ""],
    ["changed to one still loading", "ui/late.png"],
  ])("measures as having no picture once its skin is %s", (_what, skin) => {
    const img = new Image("ui/btn.png");
    img.skin = skin;
    // Read in the same turn as the change, before any request can answer. The 300 by 110 of the
    // earlier skin must not linger.
    expect([img.width, img.el.style.width, img.el.style.height]).toEqual([0, "0px", "0px"]);
  });

  describe("a picture that could not be had", () => {
    /** Steps the game clock by `ms`, letting every request answer within the frame that sent it. */
    async function play(ms: number): Promise<void> {
      // Flushing before each step lets a failed request be noticed before the clock moves on.
      // Steps are whole frames, so 3000 ms becomes 188 steps, or 3008 ms.
      for (let t = 0; t < ms; t += 16) {
        await flush();
        Engine.loop.step(16);
      }
      // Requests sent by the last step still need their answers delivered.
      await flush();
    }

    it("is asked for again, later and later, and shows once it comes", async () => {
      const served: Record<string, FakeFile> = {};
      const { fetch, requests } = fakeFetch(served);
      Engine.reset({ fetch });
      const img = new Image("ui/late.png");
      await play(3000);
      // The first request and two repeats fall within the first three seconds; the next four
      // seconds add just one more, which shows the growing delay.
      expect([requests.length, img.source]).toEqual([3, null]);
      // The fake fetch looks a path up at the time of each request, so adding the file now makes
      // the next attempt succeed.
      served["ui/late.png"] = pngHeader(84, 100);
      await play(4000);
      // Waits for the picture to be fully loaded. The count of 4 below also shows that this call
      // sends no request of its own.
      await new Promise<void>((resolve) => ImageLoader.load("ui/late.png", () => resolve()));
      expect([requests.length, img.width]).toEqual([4, 84]);
    });

    it.each([
      ["is destroyed", (img: Image) => img.destroy()],
      ["is given another skin", (img: Image) => (img.skin = "")],
    ])("is not asked for once its control %s", async (_what, letGo) => {
      const { fetch, requests } = fakeFetch({});
      Engine.reset({ fetch });
      const img = new Image("ui/late.png");
      // Lets the first request fail before the control lets go, so it is the later repeats that
      // have to be called off.
      await flush();
      letGo(img);
      // Far longer than the seven seconds in which the test above saw four requests, so a repeat
      // still pending would show up.
      await play(20_000);
      expect(requests).toEqual(["ui/late.png"]);
    });
  });

  it("reports a file that is not a picture without breaking the node", async () => {
    freshStage({ "ui/broken.png": new ArrayBuffer(8) });
    const img = new Image("ui/broken.png");
    // The callback receives the error first, so `resolve` can be passed directly and the promise
    // yields the error instead of rejecting.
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
    // A sheet 500 wide gives glyphs of 50. The "x" has no glyph and takes no room, so three digits
    // make 150.
    expect([clip.glyphWidth, clip.width, clip.height]).toEqual([50, 150, 60]);
    const glyphs = [...(clip.el.firstElementChild as HTMLElement).children] as HTMLElement[];
    // Hidden elements are left out, so the check holds even if the strip keeps spare ones.
    const shown = glyphs.filter((g) => g.style.display !== "none");
    // Each glyph shifts the sheet left by its digit times 50: 3 gives -150, 0 gives 0 and 7 gives
    // -350.
    expect(shown.map((g) => g.style.backgroundPosition)).toEqual(["-150px 0px", "0px 0px", "-350px 0px"]);
  });

  // JavaScript turns numbers from 1e21 up into exponent form such as "1e+21", which would lose
  // digits on a sheet that has only numerals.
  it.each([
    [9999, "9999"],
    [1e21, "1000000000000000000000"],
    [-1e21, "-1000000000000000000000"],
    [2 ** 80, "1208925819614629174706176"],
  ])("shows %d as every one of its digits", (n, digits) => {
    const clip = new DigitClip();
    clip.skin = "ui/digits.png";
    clip.value = n;
    expect(clip.value).toBe(digits);
    // The minus sign stays in the value but adds no width, as the sheet has no glyph for it.
    expect(clip.textWidth).toBe(50 * digits.replace("-", "").length);
  });

  // Two glyphs of 50 fill 100 of the 300, leaving 200: none of it goes on the left, half when
  // centred, all when right aligned.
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
    // Had the text been parsed as HTML, an `img` element would appear and the text content would
    // be empty.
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
    // Two lines of 25 with one leading of 5 between them make 55. A single line has no leading,
    // hence 25 further down.
    expect(label.textHeight).toBe(2 * 25 + 5);
    label.text = "ok";
    expect(label.textHeight).toBe(25);
  });

  it.each([
    ["text", (label: Label) => (label.text = "longer tip"), 10 * 20],
    ["font size", (label: Label) => (label.fontSize = 40), 3 * 40],
  ])("measures its own width again after its %s changes", (_what, change, width) => {
    const label = new Label("tip");
    label.fontSize = 20;
    // Reading the width before the change gives a remembered measurement the chance to go stale,
    // which the checks below would catch.
    expect(label.width).toBe(3 * 20 * TextMeasure.FALLBACK_ADVANCE);
    change(label);
    expect(label.width).toBe(width * TextMeasure.FALLBACK_ADVANCE);
    expect(label.textWidth).toBe(width * TextMeasure.FALLBACK_ADVANCE);
  });

  // The full text is 21 characters, so a width of 21 holds it on one line. Doubling the font size
  // halves the room from 12 characters to 6, just enough for "reward".
  it.each([
    [
      "width",
      (label: Label) => (label.width = 25 * TextMeasure.FALLBACK_ADVANCE * 21),
      ["claim your reward now"],
    ],
    ["font size", (label: Label) => (label.fontSize = 50), ["claim", "your", "reward", "now"]],
  ])("wraps again when its %s changes", (_what, change, lines) => {
    const label = new Label();
    label.fontSize = 25;
    label.wordWrap = true;
    label.width = 25 * TextMeasure.FALLBACK_ADVANCE * 12;
    label.text = "claim your reward now";
    expect(label.el.textContent).toBe("claim your\nreward now");
    change(label);
    expect(label.el.textContent).toBe(lines.join("\n"));
  });

  it("breaks a word longer than the line between characters", () => {
    expect(TextMeasure.wrap("abcdefghij", "", 10, 10 * TextMeasure.FALLBACK_ADVANCE * 4)).toEqual([
      "abcd",
      "efgh",
      "ij",
    ]);
  });

  // One line of 20 in a box of 60 leaves 40 spare, so the top offset is 0, half of that, or all of
  // it.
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
