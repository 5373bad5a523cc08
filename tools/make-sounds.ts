/**
 * Synthesises the game's ten sound effects and encodes them to mp3 under public/img/sound/, each with the
 * tag that lets decoders drop the encoder's delay, so every sound starts the moment it is played.
 * Run: npx tsx tools/make-sounds.ts
 *
 * Every sound is a few short notes or sweeps with soft attacks and exponential tails, so nothing clicks
 * and nothing lingers. The random noise is seeded, so the files come out the same on every run.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { SeededRandom } from "./levels/SeededRandom";

const RATE = 44100;
/** Enough for these synthesised effects in mono; 128 would double every download for nothing heard. */
const KBPS = 64;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "img", "sound");

type Wave = "sine" | "triangle" | "square";

interface Tone {
  /** Start time, seconds. */
  at: number;
  dur: number;
  /** Start and end frequency (Hz); a glide between them when they differ. */
  from: number;
  to?: number;
  wave?: Wave;
  gain?: number;
  /** Tail steepness: higher dies faster. */
  decay?: number;
  /** Vibrato depth (fraction of the pitch) at 7 Hz. */
  vibrato?: number;
}

interface Noise {
  at: number;
  dur: number;
  gain: number;
  decay: number;
  /** One-pole low-pass coefficient, 0..1: lower is darker. */
  tone: number;
}

interface SoundRecipe {
  length: number;
  tones: Tone[];
  noise?: Noise[];
}

function oscillator(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  if (wave === "sine") return Math.sin(2 * Math.PI * p);
  if (wave === "triangle") return 1 - 4 * Math.abs(p - 0.5);
  // A softened square: fewer harsh harmonics than a hard edge.
  return Math.tanh(4 * Math.sin(2 * Math.PI * p)) * 0.8;
}

/** 5 ms attack, then an exponential tail that reaches silence at the end of the note. */
function envelope(t: number, dur: number, decay: number): number {
  if (t < 0 || t > dur) return 0;
  const attack = Math.min(1, t / 0.005);
  const release = Math.min(1, (dur - t) / 0.01);
  return attack * release * Math.exp((-decay * t) / dur);
}

function addTone(buf: Float32Array, tone: Tone): void {
  const start = Math.floor(tone.at * RATE);
  const count = Math.floor(tone.dur * RATE);
  const to = tone.to ?? tone.from;
  let phase = 0;
  for (let i = 0; i < count && start + i < buf.length; i++) {
    const t = i / RATE;
    const k = t / tone.dur;
    const vib = tone.vibrato ? 1 + tone.vibrato * Math.sin(2 * Math.PI * 7 * t) : 1;
    const freq = tone.from * (to / tone.from) ** k * vib;
    phase += freq / RATE;
    const amp = (tone.gain ?? 0.5) * envelope(t, tone.dur, tone.decay ?? 4);
    buf[start + i] += amp * oscillator(tone.wave ?? "sine", phase);
  }
}

function addNoise(buf: Float32Array, noise: Noise, random: SeededRandom): void {
  const start = Math.floor(noise.at * RATE);
  const count = Math.floor(noise.dur * RATE);
  let last = 0;
  for (let i = 0; i < count && start + i < buf.length; i++) {
    last += noise.tone * (random.value() * 2 - 1 - last);
    buf[start + i] += noise.gain * envelope(i / RATE, noise.dur, noise.decay) * last;
  }
}

function render(recipe: SoundRecipe): Int16Array {
  const buf = new Float32Array(Math.ceil(recipe.length * RATE));
  for (const tone of recipe.tones) addTone(buf, tone);
  const random = new SeededRandom(7);
  for (const noise of recipe.noise ?? []) addNoise(buf, noise, random);
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.7 / peak : 0;
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.round(buf[i] * scale * 32767);
  return out;
}

/** Samples the encoder puts before the first sample of the sound. */
const ENCODER_DELAY = 576;
const FRAME_SAMPLES = 1152;
const FRAME_BYTES = Math.floor((144 * KBPS * 1000) / RATE);
/** Where the tag starts in a mono MPEG-1 frame: after the 4-byte header and the 17 bytes of side info. */
const TAG_AT = 21;

