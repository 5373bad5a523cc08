import { type FetchLike, Http } from "./Http";

/** What the sound player uses of a Web Audio context. */
export type AudioContextLike = Pick<
  AudioContext,
  | "state"
  | "currentTime"
  | "destination"
  | "resume"
  | "suspend"
  | "decodeAudioData"
  | "createBufferSource"
  | "createGain"
>;

/** What decoding needs of a context: an offline one does it before the page may make sound. */
type Decoder = Pick<BaseAudioContext, "decodeAudioData">;

interface Playing {
  source: AudioBufferSourceNode;
  url: string;
}

/** Where the audio graph starts: the context and the gain node that carries the global effect volume. */
interface Output {
  context: AudioContextLike;
  gain: GainNode;
}

/** The events of a tap, a click or a key that a browser may count as the gesture that lets audio play. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/**
 * Plays sound effects through Web Audio. Decoded sounds are kept by path; one global effect volume applies
 * to every effect. Browsers keep audio locked until a gesture, so the context is made (or resumed) on
 * every press anywhere until it runs; sounds fetched and decoded before that (`preload`, through an offline
 * context) play at once on their first call. The context is suspended while the page is hidden. A sound
 * that fails to load, decode or play is skipped without an error; without Web Audio (Node, old browsers)
 * every call does nothing.
 */
export class SoundManager {
  /** Global volume of every sound effect, 0..1; the value at the start of a sound applies to all. */
  soundVolume = 1;
  /** When true a sound's decoded data is dropped after it ends; when false it is kept for the next play. */
  autoReleaseSound = true;
  /** A sound still loading after this many ms is skipped. */
  timeoutMs = 15000;

  private readonly fetchImpl: FetchLike;
  private readonly makeContext: () => AudioContextLike | null;
  private readonly makeDecoder: () => Decoder | null;
  /** Undefined until first needed; null when the page has no Web Audio. */
  private output: Output | null | undefined;
  /** The context that decodes before the real one exists; undefined until first needed. */
  private offline: Decoder | null | undefined;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<AudioBuffer | null>>();
  private readonly playing = new Set<Playing>();
  private disposed = false;

  /** `context` replaces the page's audio context (tests pass a fake, or null for none). */
  constructor(fetchImpl: FetchLike = Http.defaultFetch(), context?: AudioContextLike | null) {
    this.fetchImpl = fetchImpl;
    this.makeContext = context === undefined ? createContext : () => context;
    this.makeDecoder = context === undefined ? createDecoder : () => context;
    this.bindUnlock();
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
  }

  /** Fetches and decodes every sound of `urls`, then calls `done`; sounds that fail are skipped. */
  preload(urls: readonly string[], done: () => void): void {
    const decoder = this.decoder();
    let left = urls.length;
    if (decoder === null || left === 0) {
      done();
      return;
    }
    for (const url of urls) {
      void this.fetchBuffer(decoder, url).then(() => {
        if (--left === 0) done();
      });
    }
  }

  /**
   * Makes the audio context ahead of the first press, at a moment when the time that takes is not felt: the
   * press then only resumes it. Until that press the browser keeps it silent.
   */
  prepare(): void {
    this.open();
  }

  /** Plays `url` `loops` times (0 repeats until stopped). Never throws and never rejects. */
  playSound(url: string, loops = 1): void {
    const output = this.open();
    if (output === null) return;
    const cached = this.buffers.get(url);
    if (cached) {
      this.start(output, url, cached, loops);
      return;
    }
    void this.fetchBuffer(output.context, url).then((buffer) => {
      if (buffer && !this.disposed) this.start(output, url, buffer, loops);
    });
  }

  /** Stops every sound that plays. */
  stopAll(): void {
    for (const p of [...this.playing]) this.stopOne(p);
  }

  /** Stops every sound and lets go of the page; a sound still loading never starts (the engine's reset). */
  dispose(): void {
    this.disposed = true;
    this.stopAll();
    this.unbindUnlock();
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
  }

  /** The game starts no music, so there is no music channel to stop; kept for the sound helper's calls. */
  stopMusic(): void {}

