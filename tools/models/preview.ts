/**
 * Renders model previews to PNG in headless Chromium so the models can be looked at without the game.
 *   npx tsx tools/models/preview.ts grid out.png prop/Conventional/saw1 prop/Conventional/axe:idle2 ...
 *   npx tsx tools/models/preview.ts level out.png 15 120
 */
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { findChromium } from "../../e2e/support/findChromium";

/**
 * Turns the command line into a query string, serves the preview page with Vite on a local port
 * and opens it in Chromium. The page does all the drawing; the two sides share only that query
 * string and the `previewDone` property the page sets on its window. Once it appears, its text is
 * printed and the canvas saved.
 */
const here = dirname(fileURLToPath(import.meta.url));
const [mode, out, ...rest] = process.argv.slice(2);
const query =
  mode === "level"
    ? `level=${rest[0]}&z=${rest[1] ?? 20}`
    : `grid=${rest.join(",")}&t=${process.env.T ?? 0.3}`;

const executablePath = findChromium();
if (!executablePath)
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
const server = await createServer({
  root: join(here, "preview"),
  publicDir: resolve(here, "../../public"),
  logLevel: "warn",
  server: { host: "127.0.0.1", port: 0 },
});
await server.listen();
const address = server.httpServer?.address();
/**
 * Port 0 in the server options asks the system for a free port, so the real number is known only
 * after `listen`.
 */
const port = typeof address === "object" && address ? address.port : 0;
const args = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"];
// Chromium refuses to start as root with its sandbox on.
if (process.getuid?.() === 0) args.push("--no-sandbox");
const browser = await chromium.launch({ executablePath, args });
try {
  const page = await browser.newPage();
  page.on("pageerror", (e) => console.log(`page error: ${e.message}`));
  await page.goto(`http://127.0.0.1:${port}/index.html?${query}`);
  // The page sets this after a failure too, so an error ends the wait at once with its message.
  await page.waitForFunction(() => "previewDone" in window, null, { timeout: 120_000 });
  console.log(await page.evaluate(() => (window as unknown as { previewDone: string }).previewDone));
  await page.locator("canvas").screenshot({ path: out });
} finally {
  await browser.close();
  await server.close();
}
