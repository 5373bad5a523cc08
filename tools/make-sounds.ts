/**
 * Synthesises the game's ten sound effects and encodes them to mp3 under public/img/sound/.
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
const KBPS = 128;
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

interface SoundSpec {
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

function render(spec: SoundSpec): Int16Array {
  const buf = new Float32Array(Math.ceil(spec.length * RATE));
  for (const tone of spec.tones) addTone(buf, tone);
  const random = new SeededRandom(7);
  for (const noise of spec.noise ?? []) addNoise(buf, noise, random);
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.7 / peak : 0;
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.round(buf[i] * scale * 32767);
  return out;
}

function encode(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + block)));
  parts.push(encoder.flush());
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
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

const SOUNDS: Record<string, SoundSpec> = {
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
for (const [name, spec] of Object.entries(SOUNDS)) {
  const file = join(OUT_DIR, `${name}.mp3`);
  writeFileSync(file, encode(render(spec)));
  console.log(`wrote ${file}`);
}
