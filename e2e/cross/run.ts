/**
 * The smoke loop of the game's test build in the two engines beside Chromium: Firefox (over WebDriver BiDi)
 * and WebKitGTK's MiniBrowser (over its WebKitWebDriver), each in a window on a virtual display.
 *
 *   npm run test:cross            both engines
 *   npm run test:cross -- webkit  only the engines named
 *
 * Needs firefox-esr, webkit2gtk-driver and xvfb (Debian), and pulseaudio for a null sound device: without
 * one Firefox never lets the game's sound start. Screenshots go to `e2e/artifacts/cross/`, or to `cross/`
 * in the folder `E2E_ARTIFACTS` names; a failed engine leaves `<engine>-failed.png` there.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { E2ETimeout } from "../support/E2ETimeout";
import { StaticServer } from "../support/StaticServer";
import type { CrossDriver } from "./CrossDriver";
import { FirefoxDriver } from "./FirefoxDriver";
import { SmokeLoop } from "./SmokeLoop";
import { WebKitDriver } from "./WebKitDriver";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");
const artifacts = join(
  process.env.E2E_ARTIFACTS ? resolve(process.env.E2E_ARTIFACTS) : join(root, "e2e/artifacts"),
  "cross",
);
/**
 * The one wall-clock limit, a last guard against a browser that hangs: the loop's waits count the game's own
 * time, and it takes about two minutes an engine on an idle machine.
 */
const ENGINE_TIMEOUT_MS = 30 * 60_000;
const gameDir = join(artifacts, "game");

type Env = NodeJS.ProcessEnv;

const ENGINES: Record<string, (env: Env) => Promise<CrossDriver>> = {
  firefox: (env) => FirefoxDriver.launch(found("firefox", ["firefox-esr", "firefox"], env), env),
  webkit: (env) =>
    WebKitDriver.launch(found("webkit2gtk-driver", ["WebKitWebDriver"], env), miniBrowser(), env),
};

/** The first of `names` on PATH; fails with the Debian package to install. */
function found(pkg: string, names: string[], env: Env): string {
  for (const name of names) {
    for (const dir of (env.PATH ?? "").split(":")) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(`${names[0]} not found: apt-get install ${pkg}`);
}

function miniBrowser(): string {
  const candidates = ["webkit2gtk-4.1", "webkitgtk-6.0", "webkit2gtk-4.0"].map(
    (lib) => `/usr/lib/x86_64-linux-gnu/${lib}/MiniBrowser`,
  );
  const path = candidates.find((p) => existsSync(p));
  if (!path) throw new Error("MiniBrowser not found: apt-get install webkit2gtk-driver");
  return path;
}

/** The test build (it keeps the read-only hook), with the probe that keeps page errors run first. */
async function buildGame(): Promise<void> {
  await build({
    configFile: join(root, "vite.config.ts"),
    root,
    mode: "test",
    logLevel: "warn",
    build: { outDir: gameDir },
  });
  copyFileSync(join(here, "pageProbe.js"), join(gameDir, "cross-probe.js"));
  const page = join(gameDir, "index.html");
  const html = readFileSync(page, "utf8");
  writeFileSync(page, html.replace("<head>", '<head>\n    <script src="./cross-probe.js"></script>'));
}

/** A virtual display of our own unless one is given; Xvfb picks a free number and tells it. */
async function display(children: ChildProcess[]): Promise<string> {
  if (process.env.DISPLAY) return process.env.DISPLAY;
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  children.push(xvfb);
  return new Promise((done, fail) => {
    xvfb.once("error", () => fail(new Error("Xvfb not found: apt-get install xvfb")));
    xvfb.once("exit", (code) => fail(new Error(`Xvfb exited with ${code}`)));
    xvfb.stdio[3]?.once("data", (data: Buffer) => done(`:${data.toString().trim()}`));
  });
}

/** A sound server with a null sink, where none runs yet (a second one just exits). */
function soundServer(children: ChildProcess[]): void {
  const args = ["--daemonize=no", "--exit-idle-time=-1", "-n", "--load=module-null-sink"];
  const pulse = spawn("pulseaudio", [...args, "--load=module-native-protocol-unix"], { stdio: "ignore" });
  pulse.once("error", () => console.log("  (pulseaudio not found: Firefox's sound stays suspended)"));
  children.push(pulse);
}

async function runEngine(name: string, server: StaticServer, baseUrl: string, env: Env): Promise<boolean> {
  const started = Date.now();
  let driver: CrossDriver | null = null;
  let loop: SmokeLoop | null = null;
  try {
    driver = await ENGINES[name](env);
    server.requests.clear();
    loop = new SmokeLoop(driver, artifacts, (line) => console.log(`  ${name}: ${line}`), server.requests);
    await E2ETimeout.within(loop.play(baseUrl), ENGINE_TIMEOUT_MS);
    console.log(`✓ ${name} (${Date.now() - started} ms)`);
    return true;
  } catch (err) {
    console.log(`✗ ${name}: ${err instanceof Error ? err.message.split("\n")[0] : String(err)}`);
    for (const line of (await loop?.consoleErrors()) ?? []) console.log(`    console: ${line.slice(0, 300)}`);
    if (driver) console.log(`    ${await failurePicture(driver)}`);
    return false;
  } finally {
    await driver?.close().catch(() => {});
  }
}

/** Saves what the browser shows as `<engine>-failed.png`; says where, or that it could not. */
async function failurePicture(driver: CrossDriver): Promise<string> {
  const file = join(artifacts, `${driver.name}-failed.png`);
  return E2ETimeout.within(driver.screenshot(file), 60_000).then(
    () => `picture: ${file}`,
    (err: unknown) => `no picture: ${err instanceof Error ? err.message : String(err)}`,
  );
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const engines = asked.length > 0 ? asked : Object.keys(ENGINES);
  const unknown = engines.filter((e) => !(e in ENGINES));
  if (unknown.length > 0) {
    console.log(`unknown engine ${unknown.join(", ")}: choose from ${Object.keys(ENGINES).join(", ")}`);
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });
  await buildGame();
  const children: ChildProcess[] = [];
  const server = new StaticServer({ "/": gameDir });
  try {
    const env = { ...process.env, DISPLAY: await display(children) };
    soundServer(children);
    const baseUrl = await server.start();
    let failed = 0;
    for (const name of engines) if (!(await runEngine(name, server, baseUrl, env))) failed++;
    console.log(`${engines.length - failed} passed, ${failed} failed`);
    return failed > 0 ? 1 : 0;
  } finally {
    await server.stop();
    for (const child of children) child.kill();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.log(`✗ runner: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
