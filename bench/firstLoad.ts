/**
 * `npm run bench:load`: the first visit of a new player on a phone link. Builds the release page (vite build),
 * serves it on 127.0.0.1 with text files compressed as a production host sends them, and opens it in headless
 * Chromium, each time with a cold cache: three times on a slow phone link (1.6 Mbit/s down, 150 ms latency),
 * once more on that link with the CPU slowed 4x (long tasks, the loading bar's stills and the tap on PLAY),
 * and once at the per-request latency of a lab test of a slow phone (562.5 ms). Prints JSON; `bench/README.md`
 * explains the figures.
 */
import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/support/findChromium";
import { StaticServer } from "../e2e/support/StaticServer";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** `FIRST_LOAD_DIST` names another folder for the build, so two runs can share a machine. */
const outDir = process.env.FIRST_LOAD_DIST
  ? resolve(process.env.FIRST_LOAD_DIST)
  : join(tmpdir(), "bandball-first-load");
const referenceDir = `${outDir}-reference`;

interface Link {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
const PHONE: Link = {
  name: "1.6 Mbit/s down, 150 ms latency, cold cache",
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** A lab test's slow phone: its round trip of 150 ms counted 3.75 times a request, 90% of the throughput. */
const LAB: Link = {
  name: "1.47 Mbit/s down, 562.5 ms a request, cold cache",
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const PHONE_RUNS = 3;
const CPU_SLOWDOWN = 4;
/** Requests that start this long after the start screen opened are no longer part of the start-up. */
const SETTLE_MS = 3000;
/** The tap on PLAY is followed this long, in the page's clock, for the tasks it costs. */
const TAP_WATCH_MS = 2000;
const TIMEOUT_MS = 10 * 60_000;
const ARGS = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"];
const VIEWPORT = { width: 390, height: 844 };
/** The PLAY button's centre on the start screen, as a share of the page's width and height at `VIEWPORT`. */
const PLAY_AT = { x: 0.5, y: 0.84 };

/**
 * Notes, in the page's clock, when the loading screen's text first shows in the loaded font (its bold face)
 * and when it goes (the loading screen closes as the start screen opens over the built level); every long
 * task; each frame in which the page changed (the bar's fill or the dots); the tap. Text, not a function:
 * the compiler of this script would wrap inner functions in a helper the page lacks.
 */
const WATCH = `window.__firstLoad = { tasks: [], moves: [] };
(function () {
  const seen = window.__firstLoad;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: "longtask", buffered: true });
  let changed = false;
  const changes = new MutationObserver(() => { changed = true; });
  addEventListener("pointerdown", () => { seen.tap = performance.now(); }, { capture: true });
  (function watch() {
    const loading = document.body !== null && /Loading/.test(document.body.innerText);
    const now = performance.now();
    if (loading && seen.loadingText === undefined && document.fonts.check("900 26px Nunito")) {
      seen.loadingText = now;
      changes.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
    }
    if (changed && seen.start === undefined) seen.moves.push(Math.round(now));
    changed = false;
    if (seen.loadingText !== undefined && !loading && seen.start === undefined) seen.start = now;
    requestAnimationFrame(watch);
  })();
})();`;

interface Seen {
  loadingText: number;
  start: number;
  tap?: number;
  tasks: [number, number][];
  moves: number[];
  firstPaint: number;
}

interface Request {
  url: string;
  startMs: number;
  endMs: number | null;
  bytes: number;
  failed: boolean;
}

interface Visit {
  seen: Seen;
  requests: Request[];
  baseUrl: string;
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
    return 1;
  }
  await buildPages();
  const server = new StaticServer({ "/": outDir }, { gzip: true });
  const baseUrl = await server.start();
  const args = process.getuid?.() === 0 ? [...ARGS, "--no-sandbox"] : ARGS;
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const visit = async (link: Link, cpu = 1, tap = false): Promise<Visit> => {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      try {
        return await visitOnce(context, baseUrl, link, cpu, tap);
      } finally {
        await context.close();
      }
    };
    const phone: Visit[] = [];
    for (let i = 0; i < PHONE_RUNS; i++) {
      phone.push(await visit(PHONE));
      console.error(`phone link, visit ${i + 1}: start screen at ${Math.round(phone[i]!.seen.start)} ms`);
    }
    const slow = await visit(PHONE, CPU_SLOWDOWN, true);
    console.error(
      `phone link, CPU slowed ${CPU_SLOWDOWN}x: start screen at ${Math.round(slow.seen.start)} ms`,
    );
    const lab = await visit(LAB);
    console.error(`lab latency: start screen at ${Math.round(lab.seen.start)} ms`);
    const median = [...phone].sort((a, b) => a.seen.start - b.seen.start)[PHONE_RUNS >> 1]!;
    const result = {
      link: PHONE.name,
      ...startUpFigures(median),
      startScreenMsEach: phone.map((v) => Math.round(v.seen.start)),
      cpuSlowed4x: { ...startUpFigures(slow, false), ...cpuFigures(slow.seen) },
      labLatency: { link: LAB.name, ...startUpFigures(lab, false) },
      scripts: scriptSizes(),
      requests: requestList(median),
    };
    console.log(JSON.stringify(result, null, 2));
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The release page and the reference page, both by the same Vite with the game's build target. */
async function buildPages(): Promise<void> {
  await build({
    configFile: join(root, "vite.config.ts"),
    root,
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: join(root, "bench/reference"),
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: { outDir: referenceDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 2000 },
  });
}

async function visitOnce(context: BrowserContext, baseUrl: string, link: Link, cpu: number, tap: boolean) {
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error(`page error: ${err.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const { name: _name, ...conditions } = link;
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...conditions });
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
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
  if (tap) await tapPlay(page);
  const seen = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-paint")[0];
    return { ...(window as unknown as { __firstLoad: Seen }).__firstLoad, firstPaint: paint?.startTime ?? 0 };
  });
  return { seen, requests: [...requests.values()], baseUrl };
}

/** Taps PLAY as a player does and follows the page for the tasks that tap costs. */
async function tapPlay(page: Page): Promise<void> {
  const x = VIEWPORT.width * PLAY_AT.x;
  const y = VIEWPORT.height * PLAY_AT.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction(
    (ms) => {
      const seen = (window as unknown as { __firstLoad: Seen }).__firstLoad;
      return seen.tap !== undefined && performance.now() > seen.tap + ms;
    },
    TAP_WATCH_MS,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
}

/**
 * The loading bar shows once its text is drawn in the game's font and both of the bar's pictures are in;
 * the page clock starts with the page's own request, as the request times do.
 */
function startUpFigures({ seen, requests }: Visit, withBytes = true) {
  const done = (r: Request): number => r.endMs ?? Number.POSITIVE_INFINITY;
  const barImages = requests.filter((r) => /\/ui\/img_loading_(di|jd2)\./.test(r.url));
  const loadingBarMs = Math.max(seen.loadingText, ...barImages.map(done));
  const startScreenMs = seen.start;
  const before = (ms: number) => requests.filter((r) => r.startMs <= ms);
  const bytesBy = (ms: number) => before(ms).reduce((sum, r) => sum + (done(r) <= ms ? r.bytes : 0), 0);
  return {
    loadingBarMs: Math.round(loadingBarMs),
    startScreenMs: Math.round(startScreenMs),
    ...(withBytes
      ? {
          bytesBeforeLoadingBar: bytesBy(loadingBarMs),
          requestsBeforeLoadingBar: before(loadingBarMs).length,
          bytesBeforeStartScreen: bytesBy(startScreenMs),
        }
      : {}),
    requestsBeforeStartScreen: before(startScreenMs).length,
  };
}

/**
 * From the first paint to the start screen: the long tasks (over 200 ms counted apart) and the longest
 * time the loading screen stood still; then the longest task of the tap on PLAY.
 */
function cpuFigures(seen: Seen) {
  const during = seen.tasks.filter(([at]) => at >= seen.firstPaint && at < seen.start);
  const moves = [seen.loadingText, ...seen.moves, seen.start];
  let still = 0;
  for (let i = 1; i < moves.length; i++) still = Math.max(still, moves[i]! - moves[i - 1]!);
  const tap = seen.tap ?? Number.NaN;
  const ofTap = seen.tasks.filter(([at, ms]) => at + ms >= tap && at <= tap + TAP_WATCH_MS);
  return {
    longTasksBeforeStart: during.length,
    tasksOver200msBeforeStart: during.filter(([, ms]) => ms > 200).length,
    longestTaskBeforeStartMs: Math.max(0, ...during.map(([, ms]) => ms)),
    longestStillMs: Math.round(still),
    tapLongestTaskMs: Math.max(0, ...ofTap.map(([, ms]) => ms)),
    tapLongTasks: ofTap.map(([at, ms]) => ({ atMs: Math.round(at - tap), ms })),
  };
}

/** Compressed script bytes of the release page and of the reference 3D page, and their ratio. */
function scriptSizes() {
  const gzip = (dir: string) =>
    readdirSync(join(dir, "assets"))
      .filter((f) => f.endsWith(".js"))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, "assets", f)), { level: 9 }).length, 0);
  const game = gzip(outDir);
  const reference = gzip(referenceDir);
  return {
    gameGzipBytes: game,
    referenceGzipBytes: reference,
    ratio: Math.round((game / reference) * 100) / 100,
  };
}

function requestList({ seen, requests, baseUrl }: Visit) {
  return requests
    .filter((r) => r.startMs <= seen.start + SETTLE_MS)
    .map((r) => ({
      url: r.url.startsWith(baseUrl) ? r.url.slice(baseUrl.length) : r.url,
      startMs: Math.round(r.startMs),
      endMs: r.endMs === null ? null : Math.round(r.endMs),
      bytes: r.bytes,
      ...(r.failed ? { failed: true } : {}),
    }));
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