  private open(): Output | null {
    if (this.output !== undefined) return this.output;
    this.output = null;
    try {
      const context = this.makeContext();
      if (context !== null) {
        const gain = context.createGain();
        gain.connect(context.destination);
        this.output = { context, gain };
      }
    } catch {
      // No usable audio: every sound is skipped.
    }
    return this.output;
  }

  private start(output: Output, url: string, buffer: AudioBuffer, loops: number): void {
    const { context, gain } = output;
    try {
      // Suspended before a gesture, or interrupted by the phone (a call, another app's audio) on iOS.
      if (context.state !== "running") void context.resume().catch(() => undefined);
      gain.gain.value = Math.max(0, Math.min(1, this.soundVolume));
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(gain);
      const entry: Playing = { source, url };
      this.playing.add(entry);
      source.onended = () => this.ended(entry);
      const times = Math.max(0, Math.floor(loops));
      if (times !== 1) source.loop = true;
      source.start(0);
      if (times > 1) source.stop(context.currentTime + buffer.duration * times);
    } catch {
      // A sound that cannot be played is skipped, like one that cannot be loaded.
    }
  }

  private ended(entry: Playing): void {
    if (!this.playing.delete(entry) || !this.autoReleaseSound) return;
    for (const p of this.playing) if (p.url === entry.url) return;
    this.buffers.delete(entry.url);
  }

  private stopOne(entry: Playing): void {
    try {
      entry.source.stop();
    } catch {
      // Already stopped.
    }
    this.ended(entry);
  }

  /** The page's context once it is made, else an offline one that only decodes. */
  private decoder(): Decoder | null {
    if (this.output) return this.output.context;
    if (this.offline === undefined) {
      try {
        this.offline = this.makeDecoder();
      } catch {
        this.offline = null;
      }
    }
    return this.offline;
  }

  private fetchBuffer(context: Decoder, url: string): Promise<AudioBuffer | null> {
    const known = this.loading.get(url);
    if (known) return known;
    const promise = Http.getBuffer(url, { timeoutMs: this.timeoutMs, fetchImpl: this.fetchImpl })
      .then((bytes) => context.decodeAudioData(bytes))
      .then(
        (buffer) => {
          this.buffers.set(url, buffer);
          return buffer;
        },
        () => null,
      )
      .finally(() => this.loading.delete(url));
    this.loading.set(url, promise);
    return promise;
  }

  /**
   * Browsers refuse audio before a gesture, and not every event of a tap counts as one: WebKit on iOS takes
   * the touch's end, not its start. So each of them makes or resumes the context, until it runs.
   */
  private readonly unlock = (): void => {
    const output = this.open();
    if (output === null) {
      this.unbindUnlock();
      return;
    }
    const { context } = output;
    const unlocked = (): void => {
      if (context.state === "running") this.unbindUnlock();
    };
    unlocked();
    if (context.state !== "running") void context.resume().then(unlocked, () => undefined);
  };

  /**
   * A hidden page makes no sound and costs no audio work; it resumes when shown again, or at the next
   * gesture where the browser wants one for that.
   */
  private readonly onVisibility = (): void => {
    const context = this.output?.context;
    if (!context || this.disposed) return;
    if (document.hidden) {
      void context.suspend().catch(() => undefined);
      return;
    }
    this.bindUnlock();
    this.unlock();
  };

  private bindUnlock(): void {
    if (typeof document === "undefined") return;
    for (const type of GESTURES) document.addEventListener(type, this.unlock, true);
  }

  private unbindUnlock(): void {
    if (typeof document === "undefined") return;
    for (const type of GESTURES) document.removeEventListener(type, this.unlock, true);
  }
}

function createDecoder(): Decoder | null {
  const Ctor =
    typeof OfflineAudioContext === "function"
      ? OfflineAudioContext
      : (globalThis as { webkitOfflineAudioContext?: typeof OfflineAudioContext }).webkitOfflineAudioContext;
  return Ctor ? new Ctor(1, 1, 44100) : null;
}

function createContext(): AudioContextLike | null {
  const Ctor =
    typeof AudioContext === "function"
      ? AudioContext
      : (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : null;
}
