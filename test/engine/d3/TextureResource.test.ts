/*
 * Checks that picture bytes become an upright texture along one of two decoding roads, chosen by
 * the browser's user agent. Fakes for the image element, the bitmap call and object URLs record
 * which road was taken and whether the URL was released. They are installed before each test, and
 * a test sets the browser flags before it parses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserFlags } from "../../../src/engine/core/BrowserFlags";
import { TextureResource } from "../../../src/engine/d3/TextureResource";
import { Engine } from "../../../src/engine/Engine";

const FIREFOX_90 = "Mozilla/5.0 (X11; Linux x86_64; rv:90.0) Gecko/20100101 Firefox/90.0";
const FIREFOX_120 = "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0";

/** An image element that decodes unless its bytes were marked broken. */
class FakeImage {
  /**
   * Static because the code under test creates the image itself, so a test has no instance to mark
   * beforehand.
   */
  static broken = false;
  src = "";
  decode(): Promise<void> {
    return FakeImage.broken ? Promise.reject(new Error("EncodingError")) : Promise.resolve();
  }
}

let bitmapCalls: unknown[];
let revoked: string[];

beforeEach(() => {
  FakeImage.broken = false;
  bitmapCalls = [];
  revoked = [];
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("createImageBitmap", (blob: Blob, options: unknown) => {
    bitmapCalls.push(options);
    return Promise.resolve({ blob });
  });
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
  Engine.reset();
});

describe("TextureResource", () => {
  it.each([
    ["a browser that flips bitmaps", FIREFOX_120, "bitmap", false],
    ["a browser that ignores the flip", FIREFOX_90, "image", true],
  ])("decodes in %s through a %s, the upload flipping %s", async (_case, ua, road, flipY) => {
    Engine.browser = new BrowserFlags(ua);
    const texture = await TextureResource.parse(new ArrayBuffer(8), "img/number/number5.png");
    // The picture must be flipped exactly once. Firefox 120 flips while decoding the bitmap, so
    // the upload must not; for Firefox 90 an image element is used and the upload flips instead.
    expect(texture.image instanceof FakeImage ? "image" : "bitmap").toBe(road);
    expect(bitmapCalls).toEqual(road === "bitmap" ? [{ imageOrientation: "flipY" }] : []);
    // three.js raises a texture's version when it is marked for upload, so a version above 0 means
    // that the picture will reach the GPU.
    expect([texture.flipY, texture.version > 0, texture.name]).toEqual([
      flipY,
      true,
      "img/number/number5.png",
    ]);
    expect(revoked).toEqual(road === "image" ? ["blob:picture"] : []);
  });

  it("rejects a picture the image cannot decode, and lets its bytes go", async () => {
    Engine.browser = new BrowserFlags(FIREFOX_90);
    FakeImage.broken = true;
    await expect(TextureResource.parse(new ArrayBuffer(8), "img/bad.png")).rejects.toThrow("EncodingError");
    // The object URL keeps the bytes in memory until it is revoked, so a failed decode has to
    // release it too.
    expect(revoked).toEqual(["blob:picture"]);
  });
});
