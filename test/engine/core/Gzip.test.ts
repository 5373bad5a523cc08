/*
 * Checks that unpacking inflates gzip data, returns other bytes as they are and rejects a damaged
 * stream.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { Gzip } from "../../../src/engine/core/Gzip";

/**
 * A Node Buffer can be a window on a larger shared block, so only the view's own range is copied
 * out.
 */
const bytesOf = (view: Uint8Array): ArrayBuffer =>
  view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
const MODEL = new TextEncoder().encode("glTF".repeat(500));

describe("Gzip", () => {
  it.each([
    ["a gzip stream", bytesOf(gzipSync(MODEL))],
    ["bytes a host has already unpacked", bytesOf(MODEL)],
  ])("hands back the file's bytes from %s", async (_case, buf) => {
    expect(new Uint8Array(await Gzip.unpack(buf))).toEqual(MODEL);
  });

  it.each([
    ["empty", new ArrayBuffer(0)],
    ["one byte of the magic", new Uint8Array([0x1f]).buffer],
  ])("passes %s bytes through", async (_case, buf) => {
    expect(await Gzip.unpack(buf)).toBe(buf);
  });

  it("rejects a gzip stream cut short", async () => {
    const packed = gzipSync(MODEL);
    // The cut removes gzip's closing checksum and length, so the stream can't end properly.
    await expect(Gzip.unpack(bytesOf(packed.subarray(0, packed.length - 20)))).rejects.toThrow();
  });
});
