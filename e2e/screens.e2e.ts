import type { ScreensHook } from "./pages/screens";
import type { E2EContext } from "./support/E2EContext";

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
 * The design size; a tall phone scaled as phones are (to the design width, so the stage is taller); and the
 * same window on a desktop, scaled to the design height, where the stage is narrower than the design.
 */
const SIZES = [
  { tag: "750x1334", width: 750, height: 1334, mode: "fixedheight" },
  { tag: "390x844", width: 390, height: 844, mode: "fixedwidth" },
  { tag: "390x844-narrow", width: 390, height: 844, mode: "fixedheight" },
];

async function show(t: E2EContext, query: string, shot: string): Promise<void> {
  await t.page.goto(`${t.baseUrl}/e2e/screens.html?${query}`);
  await t.page.waitForFunction(
    () => (window as unknown as { __screens?: ScreensHook }).__screens?.ready === true,
  );
  await t.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await t.page.waitForLoadState("networkidle");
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
  const broken: string[] = [];
  t.page.on("response", (r) => {
    if (r.status() >= 400) broken.push(`${r.status()} ${r.url()}`);
  });
  t.page.on("requestfailed", (r) => broken.push(`failed ${r.url()}`));
  for (const size of SIZES) {
    await t.page.setViewportSize({ width: size.width, height: size.height });
    for (const name of SCREENS)
      await show(t, `screen=${name}&mode=${size.mode}`, `screens-${name}-${size.tag}`);
    await documents(t, size.mode, size.tag);
  }
  t.equal(broken, [], "every file the screens ask for is served");
}
