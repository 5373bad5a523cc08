import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";

/** A page's picture and where its game stood, taken as the test closed the page's context. */
interface Look {
  progress: string;
  png: Buffer | null;
}

/** A failure's pictures are a last resort: one that cannot be taken within this is left out. */
const SHOT_TIMEOUT_MS = 60_000;

/**
 * The pictures of a failed test: every page still open, and the newest page of the last context the test
 * closed itself. A test that plays in a context of its own closes it in a `finally`, which runs as its failure
 * unwinds, so that context is looked at as it closes, on every test: by the time the runner hears of the
 * failure, it is gone.
 */
export class FailureShots {
  private lastClosed: Look | null = null;
  private readonly openContext: Browser["newContext"];

  constructor(
    private readonly browser: Browser,
    private readonly folder: string,
    /** Where the game on a page stands, in words. */
    private readonly progressOf: (page: Page) => Promise<string>,
  ) {
    this.openContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => this.watched(await this.openContext(options));
  }

  /** A context the runner closes itself, after saving the pictures, so no look is taken as it closes. */
  newContext(options: Parameters<Browser["newContext"]>[0]): Promise<BrowserContext> {
    return this.openContext(options);
  }

  /** Starts a test: what the one before closed is forgotten. */
  reset(): void {
    this.lastClosed = null;
  }

  /** Saves `<test>-failed-<n>.png` for every open page and the last one closed; returns lines for the log. */
  async save(test: string): Promise<string[]> {
    mkdirSync(this.folder, { recursive: true });
    const lines: string[] = [];
    const pages = this.browser.contexts().flatMap((c) => c.pages());
    for (const [i, page] of pages.entries()) {
      const file = this.write(`${test}-failed-${i + 1}.png`, await FailureShots.picture(page));
      if (file) lines.push(`open page ${i + 1}: ${file}`);
    }
    if (this.lastClosed) {
      const file = this.write(`${test}-failed-closed.png`, this.lastClosed.png);
      lines.push(`last page the test closed: ${this.lastClosed.progress}${file ? `; ${file}` : ""}`);
    }
    return lines;
  }

  private watched(context: BrowserContext): BrowserContext {
    const close = context.close.bind(context);
    context.close = async (options) => {
      const page = context.pages().at(-1);
      if (page)
        this.lastClosed = { progress: await this.progressOf(page), png: await FailureShots.picture(page) };
      await close(options);
    };
    return context;
  }

  private write(name: string, png: Buffer | null): string | null {
    if (!png) return null;
    const file = join(this.folder, name);
    writeFileSync(file, png);
    return file;
  }

  /** The page in CSS pixels, which is quick even at a pixel ratio of 3; null when it cannot be taken. */
  private static picture(page: Page): Promise<Buffer | null> {
    return page.screenshot({ scale: "css", timeout: SHOT_TIMEOUT_MS }).catch(() => null);
  }
}
