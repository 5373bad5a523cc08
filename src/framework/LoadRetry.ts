import type { LoaderType } from "../engine/core/Loader";
import type { ScreenLoading } from "../engine/display/ScreenLoading";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { LoadFailNotice } from "./LoadFailNotice";

/** A file the game needs is tried this many times in all before the player is told. */
const TRIES = 2;
const RETRY_DELAY_MS = 1000;

/** Asks for the file once; `answer` gets the error, or null and the resource. */
type Attempt = (answer: (err: Error | null, res: unknown) => void) => void;

/** One caller of a path: `done` once it is in; `failed`, if given, once it cannot be had. */
interface Waiter {
  done: (res: unknown) => void;
  failed?: (err: Error) => void;
}

/**
 * Loads a file the game cannot go on without (the level table, the game scene, a prefab) or a screen's
 * scene file: a failure, or a load past the loader's time limit, is retried once after 1 s of game time; a
 * second failure is logged with its path.
 *
 * A file the game cannot go on without fails for good: it is kept in `failedPath` and not asked for again,
 * since the player has been told to reload. The loading screen shows it on its own bar while it is open
 * (`watched`); at any other time a notice that stays on screen says so.
 *
 * A file fetched ahead of need (the props of a later level, behind the start screen) is not lost for good
 * either: its failure is only logged, and the level that needs it asks afresh when it is built.
 *
 * A screen's file is not lost for good: the screen that asked for it answers taps again, and a later open
 * asks afresh. While the loading screen is open it counts as a start-up file (start-up cannot go on
 * without its next screen); afterwards the notice says so until a screen opens again.
 *
 * Callers that ask for the same path while it is being tried share its tries.
 */
export class LoadRetry {
  /** The first file that could not be loaded for good; null while all is well. */
  static failedPath: string | null = null;
  /** True while the loading screen is open and reports a failure itself. */
  static watched = false;

  /** The screens' road: every scene file is tried twice, and a screen that cannot open is told of. */
  static readonly screens: ScreenLoading = {
    fetch: (path, done) =>
      LoadRetry.join(path, false, (answer) => Engine.loader.load(path, "json", answer), {
        done: () => done(null),
        failed: done,
      }),
    failed: (path, err) => LoadRetry.screenFailed(path, err),
    opened: () => LoadRetry.screenOpened(),
  };

  private static readonly trying = new Map<string, LoadRetry>();
  private static readonly failed = new Set<string>();

  private triesLeft = TRIES;
  private readonly waiting: Waiter[] = [];

  private constructor(
    private readonly path: string,
    private forGood: boolean,
    private readonly ask: Attempt,
  ) {}

  /** Loads `url` through the engine's loader. */
  static load(url: string, type: LoaderType, done: (res: unknown) => void): void {
    LoadRetry.join(url, true, (answer) => Engine.loader.load(url, type, answer), { done });
  }

  /** Loads `url` ahead of need: a failure is logged, and the caller that needs it later asks afresh. */
  static ahead(url: string, type: LoaderType, done: (res: unknown) => void): void {
    LoadRetry.join(url, false, (answer) => Engine.loader.load(url, type, answer), { done });
  }

  /** Loads a screen's scene file and its pictures ahead of its opening, so that it lays out at once. */
  static screen(path: string, done: () => void): void {
    LoadRetry.join(path, false, (answer) => Screens.preload([path], (err) => answer(err, null)), {
      done,
      failed: (err) => LoadRetry.screenFailed(path, err),
    });
  }

  /** Runs a part of the game's code: `ask` imports it, `done` gets its module. */
  static module(path: string, ask: () => Promise<unknown>, done: (module: unknown) => void): void {
    LoadRetry.join(
      path,
      true,
      (answer) =>
        ask().then(
          (m) => answer(null, m),
          (err: Error) => answer(err, null),
        ),
      { done },
    );
  }

  /** Starts from a clean state (tests, and a page that starts the game again). */
  static reset(): void {
    LoadRetry.failedPath = null;
    LoadRetry.watched = false;
    LoadRetry.trying.clear();
    LoadRetry.failed.clear();
    LoadFailNotice.hide();
  }

  /** A screen could not be had or built: the loading screen's bar, or the notice, says so. */
  private static screenFailed(path: string, err: unknown): void {
    console.error(`screen could not be opened: ${path}`, err);
    if (LoadRetry.watched) LoadRetry.failedPath ??= path;
    else LoadFailNotice.show();
  }

  /** A screen opened after one that could not: the game goes on, unless a file it needs is lost. */
  private static screenOpened(): void {
    if (LoadRetry.failedPath === null) LoadFailNotice.hide();
  }

  private static join(path: string, forGood: boolean, ask: Attempt, waiter: Waiter): void {
    if (LoadRetry.failed.has(path)) {
      waiter.failed?.(new Error(`${path} could not be loaded`));
      return;
    }
    let retry = LoadRetry.trying.get(path);
    if (!retry) {
      retry = new LoadRetry(path, forGood, ask);
      LoadRetry.trying.set(path, retry);
      retry.waiting.push(waiter);
      retry.attempt();
    } else {
      // A caller that cannot go on without the file makes a load begun ahead of need one that must succeed.
      retry.forGood ||= forGood;
      retry.waiting.push(waiter);
    }
  }

  private attempt(): void {
    this.triesLeft -= 1;
    this.ask((err, res) => {
      if (!err) {
        LoadRetry.trying.delete(this.path);
        for (const waiter of this.waiting) LoadRetry.answer(() => waiter.done(res));
        return;
      }
      if (this.triesLeft > 0) {
        Engine.timer.once(RETRY_DELAY_MS, this, this.attempt);
        return;
      }
      this.fail(err);
    });
  }

  /** One caller's fault in its completion must not keep the others waiting. */
  private static answer(run: () => void): void {
    try {
      run();
    } catch (fault) {
      console.error(fault);
    }
  }

  private fail(err: Error): void {
    LoadRetry.trying.delete(this.path);
    console.error(`file could not be loaded: ${this.path}`, err);
    if (this.forGood) {
      LoadRetry.failed.add(this.path);
      LoadRetry.failedPath ??= this.path;
      if (!LoadRetry.watched) LoadFailNotice.show();
    }
    for (const waiter of this.waiting) if (waiter.failed) LoadRetry.answer(() => waiter.failed!(err));
  }
}
