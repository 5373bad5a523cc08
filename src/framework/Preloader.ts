import { Engine } from "../engine/Engine";
import { PrefabFiles } from "../game/PrefabFiles";
import { GameConfig } from "./GameConfig";
import { LoadRetry } from "./LoadRetry";
import { RunLoader, type RunModule } from "./RunLoader";
import { SoundConfig } from "./SoundConfig";
import { SoundUtil } from "./SoundUtil";

const START_VIEW = "scene/view/startView.scene";
/** Texts in both of the font's weights and scripts: the start screen's level label may be Cyrillic. */
const FONTS = ["800 26px Nunito", "900 26px Nunito"];
const FONT_SAMPLE = "Lv Ур";
/** Groups the start screen waits for: its own screen, the sounds, the prefabs, the font. */
const GROUPS = 4;

/**
 * What loads behind the loading bar, beside the four loading steps (it never adds to the counter). The
 * loading screen paints first with its own files; only then are other files asked for: the start screen,
 * every sound, the font's other faces, the run's part of the game and, beside it, the bytes of every 3D
 * file; once the run's part is in, every prefab is parsed (the level, its end zone, the ball, the effects;
 * the game scene compiles the shaders of them all before the start), so that the start screen opens on a level built within its frame and the first play of a sound
 * is instant. The other screens follow once the start screen is open, so that on a slow link they do not
 * hold it back; one opened before its files are in still opens, its pictures filling in.
 */
export class Preloader {
  private static painted = false;
  private static groupsLeft = GROUPS;
  private static afterPaintQueue: (() => void)[] = [];

  /** The start screen, the sounds, every prefab and the font are all in. */
  static get ready(): boolean {
    return Preloader.painted && Preloader.groupsLeft === 0;
  }

  /** Runs `fn` once the loading screen has painted with its own files; at once after that. */
  static afterPaint(fn: () => void): void {
    if (Preloader.painted) fn();
    else Preloader.afterPaintQueue.push(fn);
  }

  /** The loading screen shows with its own files, or has waited long enough for them: the rest may load. */
  static onLoadingPainted(): void {
    if (Preloader.painted) return;
    Preloader.painted = true;
    LoadRetry.screen(START_VIEW, Preloader.groupDone);
    Engine.sound.preload(SoundConfig.all.map(SoundUtil.soundUrl), Preloader.groupDone);
    RunLoader.load();
    // The 3D files travel beside the part of the game that parses them, not after it.
    for (const file of PrefabFiles.allStored()) Engine.loader.prefetch(file);
    RunLoader.whenLoaded(Preloader.loadPrefabs);
    Preloader.loadFonts();
    const queue = Preloader.afterPaintQueue;
    Preloader.afterPaintQueue = [];
    for (const fn of queue) fn();
  }

  /** The start screen is open: the other screens load behind it. */
  static onStartOpened(): void {
    for (const path of GameConfig.screenScenes) if (path !== START_VIEW) LoadRetry.screen(path, () => {});
  }

  /** Starts again from nothing (tests). */
  static reset(): void {
    Preloader.painted = false;
    Preloader.groupsLeft = GROUPS;
    Preloader.afterPaintQueue = [];
  }

  private static loadPrefabs(run: RunModule): void {
    const loaders = [
      run.PropLoader._Instance.prefabs,
      run.PlayerLoader._Instance.prefabs,
      run.EffectLoader._Instance.prefabs,
    ];
    const loads = loaders.flatMap((loader) => loader.names.map((name) => [loader, name] as const));
    let left = loads.length;
    for (const [loader, name] of loads) {
      loader.preload(name, () => {
        if (--left === 0) Preloader.groupDone();
      });
    }
  }

  /** A face the page cannot load still counts as done: the text shows in a fallback font. */
  private static loadFonts(): void {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts) {
      Preloader.groupDone();
      return;
    }
    Promise.allSettled(FONTS.map((font) => fonts.load(font, FONT_SAMPLE))).then(Preloader.groupDone);
  }

  private static groupDone(): void {
    Preloader.groupsLeft -= 1;
  }
}
