/**
 * `npm run bench [levels...]`: builds the benchmark page, serves it on 127.0.0.1 and plays levels 1, 10 and 15 (or
 * the levels given) in headless
 * Chromium at 750 x 1334, then prints the figures as JSON (game-logic and frame times, draw calls, triangles,
 * live geometries, textures and scene objects, JS heap, and the same after ten rebuilds of one level).
 */
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/support/findChromium";
import { StaticServer } from "../e2e/support/StaticServer";

const here = dirname(fileURLToPath(import.meta.url));
/** `BENCH_DIST` names another folder for the build, so two runs can share a checkout. */
const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(here, "dist");
/** SwiftShader draws a frame in a few hundred ms: the three levels take a while. */
const TIMEOUT_MS = 60 * 60_000;
const ARGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--enable-precise-memory-info",
];

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
    return 1;
  }
  await build({ configFile: join(here, "vite.config.ts"), logLevel: "warn", build: { outDir } });
  const server = new StaticServer({ "/": outDir });
  const baseUrl = await server.start();
  const args = process.getuid?.() === 0 ? [...ARGS, "--no-sandbox"] : ARGS;
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    const cdp = await page.context().newCDPSession(page);
    await page.exposeFunction("__benchGc", async () => {
      await cdp.send("HeapProfiler.collectGarbage");
    });
    page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
    page.on("console", (msg) => {
      if (msg.text().startsWith("bench:")) console.error(msg.text());
    });
    const levels = process.argv.slice(2).join(",");
    await page.goto(`${baseUrl}/index.html${levels ? `?levels=${levels}` : ""}`);
    await page.waitForFunction(() => window.__benchAwaitsPress || window.__benchError, null, {
      timeout: TIMEOUT_MS,
    });
    await page.mouse.click(375, 667);
    await page.waitForFunction(() => window.__benchResult || window.__benchError, null, {
      timeout: TIMEOUT_MS,
      polling: 1000,
    });
    const error = await page.evaluate(() => window.__benchError);
    if (error) throw new Error(error);
    console.log(JSON.stringify(await page.evaluate(() => window.__benchResult), null, 2));
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

declare global {
  interface Window {
    __benchResult?: unknown;
    __benchError?: string;
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
