/**
 * Browser tests: builds the game and the test pages, serves both on 127.0.0.1, and runs every
 * `e2e/*.e2e.ts` (or those whose name contains one of the arguments) in headless Chromium.
 *
 *   npm run test:browser             all tests
 *   npm run test:browser -- screens  only tests with "screens" in their file name
 *
 * `E2E_ARTIFACTS` names another folder for the builds and screenshots, so two runs can share a checkout.
 */
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import type { BandballTestHook as Hook } from "../src/page/TestHook";
import { E2EContext } from "./support/E2EContext";
import { E2ETimeout } from "./support/E2ETimeout";
import { FailureShots } from "./support/FailureShots";
import { findChromium } from "./support/findChromium";
import { StaticServer } from "./support/StaticServer";

type E2ETest = (t: E2EContext) => Promise<void>;

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");
const artifacts = process.env.E2E_ARTIFACTS ? resolve(process.env.E2E_ARTIFACTS) : join(here, "artifacts");
const gameDir = join(artifacts, "game");
/**
 * The one wall-clock limit, a last guard against a page that hangs. Every wait of a test counts the game's
 * own time or its frames, so a busy machine makes a test slower, never red; the longest, the loop, takes two
 * minutes on an idle machine, seven on two cores of a busy one and twelve on three cores of one loaded 15
 * times over. It stays well inside the 90 minutes CI gives the whole of `.ci/run`, so a hang is reported,
 * with its pictures, before CI stops the job.
 */
const TEST_TIMEOUT_MS = 30 * 60_000;

const CHROMIUM_ARGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  "--disable-sync",
];

let passed = 0;
let failed = 0;

function pass(name: string, ms: number): void {
  passed++;
  console.log(`✓ ${name} (${ms} ms)`);
}

function fail(name: string, err: unknown): void {
  failed++;
  const message = err instanceof Error ? err.message : String(err);
  console.log(`✗ ${name}: ${message.split("\n")[0]}`);
  const stack = err instanceof Error && !err.name.startsWith("E2E") ? err.stack : undefined;
  if (stack) console.log(stack.split("\n").slice(1, 6).join("\n"));
}

function selectedTests(filters: string[]): string[] {
  return readdirSync(here)
    .filter((f) => f.endsWith(".e2e.ts"))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
}

async function buildAll(): Promise<void> {
  // The game is built in test mode, which keeps the read-only test hook, and beside the release build.
  const game = { configFile: join(root, "vite.config.ts"), root, mode: "test", build: { outDir: gameDir } };
  const pages = { configFile: join(here, "vite.config.ts"), build: { outDir: join(artifacts, "pages") } };
  for (const [name, config] of [
    ["build game", game],
    ["build test pages", pages],
  ] as const) {
    try {
      await build({ ...config, logLevel: "warn" });
    } catch (err) {
      fail(name, err);
    }
  }
}

/**
 * Where the game stands, for the message of a failed test: read through the test hook of the newest page
 * that has one (a test may play on a page of its own beside the one it was given).
 */
async function progress(browser: Browser): Promise<string> {
  for (const page of browser
    .contexts()
    .flatMap((c) => c.pages())
    .reverse()) {
    const found = await pageProgress(page);
    if (found !== NO_HOOK) return found;
  }
  return NO_HOOK;
}

const NO_HOOK = "the game had not started (no test hook)";

async function pageProgress(page: Page): Promise<string> {
  const read = page.evaluate(() => {
    const hook = (window as unknown as { __bandball?: Hook }).__bandball;
    if (!hook) return null;
    const run = hook.run();
    const { ms, frames } = hook.clock();
    const parts = [
      `game time ${(ms / 1000).toFixed(1)} s, frame ${frames}`,
      `screens ${JSON.stringify(hook.openScreens())}`,
      `loading step ${String(hook.userData().loadingValue)}`,
      `loading text ${JSON.stringify(hook.loadingText())}`,
    ];
    if (run)
      parts.push(`ball at z ${run.z.toFixed(1)} of ${run.endZ ?? "?"}, ${run.bands} bands, won ${run.isWin}`);
    return parts.join("; ");
  });
  return E2ETimeout.within(read, 60_000).then(
    (state) => state ?? NO_HOOK,
    () => "the page did not answer",
  );
}

async function runOne(browser: Browser, shots: FailureShots, baseUrl: string, file: string): Promise<void> {
  const name = file.replace(/\.e2e\.ts$/, "");
  const context = await shots.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  shots.reset();
  const started = Date.now();
  let t: E2EContext | null = null;
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      default?: E2ETest;
    };
    if (typeof mod.default !== "function") throw new Error("has no default export function");
    const page = await context.newPage();
    t = new E2EContext(page, baseUrl, artifacts);
    try {
      await E2ETimeout.within(mod.default(t), TEST_TIMEOUT_MS);
    } catch (err) {
      if (err instanceof Error) err.message = `${err.message.split("\n")[0]} (${await progress(browser)})`;
      throw err;
    }
    if (t.pageErrors.length > 0) throw new Error(`page error: ${t.pageErrors[0]}`);
    pass(name, Date.now() - started);
  } catch (err) {
    fail(name, err);
    for (const line of t?.consoleErrors.slice(0, 5) ?? []) console.log(`    console: ${line}`);
    for (const line of await shots.save(name)) console.log(`    ${line}`);
  } finally {
    // A test that timed out may still hold contexts of its own: nothing it opened may draw on into the next.
    for (const open of browser.contexts()) await open.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
    return 1;
  }
  const tests = selectedTests(process.argv.slice(2));
  if (tests.length === 0) {
    console.log(`no browser test matches ${process.argv.slice(2).join(" ")}`);
    return 1;
  }
  await buildAll();
  const server = new StaticServer({ "/": gameDir, "/e2e/": join(artifacts, "pages") });
  let browser: Browser | null = null;
  try {
    const baseUrl = await server.start();
    const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS;
    browser = await chromium.launch({ executablePath, headless: true, args });
    const shots = new FailureShots(browser, artifacts, pageProgress);
    for (const file of tests) await runOne(browser, shots, baseUrl, file);
  } catch (err) {
    fail("browser", err);
  } finally {
    await browser?.close().catch(() => {});
    await server.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.log(`✗ runner: ${err instanceof Error ? err.message : String(err)}`);
    console.log(`${passed} passed, ${failed + 1} failed`);
    process.exit(1);
  },
);
