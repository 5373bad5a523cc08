/*
 * Checks that the size of a picture can be read from the header of its PNG or WebP file. The first
 * suite hands headers, some written by hand and some cut from an encoded canvas, straight to
 * ImageSize.read. The second sends a WebP file through a faked fetch and the loader, with the
 * version manifest turning the asked PNG path into the stored one.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { ImageLoader } from "../../../src/engine/display/ImageLoader";
import type { ImageRes } from "../../../src/engine/display/ImageRes";
import { ImageSize } from "../../../src/engine/display/ImageSize";
import { Engine } from "../../../src/engine/Engine";
import { fakeFetch } from "../fakeFetch";
import { pngHeader } from "./fixtures";

/** The first 30 bytes of a WebP file whose first chunk is `chunk`, with `fill` writing its size fields. */
function webpHeader(chunk: string, fill: (view: DataView) => void): ArrayBuffer {
  const buf = new ArrayBuffer(30);
  const view = new DataView(buf);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  ascii(8, "WEBP");
  ascii(12, chunk);
  fill(view);
  return buf;
}

function canvasWebp(width: number, height: number): ArrayBuffer {
  const bytes = createCanvas(width, height).toBuffer("image/webp");
  // The encoded bytes may be a view into a larger shared buffer, so only their own range is copied
  // out; the whole buffer could begin with other data.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

describe("ImageSize", () => {
  it.each([
    ["PNG", pngHeader(300, 110), 300, 110],
    [
      "lossy WebP",
      webpHeader("VP8 ", (v) => {
        v.setUint16(26, 640, true);
        // The two bits above the 14-bit height hold a scale, set here so that the reader has to
        // mask them: 0xc040 must still read as 64.
        v.setUint16(28, 64 | 0xc000, true);
      }),
      640,
      64,
    ],
    [
      "lossless WebP",
      webpHeader("VP8L", (v) => {
        v.setUint8(20, 0x2f);
        // Lossless WebP packs width - 1 and height - 1 into 14 bits each, low bits first, so 559
        // and 269 stand for 560 x 270.
        v.setUint32(21, (559 | (269 << 14)) >>> 0, true);
      }),
      560,
      270,
    ],
    ["extended WebP", canvasWebp(3000, 1334), 3000, 1334],
  ])("reads the size of a %s header", (_kind, buf, width, height) => {
    expect(ImageSize.read(buf)).toEqual({ width, height });
  });

  it("refuses a RIFF file that is not WebP", () => {
    const wave = webpHeader("fmt ", () => {});
    // Overwrites the "WEBP" at byte 8 while "RIFF" stays, so only the form type can give the file
    // away.
    new DataView(wave).setUint32(8, 0x57415645);
    expect(ImageSize.read(wave)).toBeNull();
  });
});

describe("ImageLoader through the version manifest", () => {
  it("fetches the stored WebP file of a PNG path and knows its size", async () => {
    const { fetch, requests } = fakeFetch({ "ui/logo.webp": canvasWebp(560, 270) });
    Engine.reset({ fetch });
    Engine.loader.setVersionManifest({ "ui/logo.png": "ui/logo.webp" });
    const res = await new Promise<ImageRes | null>((resolve) =>
      ImageLoader.load("ui/logo.png", (_err, image) => resolve(image)),
    );
    expect(requests).toEqual(["ui/logo.webp"]);
    expect([res?.width, res?.height]).toEqual([560, 270]);
  });
});
