import { Engine } from "../engine/Engine";
import { LevelData } from "../game/LevelData";
import { PrefabFiles, type PrefabFolder } from "../game/PrefabFiles";
import { LoadRetry } from "./LoadRetry";
import { RunLoader, type RunModule } from "./RunLoader";
import { ScenePaths } from "./ScenePaths";
import { SoundConfig } from "./SoundConfig";
import { SoundUtil } from "./SoundUtil";

const START_VIEW = ScenePaths.start;
/** Both of the font's weights, for the start screen's level label. */
const FONTS = ["800 26px Nunito", "900 26px Nunito"];
/** Groups the start screen waits for: its own screen, the prefabs, the font. */
const GROUPS = 3;
/**
 * Requests started in one drawn frame once the start screen is open: each costs the page a few ms, so the
 * forty-odd of them are spread over frames and the start screen answers from its first moments.
 */
const REQUESTS_PER_FRAME = 3;

/**
 * What loads behind the loading bar, beside the four loading steps (it never adds to the counter). The
 * loading screen paints first with its own files; only then are other files asked for: the start screen,
 * the font's faces for the player's language, the run's part of the game (which the release page names up
 * front, so that it is mostly in by then) and, once it and the level table are in, the game scene and the
 * prefabs of the player's level (its props, its end zone, the ball, the effects), each parsed as it arrives
 * (the game scene compiles their shaders before the start), so that the start screen opens on a level built
 * within its frame. The audio context is made then too, in a drawn frame of its own (making one takes
 * long on a slow phone), so the first press only resumes it. The count labels' pictures, the sounds, the
 * props of other levels and the other screens follow once the start screen is open, a few requests a drawn
 * frame, so that on a slow link they do not hold it back (the first press is on the start screen: the
 * sounds are in long before a run); a screen opened before its files are in still opens, its pictures
 * filling in.
 */
export class Preloader {
  private static painted = false;
  private static startOpened = false;
  private static afterStartQueue: (() => void)[] = [];
  private static groupsLeft = GROUPS;
  private static afterPaintQueue: (() => void)[] = [];
  /** Requests that wait for a drawn frame of their own, a few at a time, in the order asked. */
  private static requestQueue: (() => void)[] = [];
  /** Every screen's scene; the game's config hands the list in as the game starts. */
  private static screens: readonly string[] = [];

  /** The screens whose scenes load behind the start screen once it is open. */
  static init(screens: readonly string[]): void {
    Preloader.screens = screens;
  }

  /** The start screen, the sounds, every prefab and the font are all in. */
  static get ready(): boolean {
    return Preloader.painted && Preloader.groupsLeft === 0;
  }

  /** Runs `fn` once the loading screen has painted with its own files; at once after that. */
  static afterPaint(fn: () => void): void {
    if (Preloader.painted) fn();
    else Preloader.afterPaintQueue.push(fn);
  }

  /** Runs `fn` once the start screen has opened over the built level; at once after that. */
  static afterStart(fn: () => void): void {
    if (Preloader.startOpened) fn();
    else Preloader.afterStartQueue.push(fn);
  }

  /**
   * Takes the font's Latin faces, which the page's head preloads, into use as the loading screen is built:
   * a face not yet in use keeps its text blank until it is, and the loading screen, or the prompt that may
   * open over it, must read at once.
   */
  static useLatinFaces(): void {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    for (const font of FONTS) fonts?.load(font).catch(() => {});
  }

  /** The loading screen shows with its own files, or has waited long enough for them: the rest may load. */
  static onLoadingPainted(): void {
    if (Preloader.painted) return;
    Preloader.painted = true;
    Engine.loop.inFreeFrame(() => Engine.sound.prepare());
    Preloader.loadFonts();
    LoadRetry.screen(START_VIEW, Preloader.groupDone);
    // The run's part of the game is the biggest file and what follows needs it: the 3D files come after it,
    // so that they are parsed as they arrive (while the start screen's pictures still travel) instead of
    // all after the last byte.
    RunLoader.load();
    RunLoader.whenLoaded((run) => {
      run.NumberLabel.imagesWhen = Preloader.afterStart;
      LevelData._Instance.whenLoaded(() => {
        for (const file of PrefabFiles.stored(Preloader.firstRun())) Engine.loader.prefetch(file);
        Preloader.loadPrefabs(run, Preloader.firstRun(), Preloader.groupDone);
      });
    });
    const queue = Preloader.afterPaintQueue;
    Preloader.afterPaintQueue = [];
    for (const fn of queue) fn();
  }

