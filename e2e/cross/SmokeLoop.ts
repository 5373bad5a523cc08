import { join } from "node:path";
import type { ControlBox, GameClock, RunState } from "../../src/page/TestHook";
import type { CrossDriver } from "./CrossDriver";

/** The test build's read-only hook; undefined until the game module has installed it. */
const HOOK = "window.__bandball";
/** The game clock, zero before the hook is in. */
const CLOCK = `(${HOOK}?.clock() ?? { ms: 0, frames: 0 })`;
/**
 * Budgets in game time, which the page must also have stepped the frames of at 60 a second: a slow
 * machine makes the loop take longer, never fail. The load counts from the page's first frame.
 */
const LOAD_MS = 60_000;
const SCREEN_MS = 30_000;
const RUN_MS = 120_000;
const FRAMES_PER_MS = 60 / 1000;
/** Frames drawn between two reads of a wait. */
const UNTIL_FRAMES = 5;
const CHESTS = 9;
const STORED_MONEY = 'localStorage.getItem("bandball_diamond")';

/**
 * The game's loop played once in another engine, as a player would, with the driver's real pointer
 * actions: load, the start screen, PLAY, the trial bonus (skipped), a run steered to its win, the settle
 * screen and its claim, the chest screen, back to the start screen. Every wait is on the game's state or
 * on drawn frames, its budgets game time. Fails when the page threw, when the money shown is not the money
 * stored, or when a file was asked for twice by the time the start screen opened (the host keeps nothing,
 * so a preload hint the engine does not hand to the game's own request shows as a second one).
 */
export class SmokeLoop {
  constructor(
    private readonly driver: CrossDriver,
    /** Folder of the screenshots. */
    private readonly shots: string,
    private readonly log: (line: string) => void,
    /** The test host's live count of requests by path, from an empty one as the loop starts. */
    private readonly requests: ReadonlyMap<string, number>,
  ) {}

  async play(baseUrl: string): Promise<void> {
    await this.driver.open(`${baseUrl}/`);
    await this.waitForStart(LOAD_MS);
    const twice = [...this.requests].filter(([, count]) => count > 1);
    this.check(twice.length === 0, `every start-up file is asked for once (got ${JSON.stringify(twice)})`);
    const before = await this.userData();
    await this.shot("start");

    await this.press("startView", "btn_startGame");
    await this.waitForScreen("trySkinView");
    await this.press("trySkinView", "btn_skip");
    await this.waitForScreen("gameView");
    const won = await this.steerToWin();
    this.check(won.isWin, "the run is won");

    await this.waitForScreen("settleView");
    await this.driver.framesDrawn(10);
    await this.shot("settle");
    await this.press("settleView", "btn_winskip");
    await this.waitForScreen("chestView");
    await this.driver.framesDrawn(5);
    await this.shot("chests");
    for (let i = 0; i < CHESTS; i++) await this.openChest(i);

    await this.waitForStart(SCREEN_MS);
    const after = await this.userData();
    this.check(after.maxLevel === (before.maxLevel as number) + 1, "the level rose by one");
    const shown = await this.control("startView", "label_diamond");
    const stored = await this.driver.evaluate<string | null>(STORED_MONEY);
    this.check(
      shown?.text === String(after.diamond) && stored === String(after.diamond),
      `the money shown (${shown?.text}) is the money stored (${stored}, ${after.diamond} in play)`,
    );
    const errors = await this.driver.evaluate<string[]>("window.__crossErrors");
    this.check(errors.length === 0, `no page error (got ${JSON.stringify(errors.slice(0, 3))})`);
  }

  /** What the page wrote to its console as errors, for the report of a failure. */
  consoleErrors(): Promise<string[]> {
    return this.driver.evaluate<string[]>("window.__crossConsole || []").catch(() => []);
  }

  private async steerToWin(): Promise<RunState> {
    await this.whenPressable("gameView", "moveBg");
    const { width, height } = this.driver.viewport;
    const [left, right, y] = [width * 0.35, width * 0.65, height * 0.75];
    await this.driver.pointerDown((left + right) / 2, y);
    const started = await this.clock();
    let state = await this.run();
    for (let tick = 0; state && !state.isWin; tick++) {
      if (SmokeLoop.spent(started, await this.clock(), RUN_MS)) {
        throw new Error(
          `the run did not end within ${RUN_MS} ms of game time: z ${state.z.toFixed(1)} of ${state.endZ}`,
        );
      }
      const along = (Math.sin(tick / 12) + 1) / 2;
      await this.driver.pointerMove(left + (right - left) * along, y);
      state = await this.run();
    }
    await this.driver.pointerUp();
    const ms = (await this.clock()).ms - started.ms;
    this.log(`won in ${(ms / 1000).toFixed(1)} s of game time`);
    if (!state) throw new Error("the game scene went away during the run");
    return state;
  }

