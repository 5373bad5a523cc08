/*
 * Starts the game's `Main` on freshly imported modules, with a fake fetch that serves the loading
 * screen's layout and answers 404 to every other url. `freshGame` builds that world and hands back
 * the spies along with one `requests` list, in which fetched urls, the start of the loading steps
 * and the call for the run's part are noted as they happen. The tests then read the order of
 * start-up from positions in that list. Each of them has to call `freshGame` before it constructs
 * `Main`, since the spies sit on the module copies made there.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WAIT_LIMIT } from "../waitLimit";

/** Fresh game modules, so `GameConfig` reads the page flag as it would at start-up. */
/** The loading screen's layout as shipped; any other file is missing. */
const LOADING_SCENE = readFileSync("public/scene/view/loadingView.json", "utf8");

/** Fresh game modules, so `GameConfig` reads the page flag as it would at start-up. */
async function freshGame(isPhone: boolean | undefined) {
  // The flag is set between this reset and the imports: a module evaluated earlier would keep the
  // value the previous test gave it.
  vi.resetModules();
  globalThis.isPhone = isPhone;
  const { Engine } = await import("../../src/engine/Engine");
  const { Screens } = await import("../../src/engine/display/Screens");
  const { Stage } = await import("../../src/engine/stage/Stage");
  const { GameConfig } = await import("../../src/framework/GameConfig");
  const { GameLoader } = await import("../../src/framework/GameLoader");
  const { Main } = await import("../../src/framework/Main");
  const { RunLoader } = await import("../../src/framework/RunLoader");
  const requests: string[] = [];
  const serve = async (url: string) => {
    requests.push(url);
    const body = url === "scene/view/loadingView.json" ? LOADING_SCENE : null;
    return {
      ok: body !== null,
      status: body === null ? 404 : 200,
      text: async () => body ?? "",
      arrayBuffer: async () => new TextEncoder().encode(body ?? "").buffer as ArrayBuffer,
    };
  };
  Engine.reset({ fetch: serve });
  // The mock writes into the same list as the fake fetch, so a method call and a download can be
  // compared by position.
  const init = vi.spyOn(GameLoader, "init").mockImplementation(() => requests.push("GameLoader.init"));
  const open = vi.spyOn(Screens, "open").mockImplementation(() => null);
  // The run's part of the game is only noted: what it sets going is tested with the loading screen.
  vi.spyOn(RunLoader, "load").mockImplementation(() => {
    requests.push("the run's part");
    // This promise never settles, so whatever waits for the run's part stays waiting.
    return new Promise(() => {});
  });
  return { Engine, Stage, GameConfig, Main, init, open, requests };
}

async function settle(): Promise<void> {
  // Each turn lets waiting promise callbacks go one step further. No timer is involved, so a chain
  // that waits on a timer does not finish here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => {
  // The flag lives on the global object, which `vi.resetModules` does not touch.
  globalThis.isPhone = undefined;
});

describe("Main", () => {
  it.each([undefined, false, true])(
    "with isPhone %s fits the stage to the page's shape at every resize",
    async (isPhone) => {
      const game = await freshGame(isPhone);
      vi.spyOn(console, "warn").mockImplementation(() => {});
      new game.Main(null);
      const stage = game.Stage.main!;
      // One stage is turned upright, sideways and upright again, so a fit picked only once at
      // start-up would fail at the second entry.
      const fits = [
        [390, 844],
        [844, 390],
        [390, 844],
      ].map(([w, h]) => {
        stage.resize(w, h, 3);
        return stage.fit;
      });
      expect(fits).toEqual(["fixedwidth", "fixedheight", "fixedwidth"]);
    },
  );

  it("asks for the loading screen, then starts the loading steps at once, even without a version manifest", async () => {
    const game = await freshGame(undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new game.Main(null);
    await settle();
    expect(game.requests[0]).toBe("version.json");
    // These two may come in either order, hence the sort; a capital G sorts before a small s.
    expect(game.requests.slice(1, 3).sort()).toEqual(["GameLoader.init", "scene/view/loadingView.json"]);
    // Then only the loading screen's own pictures: nothing else competes with its first paint.
    const loadList = (JSON.parse(LOADING_SCENE) as { loadList: string[] }).loadList;
    // Equality with the whole list also shows that the run's part has not been asked for by this
    // point.
    expect(game.requests.slice(3).sort()).toEqual([...loadList].sort());
    expect(game.open).toHaveBeenCalledWith("scene/view/loadingView.scene", true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("version.json"));
  });

  it("asks for the run's part of the game only once the loading screen's own pictures are in", async () => {
    const game = await freshGame(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    new game.Main(null);
    // The number of turns until the pictures are done is not fixed, so this polls instead of using
    // `settle`.
    await vi.waitFor(() => expect(game.requests).toContain("the run's part"), WAIT_LIMIT);
    const loadList = (JSON.parse(LOADING_SCENE) as { loadList: string[] }).loadList;
    const run = game.requests.indexOf("the run's part");
    for (const picture of loadList) expect(game.requests.indexOf(picture)).toBeLessThan(run);
  });

  it("goes on with plain paths when the version manifest is silent for 2 s", async () => {
    vi.useFakeTimers();
    try {
      const game = await freshGame(undefined);
      vi.spyOn(console, "warn").mockImplementation(() => {});
      game.Engine.loader.load = vi.fn();
      // The manifest stays silent for as long as the caller allows and then reports an error. The
      // limit `Main` passes is thus what is measured: nothing at 1999 ms, the loading steps at
      // 2000 ms.
      vi.spyOn(game.Engine.loader, "loadVersionManifest").mockImplementation((_url, done, limit) => {
        setTimeout(() => done(new Error("timed out")), limit);
      });
      new game.Main(null);
      await vi.advanceTimersByTimeAsync(1999);
      expect(game.init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(game.init).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("with no start scene opens nothing but still starts the loading steps", async () => {
    const game = await freshGame(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The change lasts until the next `freshGame` evaluates `GameConfig` anew.
    game.GameConfig.startScene = "";
    new game.Main(null);
    await settle();
    expect(game.open).not.toHaveBeenCalled();
    expect(game.init).toHaveBeenCalledOnce();
  });
});
