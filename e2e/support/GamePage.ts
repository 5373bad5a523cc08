import type { Page } from "playwright-core";
import type { ControlBox, BandballTestHook as Hook, RunState } from "../../src/page/TestHook";

/** The page's window as the test build leaves it; the functions handed to `evaluate` run in the page. */
type HookWindow = { __bandball: Hook };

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
}
