/*
 * Carries out the CrossDriver calls on one Puppeteer browser and its one page, which launch
 * creates together and the later calls share. Closing the browser ends the page with it.
 */
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import type { CrossDriver } from "./CrossDriver";

/** The phone the loop is played on. */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Firefox driven over WebDriver BiDi, in a real window: headless Firefox gets no WebGL on a machine
 * without a GPU, a window on a virtual display does.
 */
export class FirefoxDriver implements CrossDriver {
  readonly name = "firefox";
  readonly viewport = VIEWPORT;

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async launch(executablePath: string, env: NodeJS.ProcessEnv): Promise<FirefoxDriver> {
    const browser = await puppeteer.launch({
      browser: "firefox",
      executablePath,
      headless: false,
      env,
      protocolTimeout: 120_000,
    });
    // From here the browser is running but has no owner yet, so a failure must close it. An error
    // from that close is swallowed so the caller gets the first one.
    try {
      const page = await browser.newPage();
      await page.setViewport(VIEWPORT);
      page.setDefaultTimeout(120_000);
      return new FirefoxDriver(browser, page);
    } catch (err) {
      await browser.close().catch(() => {});
      throw err;
    }
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }

  async framesDrawn(count: number): Promise<void> {
    // The function runs in the page and cannot see this scope, so the count is passed as an
    // argument.
    await this.page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
    }, count);
  }

  async pointerDown(x: number, y: number): Promise<void> {
    // The press lands wherever the pointer is, so the move has to finish first.
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
  }

  pointerMove(x: number, y: number): Promise<void> {
    return this.page.mouse.move(x, y, { steps: 2 });
  }

  pointerUp(): Promise<void> {
    return this.page.mouse.up();
  }

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
