import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { framesDrawn } from "./framesDrawn";
import { brightness, Picture } from "./Picture";
import { RequestWatch } from "./RequestWatch";

/** Thrown by the context's checks; the runner prints its message as the reason of the failure. */
export class E2EAssertionError extends Error {
  override name = "E2EAssertionError";
}

/**
 * What a browser test receives: a fresh page (390 x 844 CSS px, like a common phone), the address of the
 * served builds, screenshots and a few checks. The game is served at `baseUrl + "/"`, the test pages at
 * `baseUrl + "/e2e/<name>.html"`.
 */
export class E2EContext {
  /** Uncaught errors of the page; any of them fails the test. */
  readonly pageErrors: string[] = [];
  /** The page's console errors, printed by the runner when the test fails. */
  readonly consoleErrors: string[] = [];

  private readonly requests: RequestWatch;

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
    /** Where screenshots go; a test that opens a page of its own makes its context with the same folder. */
    readonly artifacts: string,
  ) {
    // Playwright's own waits (a page load, a screenshot) are bounded by the test's guard alone, on this page
    // and on any other the test opens beside it.
    page.context().setDefaultTimeout(0);
    this.requests = new RequestWatch(page);
    page.on("pageerror", (err) => this.pageErrors.push(err.message));
    page.on("console", (msg) => {
      if (msg.type() === "error") this.consoleErrors.push(msg.text());
    });
  }

  /** Saves the page as `e2e/artifacts/<name>.png` and returns the PNG bytes. */
  async screenshot(name: string): Promise<Buffer> {
    if (!/^[\w.-]+$/.test(name))
      throw new Error(`screenshot name "${name}" must be letters, digits, "-", "_" or "."`);
    const png = await this.page.screenshot();
    mkdirSync(this.artifacts, { recursive: true });
    writeFileSync(join(this.artifacts, `${name}.png`), png);
    return png;
  }

  /** Lets the page draw `count` more frames (see `framesDrawn`). */
  framesDrawn(count = 2): Promise<void> {
    return framesDrawn(this.page, count);
  }

  /** Waits, in drawn frames, until every file the page asked for is in and drawn. */
  settled(): Promise<void> {
    return this.requests.settled();
  }

  /** A screenshot that must show the 3D world, not a blank or single-colour canvas. */
  async sceneShot(name: string): Promise<Buffer> {
    const png = await this.screenshot(name);
    const picture = await Picture.fromPng(png);
    const samples = [0.3, 0.5, 0.7].flatMap((fy) =>
      [0.2, 0.5, 0.8].map((fx) => brightness(picture.at(picture.width * fx, picture.height * fy))),
    );
    const spread = Math.max(...samples) - Math.min(...samples);
    this.ok(spread > 20, `${name}: the scene is drawn (brightness spread ${spread.toFixed(0)})`);
    return png;
  }

  ok(condition: unknown, message: string): void {
    if (!condition) throw new E2EAssertionError(message);
  }

  equal<T>(actual: T, expected: T, message: string): void {
    const same = JSON.stringify(actual) === JSON.stringify(expected);
    if (!same) {
      throw new E2EAssertionError(
        `${message}: got ${JSON.stringify(actual)}, want ${JSON.stringify(expected)}`,
      );
    }
  }

  near(actual: number, expected: number, tolerance: number, message: string): void {
    if (!(Math.abs(actual - expected) <= tolerance)) {
      throw new E2EAssertionError(`${message}: got ${actual}, want ${expected} ± ${tolerance}`);
    }
  }

  /** A line under the test's result, for figures worth seeing in the log. */
  log(message: string): void {
    console.log(`    ${message}`);
  }
}