  /**
   * The start screen is open: what waited for it (the count labels' pictures), the sounds, the props of later
   * levels, then the other screens load behind it.
   */
  static onStartOpened(): void {
    Preloader.startOpened = true;
    Preloader.inFrames(Preloader.afterStartQueue.splice(0));
    Preloader.inFrames(
      SoundConfig.all.map((name) => () => Engine.sound.preload([SoundUtil.soundUrl(name)], () => {})),
    );
    // Not needed yet: one that fails is asked for again when its level is built.
    RunLoader.whenLoaded((run) => {
      const later = PrefabFiles.without(PrefabFiles.all(), Preloader.firstRun());
      Preloader.inFrames(
        Preloader.loadsOf(run, later).map(
          ([loader, name]) =>
            () =>
              loader.preload(name, () => {}, true),
        ),
      );
    });
    const screens = Preloader.screens.filter((path) => path !== START_VIEW);
    Preloader.inFrames(screens.map((path) => () => LoadRetry.screen(path, () => {})));
  }

  /** Starts again from nothing (tests). */
  static reset(): void {
    Preloader.painted = false;
    Preloader.startOpened = false;
    Preloader.afterStartQueue = [];
    Preloader.groupsLeft = GROUPS;
    Preloader.afterPaintQueue = [];
    Preloader.requestQueue = [];
  }

  /** Queues `requests` behind those asked before; from the next drawn frame on, a few start each frame. */
  private static inFrames(requests: readonly (() => void)[]): void {
    const idle = Preloader.requestQueue.length === 0;
    Preloader.requestQueue.push(...requests);
    if (idle && requests.length > 0) Engine.loop.nextFrame(Preloader.startRequests);
  }

  private static startRequests(): void {
    const now = Preloader.requestQueue.splice(0, REQUESTS_PER_FRAME);
    if (Preloader.requestQueue.length > 0) Engine.loop.nextFrame(Preloader.startRequests);
    for (const request of now) request();
  }

  /** The prefabs of the level the player is on, with its end zone, the ball and the effects. */
  private static firstRun(): PrefabFolder[] {
    return PrefabFiles.forRun(LevelData._Instance.propsOf(LevelData.realLevel()));
  }

  /** Puts the prefabs of `folders` in the cache, each through its folder's loader; then `done`. */
  private static loadPrefabs(run: RunModule, folders: readonly PrefabFolder[], done: () => void): void {
    const loads = Preloader.loadsOf(run, folders);
    let left = loads.length;
    if (left === 0) done();
    for (const [loader, name] of loads) {
      loader.preload(name, () => {
        if (--left === 0) done();
      });
    }
  }

  /** Each prefab of `folders` with its folder's loader. */
  private static loadsOf(run: RunModule, folders: readonly PrefabFolder[]) {
    return folders.flatMap(({ folder, names }) => {
      const loader = run.PrefabLoaders.of(folder);
      return loader ? names.map((name) => [loader, name] as const) : [];
    });
  }

  /**
   * The faces that the start screen's level label needs in the player's language (a Cyrillic face only
   * where the label is Cyrillic). A face the page cannot load still counts as done: the text shows in a
   * fallback font.
   */
  private static loadFonts(): void {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts) {
      Preloader.groupDone();
      return;
    }
    const sample = `Lv ${globalThis.langManager?.getLangStr("level") ?? ""}`;
    Promise.allSettled(FONTS.map((font) => fonts.load(font, sample))).then(Preloader.groupDone);
  }

  private static groupDone(): void {
    Preloader.groupsLeft -= 1;
  }
}
