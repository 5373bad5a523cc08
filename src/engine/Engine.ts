import { BrowserFlags } from "./core/BrowserFlags";
import { FrameLoop } from "./core/FrameLoop";
import { type FetchLike, Http } from "./core/Http";
import { Loader } from "./core/Loader";
import { RandomSource } from "./core/RandomSource";
import { SafeStorage } from "./core/SafeStorage";
import { SoundManager } from "./core/SoundManager";
import type { Timer } from "./core/Timer";
import { Tween } from "./core/Tween";
import type { TweenManager } from "./core/TweenManager";

export interface EngineOptions {
  /** Fetch for the loader, HTTP and sound; the browser's fetch when absent. */
  fetch?: FetchLike;
  /** Storage backend; null or absent keeps everything in memory. */
  storage?: Storage | null;
}

/**
 * The engine's shared services. At start-up they use the page (its fetch and local storage); tests call
 * `Engine.reset()` for fresh services with storage in memory and a fetch of their own.
 */
export class Engine {
  /** The one clock. */
  static loop: FrameLoop;
  static timer: Timer;
  static tweens: TweenManager;
  static loader: Loader;
  static storage: SafeStorage;
  static sound: SoundManager;
  static random: RandomSource;
  static browser: BrowserFlags;

  /** Replaces every service with a fresh one; the old clock stops and the old sounds end, loading ones too. */
  static reset(opts: EngineOptions = {}): void {
    Engine.install(opts.fetch ?? Http.defaultFetch(), opts.storage ?? null);
  }

  private static install(fetchImpl: FetchLike, storage: Storage | null): void {
    Engine.loop?.stop();
    Engine.sound?.dispose();
    const loop = new FrameLoop();
    Engine.loop = loop;
    Engine.timer = loop.timer;
    Engine.tweens = loop.tweens;
    Tween.manager = loop.tweens;
    Http.fetchImpl = fetchImpl;
    Engine.loader = new Loader(fetchImpl);
    Engine.storage = new SafeStorage(storage);
    Engine.sound = new SoundManager(fetchImpl);
    Engine.random = new RandomSource();
    Engine.browser = new BrowserFlags();
  }

  static {
    Engine.install(Http.defaultFetch(), SafeStorage.localBackend());
  }
}
