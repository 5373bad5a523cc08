// @vitest-environment happy-dom
import { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { LoadFailNotice } from "../../src/framework/LoadFailNotice";
import { LoadRetry } from "../../src/framework/LoadRetry";
import { Preloader } from "../../src/framework/Preloader";
import { userData } from "../../src/framework/userData";
import { LevelData } from "../../src/game/LevelData";
import { PrefabLoader } from "../../src/game/PrefabLoader";
import { langManager } from "../../src/page/langManager";
import { freshStage } from "../engine/display/fixtures";
import type { FakeFile } from "../engine/fakeFetch";

const ROAD = "gameScene/prop/Conventional/road.lh";
const SETTLE = "scene/view/settleView.scene";
/**
 * A screen is named by its .scene path but fetched as .json, so the tests compare requests with
 * this path and opening calls with the other.
 */
const SETTLE_FILE = "scene/view/settleView.json";
const NOTICE = "Could not load the game. Please reload the page.";

/** A fresh stage whose fetch answers each path with its answers in turn, the last one from then on. */
function serve(files: Record<string, FakeFile[]>): string[] {
  const asked: string[] = [];
  // The answer lists are copied because shift empties them as requests come in.
  const turns = new Map(Object.entries(files).map(([url, answers]) => [url, [...answers]]));
  freshStage({});
  Engine.reset({
    fetch: (url) => {
      asked.push(url);
      const list = turns.get(url);
      // With [404, "road-prefab"] the first request gets 404, and the second and any later one get
      // the prefab.
      const file = list && list.length > 1 ? list.shift() : list?.[0];
      // A path that is not listed rejects, as when the network is down, instead of answering with
      // a status.
      if (file === undefined) return Promise.reject(new TypeError(`network error for ${url}`));
      // A number is a failing HTTP status, a string is the raw body, and anything else is sent as
      // JSON.
      const failed = typeof file === "number";
      const body = new TextEncoder().encode(typeof file === "string" ? file : JSON.stringify(file));
      return Promise.resolve({
        ok: !failed,
        status: failed ? file : 200,
        text: async () => new TextDecoder().decode(body),
        arrayBuffer: async () => body.buffer as ArrayBuffer,
      });
    },
  });
  // Any body counts as a good prefab here; a test that needs a failing parser registers its own
  // after calling serve.
  Engine.loader.registerType("prefab", async () => new Object3D());
  return asked;
}

async function settle(): Promise<void> {
  // Lets pending promise chains finish in real time without moving the game clock, so a waiting
  // retry does not start here.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Steps the game clock past the retry's delay and lets the second answer arrive. */
async function pastRetry(): Promise<void> {
  // 70 steps of 16 ms make 1120 ms, just past the delay of 1 s.
  for (let i = 0; i < 70; i++) Engine.loop.step(16);
  await settle();
}

beforeEach(() => {
  Screens.reset();
  // The failed paths, loaded files and level table are kept statically; without these resets a
  // file lost in one test would not be asked for in the next.
  LoadRetry.reset();
  Preloader.reset();
  userData.reset();
  LevelData.resetInstance();
  globalThis.langManager = new langManager();
  // The notice's text follows the language, and the expected texts are the English ones.
  globalThis.langManager.langType = "EN";
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("a prefab that fails to load", () => {
  const road = () => new PrefabLoader("gameScene/prop/Conventional/", ["road"]);

  it.each([
    ["is missing", 404],
    ["is cut short", "glTF"],
  ])("when it %s and comes on the retry, arrives without a word to the player", async (_case, first) => {
    const asked = serve({ [ROAD]: [first, "road-prefab"] });
    if (typeof first === "string")
      Engine.loader.registerType("prefab", async (buf) => {
        // "glTF" has 4 bytes and throws, "road-prefab" has 11 and passes. The request itself
        // succeeds both times, so this case shows that a parse error is retried like a failed
        // download.
        if (buf.byteLength < 5) throw new Error("truncated glb");
        return new Object3D();
      });
    const got = vi.fn();
    road().select("road", Handler.create(null, got));
    await settle();
    // The first try has failed by now, but the retry waits for the game clock, which has not
    // moved.
    expect(got).not.toHaveBeenCalled();
    await pastRetry();
    expect(got).toHaveBeenCalledOnce();
    expect(asked).toEqual([ROAD, ROAD]);
    expect([LoadRetry.failedPath, LoadFailNotice.shown]).toEqual([null, null]);
  });

  it("fails for good after its retry: the path is logged and a notice stays above every screen", async () => {
    serve({ [ROAD]: [404] });
    const got = vi.fn();
    road().select("road", Handler.create(null, got));
    await settle();
    await pastRetry();
    expect(got).not.toHaveBeenCalled();
    expect(LoadRetry.failedPath).toBe(ROAD);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(ROAD), expect.anything());
    const notice = LoadFailNotice.shown;
    expect(notice?.text).toBe("Could not load the game. Please reload the page.");
    expect(notice?.parent).toBe(Screens.topLayer);
    // Another 9.6 s of game time: the notice does not time out as a toast would.
    for (let i = 0; i < 600; i++) Engine.loop.step(16);
    expect(LoadFailNotice.shown).toBe(notice);
  });

  it("shares its tries among the callers that ask meanwhile, and is not asked for again once failed", async () => {
    const asked = serve({ [ROAD]: [404] });
    const loader = road();
    const done = vi.fn();
    loader.preload("road", done);
    await settle();
    // Asked for between the first failure and the retry, so this caller joins the tries under way
    // and causes no request.
    loader.select("road", Handler.create(null, done));
    await pastRetry();
    // Both tries are used up, so this call must not reach the network; two requests in all serve
    // three callers.
    loader.select("road", Handler.create(null, done));
    await pastRetry();
    expect(asked).toEqual([ROAD, ROAD]);
    expect(done).not.toHaveBeenCalled();
  });

  it("leaves the message to the loading screen while it is open", async () => {
    serve({});
    // While watched is set, the failure is only recorded in failedPath, for the loading screen to
    // report, and no notice is put up.
    LoadRetry.watched = true;
    road().preload("road", () => {});
    await settle();
    await pastRetry();
    expect(LoadRetry.failedPath).toBe(ROAD);
    expect(LoadFailNotice.shown).toBeNull();
  });

  it("fetched ahead of its level, fails without stopping a run, and is asked for again when the level needs it", async () => {
    const asked = serve({ [ROAD]: [404, 404, "road-prefab"] });
    const loader = road();
    const done = vi.fn();
    // The last argument marks a load made ahead of need. After two failures such a file is simply
    // given up: no failed path, no notice and no callback.
    loader.preload("road", done, true);
    await settle();
    await pastRetry();
    expect([LoadRetry.failedPath, LoadFailNotice.shown, done.mock.calls.length]).toEqual([null, null, 0]);
    const got = vi.fn();
    // Now the file is really needed, so it is asked for a third time; a file that had failed for
    // good would not be.
    loader.select("road", Handler.create(null, got));
    await settle();
    expect(got).toHaveBeenCalledOnce();
    expect(asked).toEqual([ROAD, ROAD, ROAD]);
  });

  it("fetched ahead but needed while it is tried, fails for good and tells the player", async () => {
    serve({ [ROAD]: [404] });
    const loader = road();
    loader.preload("road", () => {}, true);
    await settle();
    // Asked for before the retry, this call turns the early load into a needed one, so the second
    // failure counts as final.
    loader.select(
      "road",
      Handler.create(null, () => {}),
    );
    await pastRetry();
    expect(LoadRetry.failedPath).toBe(ROAD);
    expect(LoadFailNotice.shown?.text).toBe(NOTICE);
  });

  it("preloads a name it does not know as done, so loading never waits for it", () => {
    serve({});
    const done = vi.fn();
    road().preload("lava", done);
    // The callback comes at once, before any promise runs; a count of finished loads would
    // otherwise wait for a file that does not exist.
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("a screen file loaded ahead of its opening", () => {
  // The same double failure is reported in one place only: as the failed path while the loading
  // screen watches, or as a notice afterwards. The recorded path is the .scene name the caller
  // gave, not the .json file requested.
  it.each([
    ["behind the loading screen, is reported on its bar as a start-up file", true, SETTLE, null],
    ["behind the start screen, is told by the notice but lost for no later opening", false, null, NOTICE],
  ])("failing twice %s", async (_case, watched, failedPath, notice) => {
    const asked = serve({});
    LoadRetry.watched = watched;
    const done = vi.fn();
    LoadRetry.screen(SETTLE, done);
    await settle();
    await pastRetry();
    expect(asked).toEqual([SETTLE_FILE, SETTLE_FILE]);
    expect(done).not.toHaveBeenCalled();
    expect([LoadRetry.failedPath, LoadFailNotice.shown?.text ?? null]).toEqual([failedPath, notice]);
  });
});

describe("a screen opened at a tap", () => {
  const settleScene = { type: "View", props: { name: "settleView" }, child: [] };

  function open(): { failed: ReturnType<typeof vi.fn> } {
    // Screens loads through this hook, which brings in the retry and the notice. It is set on each
    // opening because the setup resets Screens.
    Screens.loading = LoadRetry.screens;
    const failed = vi.fn();
    Screens.open(SETTLE, true, null, failed);
    return { failed };
  }

  it("waits out one failed try and opens 1 s of game time later, without a word", async () => {
    const asked = serve({ [SETTLE_FILE]: [500, settleScene] });
    const { failed } = open();
    await settle();
    expect(Screens.opened).toEqual([]);
    await pastRetry();
    expect(Screens.opened.map((v) => v.name)).toEqual(["settleView"]);
    expect([asked.length, failed.mock.calls.length, LoadFailNotice.shown]).toEqual([2, 0, null]);
  });

  it("tells the player after its retry, then frees the asking screen; a later tap tries again", async () => {
    // Each tap has two tries: the first uses up two 404s, the second meets the third 404 and then
    // the scene.
    const asked = serve({ [SETTLE_FILE]: [404, 404, 404, settleScene] });
    const { failed } = open();
    await settle();
    await pastRetry();
    expect(failed).toHaveBeenCalledOnce();
    expect(LoadFailNotice.shown?.text).toBe(NOTICE);
    // A screen's file is not one the game cannot go on without: a run may still start.
    expect(LoadRetry.failedPath).toBeNull();

    open();
    await settle();
    await pastRetry();
    expect(asked).toEqual([SETTLE_FILE, SETTLE_FILE, SETTLE_FILE, SETTLE_FILE]);
    expect(Screens.opened.map((v) => v.name)).toEqual(["settleView"]);
    // The first opening's callback was not called again, and the screen's successful opening took
    // the earlier notice away.
    expect([failed.mock.calls.length, LoadFailNotice.shown]).toEqual([1, null]);
  });

  it("that cannot be built tells the player and frees the asking screen at once", async () => {
    // The file arrives and parses, but it holds a child of a type that cannot be built, so the
    // failure lies in the building and a retry would not help.
    serve({ [SETTLE_FILE]: [{ ...settleScene, child: [{ type: "Slider", props: {} }] }] });
    // With the file already loaded, open runs to its failure within the call, and the results can
    // be checked without waiting.
    await new Promise((resolve) => Screens.preload([SETTLE], resolve));
    const { failed } = open();
    expect([failed.mock.calls.length, LoadFailNotice.shown?.text]).toEqual([1, NOTICE]);
  });

  it("keeps the notice of a file the game cannot go on without when a screen opens", async () => {
    serve({ [ROAD]: [404], [SETTLE_FILE]: [settleScene] });
    // This lost prefab puts the notice up. The screen that opens later may clear a notice about a
    // screen's file, but not this one.
    new PrefabLoader("gameScene/prop/Conventional/", ["road"]).preload("road", () => {});
    await settle();
    await pastRetry();
    open();
    await settle();
    expect(Screens.opened.map((v) => v.name)).toEqual(["settleView"]);
    expect(LoadFailNotice.shown?.text).toBe(NOTICE);
  });

  it("whose file was lost for good at start-up frees the asking screen without asking again", async () => {
    const asked = serve({});
    // Loaded directly as a needed file, so after two failures it is lost for good. Opening the
    // screen then adds no third request but still calls failed, or the asking screen would stay
    // blocked.
    LoadRetry.load(SETTLE_FILE, "json", () => {});
    await settle();
    await pastRetry();
    const { failed } = open();
    expect([asked.length, failed.mock.calls.length, Screens.opened]).toEqual([2, 1, []]);
  });

  it("joins the load of its file already under way behind the start screen", async () => {
    const asked = serve({ [SETTLE_FILE]: [settleScene] });
    LoadRetry.screen(SETTLE, () => {});
    // The first load is still under way, so one request serves both the early load and the
    // opening.
    open();
    await settle();
    expect(asked).toEqual([SETTLE_FILE]);
    expect(Screens.opened.map((v) => v.name)).toEqual(["settleView"]);
  });
});

describe("the level table", () => {
  const good = [{ level: 1, nodeData: [{ a: "road", b: "0,0,-10", c: "0,0,0", d: "1,1,1" }] }];

  it("loads a list of level records and counts its step", async () => {
    serve({ "json/level.json": [good] });
    LevelData._Instance.init();
    await settle();
    expect(LevelData._Instance.levelData).toEqual(good);
    expect(userData.loadingValue).toBe(1);
  });

  // These tables arrive with status 200 as valid JSON, so only the check of their shape can refuse
  // them. A list, its records and their nodes are each checked, down to a null node.
  it.each([
    ["an object", { levels: good }],
    ["a list of numbers", [1, 2]],
    ["a record without a level number", [{ nodeData: [] }]],
    ["a record without a node list", [{ level: 1, nodeData: "road" }]],
    ["a node without a name", [{ level: 1, nodeData: [{ b: "0,0,0" }] }]],
    ["a node that is not a record", [{ level: 1, nodeData: [null] }]],
  ])("counts %s as a failed load, not an empty level", async (_case, table) => {
    serve({ "json/level.json": [table] });
    LevelData._Instance.init();
    await settle();
    // The same table is served again on the retry, so the second refusal is final.
    await pastRetry();
    expect(LoadRetry.failedPath).toBe("json/level.json");
    // The loading step stays uncounted, so a table that cannot be used does not pass for a
    // finished load.
    expect(userData.loadingValue).toBe(0);
  });
});
