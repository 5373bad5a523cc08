/**
 * `npm run bench [levels...] [--limit=minutes] [--cpu=rate]`: builds the benchmark page, serves it on
 * 127.0.0.1 and plays levels 1, 10 and 15 (or the levels given) in headless Chromium at 750 x 1334, then
 * prints the figures as JSON (game-logic and frame times, long tasks, draw calls, triangles, live
 * geometries, textures and scene objects, JS heap, the taps on PLAY, the trial bonus and the settle claim,
 * and the same counts after ten rebuilds of one level). Each level's figures go to stderr as it ends.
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
/** SwiftShader draws a frame in a few hundred ms: the three levels take a while, far longer on a busy machine. */
const DEFAULT_LIMIT_MIN = 60;
const ARGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--enable-precise-memory-info",
  // Exposes gc(), so the heap is read after a full collection.
  "--js-flags=--expose-gc",
];

interface Options {
  levels: string[];
  limitMs: number;
  /** CPU slowdown factor of Chromium's emulation; 1 runs at the machine's speed. */
  cpu: number;
}

function options(argv: string[]): Options {
  const flag = (name: string): number | null => {
    const arg = argv.find((a) => a.startsWith(`--${name}=`));
    if (!arg) return null;
    const value = Number(arg.slice(name.length + 3));
    if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number: ${arg}`);
    return value;
  };
  return {
    levels: argv.filter((a) => !a.startsWith("--")),
    limitMs: (flag("limit") ?? DEFAULT_LIMIT_MIN) * 60_000,
    cpu: flag("cpu") ?? 1,
  };
}

async function main(): Promise<number> {
  const opts = options(process.argv.slice(2));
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
  const runs: unknown[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    const cdp = await page.context().newCDPSession(page);
    if (opts.cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpu });
    await page.exposeFunction("__benchRun", (run: { level?: number }) => {
      runs.push(run);
      console.error(`bench: level ${run.level} figures ${JSON.stringify(run)}`);
    });
    page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
    page.on("console", (msg) => {
      if (msg.text().startsWith("bench:")) console.error(msg.text());
    });
    const levels = opts.levels.join(",");
    const deadline = Date.now() + opts.limitMs;
    const timeout = () => Math.max(1, deadline - Date.now());
    await page.goto(`${baseUrl}/index.html${levels ? `?levels=${levels}` : ""}`);
    await page.waitForFunction(() => window.__benchAwaitsPress || window.__benchError, null, {
      timeout: timeout(),
    });
    await page.mouse.click(375, 667);
    await page.waitForFunction(() => window.__benchResult || window.__benchError, null, {
      timeout: timeout(),
      polling: 1000,
    });
    const error = await page.evaluate(() => window.__benchError);
    if (error) throw new Error(error);
    const result = (await page.evaluate(() => window.__benchResult)) as Record<string, unknown>;
    console.log(JSON.stringify({ cpuSlowdown: opts.cpu, ...result }, null, 2));
    return 0;
  } catch (err) {
    // What was measured before the failure or the limit is still worth having.
    if (runs.length > 0)
      console.log(JSON.stringify({ cpuSlowdown: opts.cpu, incomplete: true, runs }, null, 2));
    throw err;
  } finally {
    await browser.close();
    await server.stop();
  }
}

declare global {
  interface Window {
    __benchResult?: unknown;
    __benchError?: string;
    __benchAwaitsPress?: boolean;
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
