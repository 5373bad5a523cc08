import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PUBLIC } from "./sceneFiles";

const SOUND_DIR = join(PUBLIC, "img/sound");
const FRAME_BYTES = 417;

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
    let counted = 0;
    for (let at = FRAME_BYTES; at < mp3.length; counted++) at += FRAME_BYTES + ((mp3[at + 2] >> 1) & 1);
    expect(frames).toBe(counted);
    // the padding is what the encoder flushes at the end: the rest of the last frame and one more
    expect(padding).toBeLessThan(1152 + 576);
  });
});
