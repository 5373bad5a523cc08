// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../src/engine/Engine";
import type { LoadFailNotice } from "../../src/framework/LoadFailNotice";
import type { LoadRetry } from "../../src/framework/LoadRetry";
import { langManager } from "../../src/page/langManager";

/** How each import of the run's part of the game goes, in turn: true arrives, false fails. */
const imports: boolean[] = [];

/** A fresh `RunLoader` with nothing asked for yet, and the fresh services it works with. */
async function freshLoader() {
  vi.resetModules();
  // `doMock` is not hoisted, so it has to run before `RunLoader` is imported. The factory takes
  // its outcome from `imports` when the module is asked for, which lets a test fill the list after
  // `freshLoader` returns. An empty list gives undefined, which counts as an arrival.
  vi.doMock("../../src/framework/RunModules", () => {
    if (imports.shift() === false) throw new TypeError("failed to fetch the module");
    return { marker: "run" };
  });
  const { RunLoader } = await import("../../src/framework/RunLoader");
  const retry = await import("../../src/framework/LoadRetry");
  const notice = await import("../../src/framework/LoadFailNotice");
  const engine = await import("../../src/engine/Engine");
  const screens = await import("../../src/engine/display/Screens");
  screens.Screens.reset();
  return {
    engine: engine.Engine as typeof Engine,
    RunLoader,
    LoadRetry: retry.LoadRetry as typeof LoadRetry,
    notice: notice.LoadFailNotice as typeof LoadFailNotice,
  };
}

async function settle(): Promise<void> {
  // A dynamic import may need more than promise callbacks, so each pass waits for a full turn of
  // the event loop.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Steps the game clock past the retry's delay and lets the second import finish. */
async function pastRetry(engine: typeof Engine): Promise<void> {
  // 70 frames of 16 ms make 1120 ms, just past the retry's 1 s. The clock goes first, because the
  // second import starts only once the delay is over.
  for (let i = 0; i < 70; i++) engine.loop.step(16);
  await settle();
}

beforeEach(() => {
  // Emptied in place, as the mock's factory reads this same array; a leftover outcome would decide
  // the next test's import.
  imports.length = 0;
  globalThis.langManager = new langManager();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("RunLoader", () => {
  it("hands the module to those waiting in the order they asked, and at once to later ones", async () => {
    const { RunLoader } = await freshLoader();
    const log: string[] = [];
    RunLoader.whenLoaded(() => log.push("first"));
    RunLoader.whenLoaded(() => log.push("second"));
    await settle();
    // Waiting alone starts no import: nobody is called until `load` runs.
    expect(log).toEqual([]);
    await RunLoader.load();
    expect(log).toEqual(["first", "second"]);
    RunLoader.whenLoaded((run) => log.push(String((run as unknown as { marker: string }).marker)));
    // Nothing is awaited in between, so the late caller was served within `whenLoaded` itself.
    expect(log).toEqual(["first", "second", "run"]);
  });

  it.each([
    ["arrives after one failure, 1 s later", [false, true], true],
    ["after two failures tells the player to reload", [false, false], false],
  ])("%s", async (_name, turns, arrives) => {
    const loader = await freshLoader();
    imports.push(...turns);
    const done = vi.fn();
    loader.RunLoader.whenLoaded(done);
    // Not awaited, since the retry hangs on the game clock, which stands still until `pastRetry`
    // steps it.
    loader.RunLoader.load();
    await settle();
    expect(done).not.toHaveBeenCalled();
    await pastRetry(loader.engine);
    expect(done.mock.calls.length).toBe(arrives ? 1 : 0);
    // An arrival on the second try leaves neither a failed path nor a notice; two failures leave
    // both.
    expect(loader.LoadRetry.failedPath === null).toBe(arrives);
    expect(loader.notice.shown === null).toBe(arrives);
  });
});
