/*
 * Loads screens one at a time by name through the query of a standalone page and saves a
 * screenshot of each at several window sizes. Every size gets its own browser context, in which
 * the screens are shown first, then the loading screen with its tip, then the two policy
 * documents, whose text must fit their cells. Page errors stop the test at the size where they
 * occur, while failed file requests are gathered over all sizes and judged at the end.
 */
import { PLAYER_SIZES } from "./nineSlice.e2e";
import type { ScreensHook } from "./pages/screens";
import { E2EContext } from "./support/E2EContext";

const SCREENS = [
  "loadingView",
  "startView",
  "trySkinView",
  "gameView",
  "settleView",
  "chestView",
  "signView",
  "lotteryView",
  "lateChestView",
  "policyView",
  "setView",
];

/**
 * The sizes players use, and two more: the design size, and a phone window on a desktop, scaled to the
 * design height, where the stage is narrower than the design.
 */
const SIZES = [
  ...PLAYER_SIZES,
  { tag: "750x1334", width: 750, height: 1334, scale: 1, mode: "fixedheight" },
  { tag: "390x844-narrow", width: 390, height: 844, scale: 1, mode: "fixedheight" },
];

async function show(t: E2EContext, query: string, shot: string): Promise<void> {
  await t.page.goto(`${t.baseUrl}/e2e/screens.html?${query}`);
  // Each query is a new page load, so the hook is missing until the page's scripts have set it;
  // the optional chaining lets the wait go on until then.
  await t.page.waitForFunction(
    () => (window as unknown as { __screens?: ScreensHook }).__screens?.ready === true,
  );
  await t.settled();
  await t.screenshot(shot);
}

/** Each document cell is at least as tall as its laid-out text, so the list scrolls to the last line. */
async function documents(t: E2EContext, mode: string, tag: string): Promise<void> {
  for (const doc of ["agreement", "privacy"]) {
    await show(t, `screen=policyView&mode=${mode}&doc=${doc}`, `screens-policy-${doc}-${tag}`);
    const heights = await t.page.evaluate(() =>
      (window as unknown as { __screens: ScreensHook }).__screens.documentHeights(),
    );
    t.ok(heights !== null, `the ${doc} cell is made`);
    t.log(`${doc} (${tag}): text ${heights?.content} px in a cell of ${heights?.cell} px`);
    // The lower bound rejects text that was not laid out: 0 px in a cell of 0 px would otherwise
    // pass as fitting.
    t.ok(
      heights !== null && heights.content > 500 && heights.content <= heights.cell,
      `the ${doc} cell holds all its text`,
    );
    await t.page.evaluate(() =>
      (window as unknown as { __screens: ScreensHook }).__screens.scrollDocumentToEnd(),
    );
    await t.screenshot(`screens-policy-${doc}-end-${tag}`);
  }
}

export default async function screens(t: E2EContext): Promise<void> {
  const browser = t.page.context().browser();
  if (!browser) throw new Error("no browser behind the test's page");
  const broken: string[] = [];
  for (const size of SIZES) {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
    });
    const sized = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    // Both listeners are attached before the first load, so the first screen's files count too. An
    // error status still arrives as a response, whereas a request that gets none is reported as
    // failed.
    sized.page.on("response", (r) => {
      if (r.status() >= 400) broken.push(`${r.status()} ${r.url()}`);
    });
    sized.page.on("requestfailed", (r) => broken.push(`failed ${r.url()}`));
    try {
      for (const name of SCREENS)
        await show(sized, `screen=${name}&mode=${size.mode}`, `screens-${name}-${size.tag}`);
      await show(sized, `screen=loadingView&mode=${size.mode}&tip=1`, `screens-tips-${size.tag}`);
      await documents(sized, size.mode, size.tag);
      if (sized.pageErrors.length > 0) throw new Error(`page error: ${sized.pageErrors[0]}`);
    } finally {
      await context.close();
    }
  }
  t.equal(broken, [], "every file the screens ask for is served");
}
