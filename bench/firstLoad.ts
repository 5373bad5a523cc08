/**
 * `npm run bench:load`: the first visit of a new player on a phone link. Builds the release page (vite build),
 * serves it on 127.0.0.1 with text files compressed as a production host sends them, and opens it in headless
 * Chromium under the network emulation of a slow phone link (1.6 Mbit/s down, 150 ms latency, cold cache).
 * Prints JSON: the time to the loading bar and to the start screen, the bytes and requests before each,
 * and every request of the start-up in the order asked. `bench/README.md` explains the figures.
 */
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/support/findChromium";
import { StaticServer } from "../e2e/support/StaticServer";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** `FIRST_LOAD_DIST` names another folder for the build, so two runs can share a machine. */
const outDir = process.env.FIRST_LOAD_DIST
  ? resolve(process.env.FIRST_LOAD_DIST)
  : join(tmpdir(), "bandball-first-load");
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** Requests that start this long after the start screen opened are no longer part of the start-up. */
const SETTLE_MS = 3000;
const TIMEOUT_MS = 10 * 60_000;
const ARGS = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"];

/**
 * Notes, in the page's clock, when the loading screen's text first shows in the loaded font and when it
 * goes (the loading screen closes as the start screen opens over the built level). Text, not a function:
 * the compiler of this script would wrap inner functions in a helper the page lacks.
 */
const WATCH = `window.__firstLoad = {};
(function watch() {
  const seen = window.__firstLoad;
  const loading = document.body !== null && /Loading/.test(document.body.innerText);
  const now = performance.now();
  if (loading && seen.loadingText === undefined && document.fonts.check("800 26px Nunito")) seen.loadingText = now;
  if (seen.loadingText !== undefined && !loading && seen.start === undefined) seen.start = now;
  if (seen.start === undefined) requestAnimationFrame(watch);
})();`;

interface Request {
  url: string;
  startMs: number;
  endMs: number | null;
  bytes: number;
  failed: boolean;
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
    return 1;
  }
  await build({
    configFile: join(root, "vite.config.ts"),
    root,
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const server = new StaticServer({ "/": outDir }, { gzip: true });
  const baseUrl = await server.start();
  const args = process.getuid?.() === 0 ? [...ARGS, "--no-sandbox"] : ARGS;
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", LINK);
    const requests = new Map<string, Request>();
    let origin = Number.NaN;
    const at = (timestamp: number): number => (timestamp - origin) * 1000;
    cdp.on("Network.requestWillBeSent", (e) => {
      // Pictures shown from fetched bytes are read back from memory, not the network.
      if (/^(blob|data):/.test(e.request.url)) return;
      if (Number.isNaN(origin)) origin = e.timestamp;
      requests.set(e.requestId, {
        url: e.request.url,
        startMs: at(e.timestamp),
        endMs: null,
        bytes: 0,
        failed: false,
      });
    });
    cdp.on("Network.loadingFinished", (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { endMs: at(e.timestamp), bytes: e.encodedDataLength });
    });
    cdp.on("Network.loadingFailed", (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { endMs: at(e.timestamp), failed: true });
    });
    await page.addInitScript(WATCH);
    await page.goto(`${baseUrl}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as { __firstLoad?: { start?: number } }).__firstLoad?.start,
      null,
      {
        timeout: TIMEOUT_MS,
        polling: 100,
      },
    );
    await page.waitForTimeout(SETTLE_MS);
    const seen = await page.evaluate(
      () => (window as { __firstLoad?: Record<string, number> }).__firstLoad ?? {},
    );
    console.log(JSON.stringify(figures([...requests.values()], seen, baseUrl), null, 2));
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * The loading bar shows once its text is drawn in the game's font and both of the bar's pictures are in;
 * the page clock starts with the page's own request, as the request times do.
 */
function figures(requests: Request[], seen: Record<string, number>, baseUrl: string) {
  const done = (r: Request): number => r.endMs ?? Number.POSITIVE_INFINITY;
  const barImages = requests.filter((r) => /\/ui\/img_loading_(di|jd2)\./.test(r.url));
  const loadingBarMs = Math.max(seen.loadingText, ...barImages.map(done));
  const startScreenMs = seen.start;
  const before = (ms: number) => requests.filter((r) => r.startMs <= ms);
  const bytesBy = (ms: number) => before(ms).reduce((sum, r) => sum + (done(r) <= ms ? r.bytes : 0), 0);
  const startUp = requests.filter((r) => r.startMs <= startScreenMs + SETTLE_MS);
  return {
    link: "1.6 Mbit/s down, 150 ms latency, cold cache",
    loadingBarMs: Math.round(loadingBarMs),
    startScreenMs: Math.round(startScreenMs),
    bytesBeforeLoadingBar: bytesBy(loadingBarMs),
    requestsBeforeLoadingBar: before(loadingBarMs).length,
    bytesBeforeStartScreen: bytesBy(startScreenMs),
    requestsBeforeStartScreen: before(startScreenMs).length,
    requests: startUp.map((r) => ({
      url: r.url.startsWith(baseUrl) ? r.url.slice(baseUrl.length) : r.url,
      startMs: Math.round(r.startMs),
      endMs: r.endMs === null ? null : Math.round(r.endMs),
      bytes: r.bytes,
      ...(r.failed ? { failed: true } : {}),
    })),
  };
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
