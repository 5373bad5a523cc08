import type { Page } from "playwright-core";

/**
 * Lets the page draw `count` more frames. A new window size reaches the stage with the next one, so two
 * frames later the stage has fitted it and a change is on screen; a software renderer can take far longer
 * than any fixed wait.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}
