import { SoundConfig } from "../src/framework/SoundConfig";
import type { E2EContext } from "./support/E2EContext";

/** A sound must be heard this soon after it is played: a later start reads as lag on a tap. */
const MAX_ONSET_MS = 5;

/** Every sound, decoded as the game decodes it, starts within a few milliseconds: no encoder silence. */
export default async function sounds(t: E2EContext): Promise<void> {
  // any page of the game's origin can fetch its files
  await t.page.goto(`${t.baseUrl}/version.json`);
  const onsets = await t.page.evaluate(async (names) => {
    const context = new OfflineAudioContext(1, 1, 44100);
    const found: Record<string, number> = {};
    for (const name of names) {
      const bytes = await (await fetch(`/img/sound/${name}.mp3`)).arrayBuffer();
      const samples = (await context.decodeAudioData(bytes)).getChannelData(0);
      let peak = 0;
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      // heard from the first sample within 40 dB of the sound's peak
      const first = samples.findIndex((v) => Math.abs(v) >= peak / 100);
      found[name] = (first / context.sampleRate) * 1000;
    }
    return found;
  }, SoundConfig.all);
  t.log(
    Object.entries(onsets)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`)
      .join(", "),
  );
  const late = Object.entries(onsets).filter(([, ms]) => !(ms >= 0 && ms <= MAX_ONSET_MS));
  t.equal(late, [], `every sound starts within ${MAX_ONSET_MS} ms`);
}
