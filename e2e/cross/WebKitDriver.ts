/*
 * Runs a WebDriver server on a free local port, has it start the browser, and turns CrossDriver
 * calls into commands of that session. launch comes first, then open, which settles the window
 * size and replaces viewport with what the page measures, so positions worked out from viewport
 * hold only after open. close ends the session and then the server.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { type Actions, Builder, Capabilities, Origin, type WebDriver } from "selenium-webdriver";
import type { CrossDriver } from "./CrossDriver";

/** MiniBrowser's window is never narrower than this; the loop plays on a phone-like window this wide. */
const MIN_WIDTH = 447;
const HEIGHT = 844;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    // Port 0 makes the system pick an unused port. It is read before closing and handed on only
    // once the listener is gone, so the driver can bind it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? done(address.port) : fail(new Error("no port")),
      );
    });
  });
}

/**
 * WebKitGTK's MiniBrowser driven through its WebKitWebDriver, over classic WebDriver. The driver can crash
 * when a session is deleted during a navigation, so every command waits for the one before it.
 */
export class WebKitDriver implements CrossDriver {
  readonly name = "webkit";
  viewport = { width: MIN_WIDTH, height: HEIGHT };

  private constructor(
    private readonly server: ChildProcess,
    private readonly driver: WebDriver,
  ) {}

  static async launch(
    driverPath: string,
    browserPath: string,
    env: NodeJS.ProcessEnv,
  ): Promise<WebKitDriver> {
    const port = await freePort();
    const server = spawn(driverPath, [`--port=${port}`, "--host=127.0.0.1"], { env, stdio: "ignore" });
    // The server is a separate process that outlives a failed session, so each error on the way
    // kills it.
    try {
      const caps = new Capabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: browserPath, args: ["--automation"] },
      });
      const driver = await WebKitDriver.connect(`http://127.0.0.1:${port}`, caps);
      await driver.manage().setTimeouts({ script: 120_000, pageLoad: 120_000 });
      return new WebKitDriver(server, driver);
    } catch (err) {
      server.kill();
      throw err;
    }
  }

  /** The driver takes a moment to listen; a refused connection is asked again, for a while. */
  private static async connect(url: string, caps: Capabilities): Promise<WebDriver> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await new Builder().usingServer(url).withCapabilities(caps).build();
      } catch (err) {
        // Only a refused connection is retried; other errors surface at once. Fifty attempts have
        // 49 pauses of 200 ms between them, so about 10 seconds of waiting.
        if (attempt >= 50 || !String(err).includes("ECONNREFUSED")) throw err;
        await new Promise((done) => setTimeout(done, 200));
      }
    }
  }

  /** The window is sized so the page itself gets the loop's height, below MiniBrowser's own bar. */
  async open(url: string): Promise<void> {
    const window = this.driver.manage().window();
    await window.setRect({ x: 0, y: 0, width: MIN_WIDTH, height: HEIGHT });
    await this.driver.get(url);
    const inner = await this.evaluate<number>("window.innerHeight");
    // Adds the height the page lacks: with 800 of 844 px inside, the window becomes 2 * 844 - 800
    // = 888 px high.
    if (inner < HEIGHT) await window.setRect({ width: MIN_WIDTH, height: 2 * HEIGHT - inner });
    this.viewport = await this.evaluate("({ width: window.innerWidth, height: window.innerHeight })");
  }

  evaluate<T>(expression: string): Promise<T> {
    // The parentheses let an object literal be read as a value; the source must be one expression,
    // not statements.
    return this.driver.executeScript<T>(`return (${expression});`);
  }

  async framesDrawn(count: number): Promise<void> {
    // The last argument is the callback WebDriver adds to end the script. A count of 5 requests
    // five frames and finishes in the fifth one's callback; 0 finishes at once.
    await this.driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       let left = arguments[0];
       const step = () => (left-- <= 0 ? done(true) : requestAnimationFrame(step));
       step();`,
      count,
    );
  }

  pointerDown(x: number, y: number): Promise<void> {
    return this.perform((a) => a.move(WebKitDriver.at(x, y)).press());
  }

  pointerMove(x: number, y: number): Promise<void> {
    return this.perform((a) => a.move({ ...WebKitDriver.at(x, y), duration: 50 }));
  }

  pointerUp(): Promise<void> {
    return this.perform((a) => a.release());
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), "base64"));
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      this.server.kill();
    }
  }

  private perform(build: (actions: Actions) => Actions): Promise<void> {
    // Each call is sent as its own sequence; the button stays down between them, so a press,
    // several moves and a release make one drag.
    return build(this.driver.actions({ async: true })).perform();
  }

  private static at(x: number, y: number) {
    // Fractions are rounded to whole pixels, 156.45 to 156, and the viewport origin makes them
    // absolute rather than relative to the pointer.
    return { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT };
  }
}
