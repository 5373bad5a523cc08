import { FreshImport } from "../engine/core/FreshImport";
import { LoadRetry } from "./LoadRetry";
import type * as RunModules from "./RunModules";

/** The run's part of the game, as its module hands it out. */
export type RunModule = typeof RunModules;

/** The name a failure to load it is logged under. */
const RUN_PATH = "game module: the run";
/** The release page's hint that names the run's script (the build's page hints give it this id). */
const RUN_HINT = "run-module";

/**
 * Loads the run's part of the game behind the loading bar, so that the bar paints from a small first part.
 * It is asked for once the loading screen shows; what needs it waits for it here. A failure takes the road
 * of every file the game needs: one retry after 1 s, then the message to reload.
 */
export class RunLoader {
  private static module: RunModule | null = null;
  private static asked: Promise<RunModule> | null = null;
  private static waiting: ((run: RunModule) => void)[] = [];

  /** The run's module once it is in; null before. */
  static get loaded(): RunModule | null {
    return RunLoader.module;
  }

  /** Runs `fn` once the module is in (at once when it is), in the order asked, without asking for it. */
  static whenLoaded(fn: (run: RunModule) => void): void {
    if (RunLoader.module) fn(RunLoader.module);
    else RunLoader.waiting.push(fn);
  }

  /** Asks for the module, once; the answer settles only when it is in. */
  static load(): Promise<RunModule> {
    RunLoader.asked ??= new Promise<RunModule>((resolve) => {
      RunLoader.whenLoaded(resolve);
      let tries = 0;
      LoadRetry.module(
        RUN_PATH,
        () => RunLoader.importRun(tries++),
        (run) => RunLoader.arrive(run as RunModule),
      );
    });
    return RunLoader.asked;
  }

  /** A retry asks for the run's script under an address of its own where the release page names it. */
  private static importRun(retry: number): Promise<unknown> {
    return (retry > 0 ? FreshImport.of(RUN_HINT, retry) : null) ?? import("./RunModules");
  }

  private static arrive(run: RunModule): void {
    RunLoader.module = run;
    const waiting = RunLoader.waiting;
    RunLoader.waiting = [];
    for (const fn of waiting) fn(run);
  }
}
