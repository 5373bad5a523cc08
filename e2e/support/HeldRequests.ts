import type { Page, Route } from "playwright-core";

/**
 * Every request of a pattern held back until the test lets them go: a file as late as the test needs it to
 * be, however slowly the machine runs. A request the page gave up on meanwhile (its own time limit, a new
 * page) is simply dropped on release.
 */
export class HeldRequests {
  private readonly held: Route[] = [];
  private open = false;

  private constructor() {}

  static async on(page: Page, pattern: string): Promise<HeldRequests> {
    const hold = new HeldRequests();
    await page.route(pattern, (route) => hold.take(route));
    return hold;
  }

  /** Requests held so far, and any still coming, go through. */
  async release(): Promise<void> {
    this.open = true;
    const held = this.held.splice(0);
    await Promise.all(held.map((route) => route.continue().catch(() => {})));
  }

  private async take(route: Route): Promise<void> {
    if (this.open) await route.continue().catch(() => {});
    else this.held.push(route);
  }
}
