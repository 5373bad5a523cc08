import type { LoaderType } from "../engine/core/Loader";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { LoadFailNotice } from "./LoadFailNotice";

/** A file the game needs is tried this many times in all before the player is told. */
const TRIES = 2;
const RETRY_DELAY_MS = 1000;

/** Asks for the file once; `answer` gets the error, or null and the resource. */
type Attempt = (answer: (err: Error | null, res: unknown) => void) => void;

/**
 * Loads a file the game cannot go on without (the level table, the game scene, a screen, a prefab): a
 * failure, or a load past the loader's time limit, is retried once after 1 s; a second failure is logged
 * with its path and kept in `failedPath`. The loading screen shows it on its own bar while it is open
 * (`watched`); at any other time a notice that stays on screen says so.
 *
 * Callers that ask for the same path while it is being tried share its tries. A path that failed for good
 * is not asked for again: the player has been told to reload.
 */
export class LoadRetry {
  /** The first file that could not be loaded; null while all is well. */
  static failedPath: string | null = null;
  /** True while the loading screen is open and reports a failure itself. */
  static watched = false;

  private static readonly trying = new Map<string, LoadRetry>();
  private static readonly failed = new Set<string>();

  private triesLeft = TRIES;
  private readonly waiting: ((res: unknown) => void)[] = [];

  private constructor(
    private readonly path: string,
    private readonly ask: Attempt,
  ) {}

  /** Loads `url` through the engine's loader. */
  static load(url: string, type: LoaderType, done: (res: unknown) => void): void {
    LoadRetry.join(url, (answer) => Engine.loader.load(url, type, answer), done);
  }

  /** Loads a screen's scene file and its pictures, so that opening it lays out at once. */
  static screen(path: string, done: () => void): void {
    LoadRetry.join(path, (answer) => Screens.preload([path], (err) => answer(err, null)), done);
  }

  /** Runs a part of the game's code: `ask` imports it, `done` gets its module. */
  static module(path: string, ask: () => Promise<unknown>, done: (module: unknown) => void): void {
    LoadRetry.join(
      path,
      (answer) =>
        ask().then(
          (m) => answer(null, m),
          (err: Error) => answer(err, null),
        ),
      done,
    );
  }

  /** Starts from a clean state (tests, and a page that starts the game again). */
  static reset(): void {
    LoadRetry.failedPath = null;
    LoadRetry.watched = false;
    LoadRetry.trying.clear();
    LoadRetry.failed.clear();
    LoadFailNotice.reset();
  }

  private static join(path: string, ask: Attempt, done: (res: unknown) => void): void {
    if (LoadRetry.failed.has(path)) return;
    let retry = LoadRetry.trying.get(path);
    if (!retry) {
      retry = new LoadRetry(path, ask);
      LoadRetry.trying.set(path, retry);
      retry.waiting.push(done);
      retry.attempt();
    } else retry.waiting.push(done);
  }

  private attempt(): void {
    this.triesLeft -= 1;
    this.ask((err, res) => {
      if (!err) {
        LoadRetry.trying.delete(this.path);
        for (const done of this.waiting) LoadRetry.answer(done, res);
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
  private static answer(done: (res: unknown) => void, res: unknown): void {
    try {
      done(res);
    } catch (fault) {
      console.error(fault);
    }
  }

  private fail(err: Error): void {
    LoadRetry.trying.delete(this.path);
    LoadRetry.failed.add(this.path);
    console.error(`file could not be loaded: ${this.path}`, err);
    LoadRetry.failedPath ??= this.path;
    if (!LoadRetry.watched) LoadFailNotice.show();
  }
}
