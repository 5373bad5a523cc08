import type { Page, Request } from "playwright-core";
import { framesDrawn } from "./framesDrawn";

/** Frames with no file in flight after which the pictures asked for are in, decoded and drawn. */
const QUIET_FRAMES = 5;
/** Frames a page may take to go quiet: a minute at 60 a second, however slowly they come. */
const MAX_FRAMES = 3600;

/** Follows a page's requests, so a test can wait, in drawn frames, until every file asked for is in. */
export class RequestWatch {
  /** Requests of the page not yet answered. */
  private readonly inFlight = new Set<Request>();

  constructor(private readonly page: Page) {
    page.on("request", (r) => this.inFlight.add(r));
    page.on("requestfinished", (r) => this.inFlight.delete(r));
    page.on("requestfailed", (r) => this.inFlight.delete(r));
  }

  /** Waits until the fonts are in and no file has been in flight for a few frames. */
  async settled(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    let quiet = 0;
    for (let frames = 0; quiet <= QUIET_FRAMES; frames++) {
      if (frames > MAX_FRAMES) {
        const urls = [...this.inFlight].map((r) => r.url());
        throw new Error(`files still in flight after ${MAX_FRAMES} frames: ${urls.slice(0, 3).join(", ")}`);
      }
      await framesDrawn(this.page, 1);
      quiet = this.inFlight.size === 0 ? quiet + 1 : 0;
    }
  }
}
