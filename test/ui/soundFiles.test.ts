import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PUBLIC } from "./sceneFiles";

const SOUND_DIR = join(PUBLIC, "img/sound");
/** Bit rates of MPEG-1 layer III by the header's index, kbit/s. */
const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Bytes of one frame without its padding slot, from the stream's first header (44.1 kHz). */
const frameBytes = (mp3: Buffer): number => Math.floor((144 * KBPS[mp3[2] >> 4] * 1000) / 44100);

describe("sound files", () => {
  // Without the tag, decoders play the encoder's delay: some 25 ms of silence before every sound.
  it.each(readdirSync(SOUND_DIR))("%s opens with the tag that drops the encoder's delay", (file) => {
    const mp3 = readFileSync(join(SOUND_DIR, file));
    expect(mp3.toString("latin1", 21, 25)).toBe("Info");
    expect(mp3.toString("latin1", 141, 145)).toBe("LAME");
    const delay = mp3.readUIntBE(162, 3) >> 12;
    const padding = mp3.readUIntBE(162, 3) & 0xfff;
    expect(delay).toBe(576);
    const frames = mp3.readUInt32BE(29);
    const size = frameBytes(mp3);
    let counted = 0;
    for (let at = size; at < mp3.length; counted++) at += size + ((mp3[at + 2] >> 1) & 1);
    expect(frames).toBe(counted);
    // the padding is what the encoder flushes at the end: the rest of the last frame and one more
    expect(padding).toBeLessThan(1152 + 576);
  });
});