/** CRC-16 as the tag's checksums use it (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array, crc = 0): number {
  let sum = crc;
  for (const byte of bytes) {
    sum ^= byte;
    for (let bit = 0; bit < 8; bit++) sum = sum & 1 ? (sum >>> 1) ^ 0xa001 : sum >>> 1;
  }
  return sum;
}

/** The number of frames of a constant-bitrate stream, walked by their headers. */
function countFrames(mp3: Uint8Array): number {
  let frames = 0;
  for (let at = 0; at + 4 <= mp3.length; frames++) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${at}`);
    at += FRAME_BYTES + ((mp3[at + 2] >> 1) & 1);
  }
  return frames;
}

/**
 * A first frame without sound that carries the "Info" tag and its encoder extension. It tells decoders how
 * many samples of encoder delay to drop at the start and of padding at the end, so a sound starts at its
 * first sample: without it, browsers play some 25 ms of silence before every sound.
 */
function infoFrame(audio: Uint8Array, samples: number): Uint8Array {
  const frames = countFrames(audio);
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`unexpected end padding of ${padding} samples`);
  const frame = new Uint8Array(FRAME_BYTES);
  const view = new DataView(frame.buffer);
  // the stream's own header, without the padding slot
  frame.set(audio.subarray(0, 4));
  frame[2] &= ~0x02;
  const total = FRAME_BYTES + audio.length;
  const text = (at: number, value: string) => frame.set(new TextEncoder().encode(value), at);
  text(TAG_AT, "Info");
  // frame count, byte count, seek table and quality follow
  view.setUint32(TAG_AT + 4, 0x0f);
  view.setUint32(TAG_AT + 8, frames);
  view.setUint32(TAG_AT + 12, total);
  for (let i = 0; i < 100; i++) frame[TAG_AT + 16 + i] = Math.floor((i * 256) / 100);
  const ext = TAG_AT + 120;
  text(ext, "LAME3.100");
  // tag revision 0, constant bitrate
  frame[ext + 9] = 0x01;
  frame[ext + 20] = KBPS;
  // 12 bits each: the delay, then the padding
  frame[ext + 21] = ENCODER_DELAY >> 4;
  frame[ext + 22] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  frame[ext + 23] = padding & 0xff;
  view.setUint32(ext + 28, total);
  view.setUint16(ext + 32, crc16(audio));
  view.setUint16(ext + 34, crc16(frame.subarray(0, ext + 34)));
  return frame;
}

function encode(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + block)));
  parts.push(encoder.flush());
  const audio = concat(parts);
  return concat([infoFrame(audio, samples.length), audio]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Note frequencies used below. */
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const B5 = 987.77;
const C6 = 1046.5;
const E6 = 1318.51;
const G6 = 1567.98;

const SOUNDS: Record<string, SoundRecipe> = {
  // A short, soft tap for every button.
  click: { length: 0.08, tones: [{ at: 0, dur: 0.06, from: 1400, to: 900, wave: "sine", decay: 6 }] },
  // Two bright coin notes.
  money: {
    length: 0.35,
    tones: [
      { at: 0, dur: 0.08, from: B5, wave: "square", gain: 0.35, decay: 2 },
      { at: 0.07, dur: 0.26, from: E6, wave: "square", gain: 0.35, decay: 5 },
    ],
  },
  // A round pop as the cup gate swallows the balls.
  beizi: {
    length: 0.25,
    tones: [
      { at: 0, dur: 0.12, from: 320, to: 720, wave: "sine", gain: 0.6, decay: 3 },
      { at: 0.09, dur: 0.14, from: 900, to: 1300, wave: "triangle", gain: 0.3, decay: 5 },
    ],
  },
  // A quick rising chime for a band gate.
  green: {
    length: 0.3,
    tones: [
      { at: 0, dur: 0.1, from: C6, wave: "triangle", gain: 0.45, decay: 3 },
      { at: 0.06, dur: 0.1, from: E6, wave: "triangle", gain: 0.45, decay: 3 },
      { at: 0.12, dur: 0.17, from: G6, wave: "triangle", gain: 0.45, decay: 5 },
    ],
  },
  // An upward swoosh for the springboard.
  jump: {
    length: 0.35,
    tones: [{ at: 0, dur: 0.32, from: 260, to: 980, wave: "triangle", gain: 0.55, decay: 3 }],
    noise: [{ at: 0, dur: 0.25, gain: 0.12, decay: 4, tone: 0.15 }],
  },
  // A sparkling run for the lottery wheel.
  luck: {
    length: 0.6,
    tones: [C6, E6, G6, C6 * 2, G6, C6 * 2].map((from, i) => ({
      at: i * 0.07,
      dur: 0.16,
      from,
      wave: "sine" as const,
      gain: 0.35,
      decay: 5,
    })),
  },
  // A soft, low bump when the ball is hit.
  pengzhuang: {
    length: 0.25,
    tones: [{ at: 0, dur: 0.2, from: 180, to: 70, wave: "sine", gain: 0.8, decay: 5 }],
    noise: [{ at: 0, dur: 0.08, gain: 0.35, decay: 6, tone: 0.25 }],
  },
  // A rising major arpeggio for a band upgrade.
  shengji: {
    length: 0.55,
    tones: [C5, E5, G5, C6].map((from, i) => ({
      at: i * 0.09,
      dur: i === 3 ? 0.25 : 0.12,
      from,
      wave: "triangle" as const,
      gain: 0.45,
      decay: 3,
    })),
  },
  // A bouncy candy "boing" for the ring and the toothpaste gate.
  tangdou: {
    length: 0.3,
    tones: [{ at: 0, dur: 0.26, from: 520, to: 880, wave: "sine", gain: 0.6, decay: 3, vibrato: 0.06 }],
  },
  // A short fanfare ending on a held major chord.
  win: {
    length: 1.3,
    tones: [
      { at: 0, dur: 0.14, from: C5, wave: "triangle", gain: 0.4, decay: 2 },
      { at: 0.13, dur: 0.14, from: E5, wave: "triangle", gain: 0.4, decay: 2 },
      { at: 0.26, dur: 0.14, from: G5, wave: "triangle", gain: 0.4, decay: 2 },
      { at: 0.4, dur: 0.85, from: C6, wave: "triangle", gain: 0.4, decay: 3, vibrato: 0.004 },
      { at: 0.4, dur: 0.85, from: E5, wave: "sine", gain: 0.3, decay: 3 },
      { at: 0.4, dur: 0.85, from: G5, wave: "sine", gain: 0.3, decay: 3 },
    ],
  },
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, recipe] of Object.entries(SOUNDS)) {
  const file = join(OUT_DIR, `${name}.mp3`);
  writeFileSync(file, encode(render(recipe)));
  console.log(`wrote ${file}`);
}
