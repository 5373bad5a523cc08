import type { Page } from "playwright-core";
import type { ControlBox, BandballTestHook as Hook, RunState } from "../../src/page/TestHook";

/** The page's window as the test build leaves it; the functions handed to `evaluate` run in the page. */
type HookWindow = { __bandball: Hook };

/** How `steerToWin` sweeps the held pointer across the screen, in CSS px of the page. */
export interface Sweep {
  y: number;
  left: number;
  right: number;
  /** Real-time limit of the run; a run past it fails with how far it got. */
  timeoutMs: number;
  /** Called with each state read during the run, for screenshots at chosen moments. */
  onState?: (state: RunState) => Promise<void>;
}

/** Where a steered run ended and how far to each side the ball went. */
export interface SteeredRun {
  state: RunState | null;
  minX: number;
  maxX: number;
  ms: number;
}

/**
 * The game's page as a browser test drives it: reads through the test build's read-only hook, and presses
 * controls with real pointer events at their centre.
 */
export class GamePage {
  constructor(readonly page: Page) {}

  openScreens(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.openScreens());
  }

  run(): Promise<RunState | null> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.run());
  }

  userData(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.userData());
  }

  control(screen: string, name: string, cell?: number): Promise<ControlBox | null> {
    return this.page.evaluate(
      ([s, n, c]) => (window as unknown as HookWindow).__bandball.control(s, n, c ?? undefined),
      [screen, name, cell ?? null] as const,
    );
  }

  /** Opens a screen that nothing in this edition opens, through the test build's opener. */
  openScreen(name: string, closeOthers = true, params: unknown = null): Promise<boolean> {
    return this.page.evaluate(
      ([n, c, p]) => (window as unknown as HookWindow).__bandball.openScreen(n, c, p),
      [name, closeOthers, params] as const,
    );
  }

  /** Opens the game and waits for the start screen over a built level. */
  async load(baseUrl: string, timeout = 60_000): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.waitForStart(timeout);
  }

  /** Waits for the start screen over a built level. */
  async waitForStart(timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const h = (window as unknown as Partial<HookWindow>).__bandball;
        return h?.openScreens().includes("startView") && h.run()?.endZ != null;
      },
      null,
      { timeout },
    );
  }

  /** Waits until the screen of that name is open (the hook must be installed first). */
  async waitForScreen(name: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (screen) => (window as unknown as Partial<HookWindow>).__bandball?.openScreens().includes(screen),
      name,
      { timeout },
    );
  }

  /**
   * Clicks the visible control at its centre: press, then release on the same spot. Fails with the
   * control's name when it is missing or hidden.
   */
  async press(screen: string, name: string, cell?: number): Promise<ControlBox> {
    await this.whenPressable(screen, name, cell);
    const box = await this.control(screen, name, cell);
    const label = cell === undefined ? `${screen}.${name}` : `${screen}.${name}[${cell}]`;
    if (!box) throw new Error(`${label} is not on an open screen`);
    if (!box.visible) throw new Error(`${label} is hidden`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.up();
    return box;
  }

  /** Waits out, on the game's clock, the first moments of a screen just opened, in which it takes no press. */
  async whenPressable(screen: string, name: string, cell?: number): Promise<void> {
    await this.page.waitForFunction(
      ([s, n, c]) =>
        (window as unknown as HookWindow).__bandball.control(s, n, c ?? undefined)?.pressable ?? true,
      [screen, name, cell ?? null] as const,
    );
  }

  /**
   * Holds the pointer down and sweeps it slowly from side to side until the run is won: the first press
   * starts the run, the moves steer it.
   */
  async steerToWin(sweep: Sweep): Promise<SteeredRun> {
    const mouse = this.page.mouse;
    await mouse.move((sweep.left + sweep.right) / 2, sweep.y);
    await mouse.down();
    const started = Date.now();
    const run: SteeredRun = { state: await this.run(), minX: 0, maxX: 0, ms: 0 };
    for (let tick = 0; run.state && !run.state.isWin; tick++) {
      const { z, endZ, bands } = run.state;
      if (Date.now() - started > sweep.timeoutMs) {
        throw new Error(
          `the run did not end within ${sweep.timeoutMs} ms: z ${z.toFixed(1)} of ${endZ}, ${bands} bands`,
        );
      }
      await sweep.onState?.(run.state);
      const along = (Math.sin(tick / 12) + 1) / 2;
      await mouse.move(sweep.left + (sweep.right - sweep.left) * along, sweep.y, { steps: 2 });
      run.minX = Math.min(run.minX, run.state.x);
      run.maxX = Math.max(run.maxX, run.state.x);
      run.state = await this.run();
    }
    await mouse.up();
    run.ms = Date.now() - started;
    return run;
  }
}