  /** Presses a chest and waits until what it paid is stored, so no press comes while one is being answered. */
  private async openChest(index: number): Promise<void> {
    const before = await this.driver.evaluate<string | null>(STORED_MONEY);
    await this.press("chestView", "list_chest", index);
    const paid = `${STORED_MONEY} !== ${JSON.stringify(before)}`;
    await this.until(paid, `chest ${index + 1} to pay`, SCREEN_MS);
  }

  /**
   * Presses the visible control at its centre, down and then up on the same spot, once its screen has been
   * open long enough to take a press.
   */
  private async press(screen: string, name: string, cell?: number): Promise<void> {
    const label = cell === undefined ? `${screen}.${name}` : `${screen}.${name}[${cell}]`;
    await this.whenPressable(screen, name, cell);
    const box = await this.control(screen, name, cell);
    if (!box?.visible) throw new Error(`${label} is ${box ? "hidden" : "not on an open screen"}`);
    await this.driver.pointerDown(box.x + box.width / 2, box.y + box.height / 2);
    await this.driver.pointerUp();
  }

  private waitForStart(timeoutMs: number): Promise<void> {
    const ready = `${HOOK}?.openScreens().includes("startView") && ${HOOK}.run()?.endZ != null`;
    return this.until(ready, "the start screen over a built level", timeoutMs);
  }

  private waitForScreen(name: string): Promise<void> {
    return this.until(`${HOOK}?.openScreens().includes(${JSON.stringify(name)})`, name, SCREEN_MS);
  }

  /**
   * Checks `expression` once every few drawn frames until it holds, or `budgetMs` of game time are spent. On a
   * page whose game never put up its hook, the frames drawn here are the clock, so the wait still ends.
   */
  private async until(expression: string, what: string, budgetMs: number): Promise<void> {
    const started = await this.clock();
    for (let drawn = 0; ; drawn += UNTIL_FRAMES) {
      const read = `({ met: Boolean(${expression}), clock: ${CLOCK} })`;
      const answer = await this.driver.evaluate<{ met: boolean; clock: GameClock }>(read);
      if (answer.met) return;
      const clock = answer.clock.frames > 0 ? answer.clock : { ms: drawn / FRAMES_PER_MS, frames: drawn };
      if (SmokeLoop.spent(started, clock, budgetMs)) {
        const screens = await this.driver.evaluate(`${HOOK}?.openScreens() ?? "no test hook"`);
        throw new Error(
          `${what} did not come within ${budgetMs} ms of game time, at frame ${clock.frames} (open: ${JSON.stringify(screens)})`,
        );
      }
      await this.driver.framesDrawn(UNTIL_FRAMES);
    }
  }

  private clock(): Promise<GameClock> {
    return this.driver.evaluate(CLOCK);
  }

  /** Whether the game has stepped `budgetMs` of game time, and its frames, since `from`. */
  private static spent(from: GameClock, now: GameClock, budgetMs: number): boolean {
    return now.ms - from.ms > budgetMs && now.frames - from.frames > budgetMs * FRAMES_PER_MS;
  }

  private control(screen: string, name: string, cell?: number): Promise<ControlBox | null> {
    return this.driver.evaluate(`${HOOK}.control(${controlArgs(screen, name, cell)})`);
  }

  /** A screen takes no press in its first moments after it opened. */
  private whenPressable(screen: string, name: string, cell?: number): Promise<void> {
    const pressable = `${HOOK}.control(${controlArgs(screen, name, cell)})?.pressable ?? true`;
    return this.until(pressable, `${screen}.${name} to take a press`, SCREEN_MS);
  }

  private run(): Promise<RunState | null> {
    return this.driver.evaluate(`${HOOK}.run()`);
  }

  private userData(): Promise<Record<string, unknown>> {
    return this.driver.evaluate(`${HOOK}.userData()`);
  }

  private async shot(name: string): Promise<void> {
    await this.driver.screenshot(join(this.shots, `${this.driver.name}-${name}.png`));
  }

  private check(condition: unknown, message: string): void {
    if (!condition) throw new Error(message);
  }
}

/** The test hook's `control` arguments, written out for the page. */
function controlArgs(screen: string, name: string, cell?: number): string {
  return [screen, name, ...(cell === undefined ? [] : [cell])].map((a) => JSON.stringify(a)).join(", ");
}
