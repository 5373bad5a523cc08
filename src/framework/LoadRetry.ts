import type { LoaderType } from "../engine/core/Loader";
import { Engine } from "../engine/Engine";

/** A start-up file is tried this many times in all before the loading screen reports it. */
const TRIES = 2;
const RETRY_DELAY_MS = 1000;

/**
 * Loads a file the start-up cannot go on without (the level table, the game scene): a failure is retried
 * once, then the path is logged and kept in `failedPath` so the loading screen can say so instead of
 * freezing its bar.
 */
export class LoadRetry {
  /** The first start-up file that could not be loaded; null while all is well. */
  static failedPath: string | null = null;

  private triesLeft = TRIES;

  private constructor(
    private readonly url: string,
    private readonly type: LoaderType,
    private readonly done: (res: unknown) => void,
  ) {}

  static load(url: string, type: LoaderType, done: (res: unknown) => void): void {
    new LoadRetry(url, type, done).attempt();
  }

  private attempt(): void {
    this.triesLeft -= 1;
    Engine.loader.load(this.url, this.type, (err, res) => {
      if (!err) {
        this.done(res);
        return;
      }
      if (this.triesLeft > 0) {
        Engine.timer.once(RETRY_DELAY_MS, this, this.attempt);
        return;
      }
      console.error(`start-up file could not be loaded: ${this.url}`, err);
      LoadRetry.failedPath ??= this.url;
    });
  }
}
