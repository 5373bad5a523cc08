// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { Object3D, Texture } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FetchResponseLike } from "../../../src/engine/core/Http";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { GameConfig } from "../../../src/framework/GameConfig";
import { GameLoader } from "../../../src/framework/GameLoader";
import { LoadRetry } from "../../../src/framework/LoadRetry";
import { Main } from "../../../src/framework/Main";
import { PlatformConfig } from "../../../src/framework/PlatformConfig";
import { Preloader } from "../../../src/framework/Preloader";
import { RunLoader } from "../../../src/framework/RunLoader";
import { userData } from "../../../src/framework/userData";
import { LevelData } from "../../../src/game/LevelData";
import { LabelTint } from "../../../src/game/NumberLabel";
import { PrefabFiles } from "../../../src/game/PrefabFiles";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { SwitchManager } from "../../../src/host/SwitchManager";
import { langManager } from "../../../src/page/langManager";
import type { loadingView } from "../../../src/scripts/view/loadingView";
import { frames } from "../../game/fixtures";
import { openNames, START } from "./screenFixtures";

// The game scene's controller is a stand-in here: it only adds the last loading step as it wakes.
vi.mock("../../../src/game/GameSceneCtrl", async () => {
  // Vitest moves `vi.mock` above the imports, so the factory has to import what it uses itself;
  // the names imported at the top are not ready when it runs.
  const { Script3D } = await import("../../../src/engine/d3/Script3D");
  const { userData } = await import("../../../src/framework/userData");
  class GameSceneCtrl extends Script3D {
    static _Instance: GameSceneCtrl | null = null;
    /**
     * True from the start, so the shaders hold nothing up unless a test sets it to false on the
     * instance.
     */
    readonly shadersReady = true;
    override onAwake(): void {
      GameSceneCtrl._Instance = this;
      // This takes the counter from 3 to 4, the value at which the bar is full.
      userData.loadingValue += 1;
    }
  }
  return { GameSceneCtrl };
});

const LOADING_SCENE = readFileSync("public/scene/view/loadingView.json", "utf8");
const LOADING_IMAGES = (JSON.parse(LOADING_SCENE) as { loadList: string[] }).loadList;
/**
 * One level with a single road, so the first run needs just one prop prefab from the table. The
 * count of 11 prefabs checked further down depends on it.
 */
const TABLE = JSON.stringify([{ level: 1, nodeData: [{ a: "road", b: "0,0,-10", c: "0,0,0", d: "1,1,1" }] }]);

/** A screen layout with nothing on it. */
function bareScene(name: string): string {
  return JSON.stringify({ type: "View", props: { name, width: 750, height: 1334 }, child: [] });
}

/** Answers waiting in line for each path; a path with no answer waits until the test gives one. */
const pending = new Map<string, Array<(res: FetchResponseLike) => void>>();
/**
 * A string is the body to send, and null means a 404. A path stays here once answered, so a retry
 * gets the same answer unless the entry is changed first.
 */
const answers = new Map<string, string | null>();

function respond(body: string | null): FetchResponseLike {
  const bytes = new TextEncoder().encode(body ?? "");
  return {
    ok: body !== null,
    status: body === null ? 404 : 200,
    text: async () => body ?? "",
    arrayBuffer: async () => bytes.buffer,
  };
}

/** Every request, in the order asked. */
const requests: string[] = [];

/**
 * The order of the checks matters. A stored answer wins even for paths that are otherwise held
 * back. Next come the table, the 3D files and the held paths, which wait. Any other screen layout
 * gets a bare scene named after its file, such as "startView" for scene/view/startView.json, and
 * everything else gets a 404.
 */
function fakeFetch(url: string): Promise<FetchResponseLike> {
  requests.push(url);
  if (answers.has(url)) return Promise.resolve(respond(answers.get(url) ?? null));
  if (url === "json/level.json" || url.startsWith("gameScene/") || held.has(url)) {
    // Several requests for one path line up here, and a single `answer` resolves them all.
    return new Promise((resolve) => pending.set(url, [...(pending.get(url) ?? []), resolve]));
  }
  const screen = /^scene\/view\/(\w+)\.json$/.exec(url);
  return Promise.resolve(respond(screen ? bareScene(screen[1]) : null));
}

/** Paths held back until answered, besides the table and the 3D files. */
const held = new Set<string>();

/** Answers every prefab asked for so far with a template. */
function answerPrefabs(): void {
  // The keys are copied first because `answer` deletes from the map while the loop runs. The game
  // scene's own file also lies under a Conventional folder, so it is left out and keeps waiting.
  for (const url of [...pending.keys()])
    if (url.includes("/Conventional/") && !url.includes("/scene/")) answer(url, "prefab");
}

/** Answers every waiting request of `url`; later requests get the same answer at once. */
function answer(url: string, body: string | null): void {
  // The answer is stored before the waiting requests are resolved, so a request made by their
  // completions already finds it.
  answers.set(url, body);
  for (const resolve of pending.get(url) ?? []) resolve(respond(body));
  pending.delete(url);
}

/** Lets every answered request run its completions to the end. */
async function settle(): Promise<void> {
  // `setImmediate` fires only after the queued promise callbacks have run. Three rounds let
  // completions that start further asynchronous work finish too. No game frame passes here;
  // `frames` does that.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

function loading(): loadingView {
  // Valid only while the loading screen is open: once it closes, `find` gives undefined in spite
  // of the cast. A test that needs the screen's parts later must take them beforehand.
  return Screens.opened.find((v) => v.name === "loadingView") as loadingView;
}

/** The real start-up, with the 3D files read as stand-ins. */
async function startUp(): Promise<void> {
  new Main(null);
  // Both readers are registered before the first `await`, so no request can complete earlier and
  // reach another reader. They ignore the body they are given, which is why any text such as
  // "prefab" will do as a file.
  Engine.loader.registerType("scene3d", async () => new Scene3DLayer({ headless: true }));
  Engine.loader.registerType("prefab", async () => new Object3D());
  await settle();
}

/** Answers the level table and the game scene: the first run's prefabs are then asked for, none answered. */
async function untilPrefabsAsked(): Promise<void> {
  // The order follows the loading steps. The table takes the counter from 2 to 3, the next frame
  // acts on 3, and the scene takes it to 4. The ten frames at the end give the loading screen time
  // to move on, which it must not do while prefabs are missing.
  answer("json/level.json", TABLE);
  await settle();
  frames(1);
  answer(SCENE_URL, "scene");
  await settle();
  frames(10);
}

/**
 * The same scene under two names: the path by which the game asks for it and reports its failure,
 * and below it the address that is really requested.
 */
const SCENE_PATH = "gameScene/scene/Conventional/scene.ls";
const SCENE_URL = "gameScene/scene/Conventional/scene.glb.gz";
/** A prop of later levels only. */
const AXE_URL = "gameScene/prop/Conventional/axe.glb.gz";

beforeEach(() => {
  pending.clear();
  answers.clear();
  held.clear();
  requests.length = 0;
  answers.set("scene/view/loadingView.json", LOADING_SCENE);
  // A fresh engine gets the fake fetch after the maps are cleared and the real loading layout is
  // stored, so nothing left by the previous test can answer a request.
  Engine.reset({ fetch: fakeFetch });
  Screens.reset();
  userData.reset();
  SwitchManager.reset();
  LevelData.resetInstance();
  LoadRetry.reset();
  Preloader.reset();
  globalThis.langManager = new langManager();
  PlatformUtil.img_tips = null;
  PlatformConfig.channel = "web";
  GameConfig.init();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The console is silenced because failed loads are part of these tests. The error spy is also
  // read by the tests that expect the failed path to be logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  Screens.reset();
  globalThis.ZenvelPlatform = undefined;
});

describe("loading steps", () => {
  it("stand at 2 after the loader's init, with the bar half full and the first ending", async () => {
    await startUp();
    expect(userData.loadingValue).toBe(2);
    frames(1);
    // The full bar is 600 wide for four steps, 150 each: 300 at step 2, 450 at step 3, 600 at step
    // 4.
    expect(loading().img_loadingbar.width).toBe(300);
    expect(loading().text_tips.text).toBe("Loading.");
  });

  it("ask for the game scene once however long the counter stays at 3", async () => {
    const loadGame = vi.spyOn(GameLoader, "loadGame");
    await startUp();
    answer("json/level.json", "[]");
    await settle();
    expect(userData.loadingValue).toBe(3);
    // The counter is looked at again in each of these frames, so without a guard the scene would
    // be asked for up to 50 times.
    frames(50);
    expect(loadGame).toHaveBeenCalledOnce();
    expect(loading().img_loadingbar.width).toBe(450);
  });

  it("open the start screen once, with [1], after the scene's controller wakes", async () => {
    const open = vi.spyOn(Screens, "open");
    await startUp();
    answer("json/level.json", "[]");
    await settle();
    frames(1);
    answer(SCENE_URL, "scene");
    await settle();
    // Even an empty level table leaves prefabs to load, such as the ball and the end zone, and the
    // start screen waits for them.
    answerPrefabs();
    await settle();
    expect(userData.loadingValue).toBe(4);
    // Taken now because the loading screen is gone by the time the width is checked.
    const bar = loading().img_loadingbar;
    frames(5);
    await settle();
    expect(open.mock.calls.filter(([path]) => path === START)).toEqual([[START, true, [1]]]);
    expect(bar.width).toBe(600);
    expect(openNames()).toEqual(["startView"]);
    // The 3D layer is the lowest child of the stage, so the screens are drawn over it.
    expect(Stage.main!.getChildAt(0)).toBeInstanceOf(Scene3DLayer);
  });
});

describe("loading order", () => {
  it("asks for nothing but the loading screen's own files until they are in", async () => {
    // With every picture held back the loading screen is not complete, so the step for the game
    // scene must wait although the table is already in.
    for (const url of LOADING_IMAGES) held.add(url);
    await startUp();
    answer("json/level.json", TABLE);
    await settle();
    frames(5);
    await settle();
    // A function, so that each check reads the list as it is then. The pictures and the level
    // table are left out because they may be requested during the hold.
    const others = () => requests.filter((url) => !url.startsWith("ui/") && url !== "json/level.json");
    expect(others()).toEqual(["version.json", "scene/view/loadingView.json"]);
    // A 404 counts as an answer: a missing picture does not keep the rest from loading.
    for (const url of LOADING_IMAGES) answer(url, null);
    await settle();
    frames(1);
    await settle();
    expect(others()).toEqual(
      expect.arrayContaining([
        START.replace(".scene", ".json"),
        SCENE_URL,
        "gameScene/prop/Conventional/road.glb.gz",
      ]),
    );
  });

  it("asks for the other files after at most 3 s when a picture of the loading screen is slow", async () => {
    held.add(LOADING_IMAGES[0]);
    await startUp();
    // 180 frames are the 3 s of the limit at 60 frames a second, and the start screen must not
    // have been asked for yet. The ten frames below carry the clock past the limit.
    frames(180);
    await settle();
    expect(requests).not.toContain("scene/view/startView.json");
    frames(10);
    await settle();
    expect(requests).toContain("scene/view/startView.json");
  });

  it("keeps the full bar, the game scene undrawn beneath it, until the first run's prefabs are in, then opens the start and loads the rest behind it", async () => {
    await startUp();
    await untilPrefabsAsked();
    expect(userData.loadingValue).toBe(4);
    expect(loading().img_loadingbar.width).toBe(600);
    expect(openNames()).toEqual(["loadingView"]);
    // Requests still unanswered, which at this point are the first run's prefabs. The scene's file
    // is excluded by its folder.
    const asked = [...pending.keys()].filter(
      (url) => url.includes("/Conventional/") && !url.includes("/scene/"),
    );
    // the table's one road, the end zone's six props, the ball and its band, the two effects
    expect(asked).toHaveLength(11);
    expect(requests).not.toContain(AXE_URL);
    expect(requests).not.toContain("scene/view/settleView.json");
    const scene = Stage.main!.getChildAt(0) as Scene3DLayer;
    // While covered, the 3D layer is not drawn, which saves drawing a scene that the loading
    // screen hides. It has to be uncovered once the start screen is open.
    expect(scene.covered).toBe(true);
    answerPrefabs();
    await settle();
    frames(1);
    expect(openNames()).toEqual(["startView"]);
    expect(scene.covered).toBe(false);
    // The loader keeps the prefab under its .lh path, although the file requested was the .glb.gz.
    expect(Engine.loader.getRes("gameScene/prop/Conventional/road.lh")).toBeInstanceOf(Object3D);
    await settle();
    // The rest starts over the drawn frames that follow, not in the one that opened the start screen.
    expect(requests).not.toContain(AXE_URL);
    // The remaining files are started over several frames, so one frame would not be enough to see
    // both of them requested.
    frames(30);
    await settle();
    expect(requests).toContain(AXE_URL);
    expect(requests).toContain("scene/view/settleView.json");
  });
});

describe("the start screen", () => {
  it("is built ahead while the game scene's shaders compile, in a frame before the one that opens it", async () => {
    const build = vi.spyOn(Screens, "build");
    await startUp();
    await untilPrefabsAsked();
    const ctrl = RunLoader.loaded!.GameSceneCtrl._Instance as unknown as { shadersReady: boolean };
    // Set before the prefabs are answered; otherwise the next frame would find everything ready
    // and open the start screen at once.
    ctrl.shadersReady = false;
    answerPrefabs();
    await settle();
    frames(2);
    expect(build.mock.calls).toEqual([[START]]);
    expect(openNames()).toEqual(["loadingView"]);
    ctrl.shadersReady = true;
    frames(1);
    expect(openNames()).toEqual(["startView"]);
    // Opening uses the screen that was built ahead. A second build would bring back the work that
    // was moved out of the opening frame.
    expect(build).toHaveBeenCalledOnce();
  });
});

describe("the count labels' pictures", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("are asked for only once the start screen is open, though the level's labels ask as it is built", async () => {
    vi.stubGlobal("createImageBitmap", () => Promise.reject(new Error("no pictures here")));
    await startUp();
    Engine.loader.registerType("texture", async () => new Texture());
    await untilPrefabsAsked();
    // Plays the part of a level label that asks for its picture early. The request has to be put
    // off until the start screen is open.
    RunLoader.loaded?.NumberLabel.material(0, LabelTint.Plain);
    await settle();
    const glyphs = () => requests.filter((url) => url.startsWith("img/number/"));
    expect(glyphs()).toEqual([]);
    answerPrefabs();
    await settle();
    frames(1);
    expect(openNames()).toEqual(["startView"]);
    // The pictures are requested in a frame after the one that opened the start screen, so this
    // extra frame is needed.
    frames(1);
    await settle();
    expect(glyphs()).toEqual(PrefabFiles.labelGlyphs());
  });
});

describe("loading screen", () => {
  it("runs the dots through their five endings once every 36 frames", async () => {
    await startUp();
    const seen: string[] = [];
    for (let i = 0; i < 72; i++) {
      frames(1);
      seen.push(loading().text_tips.text.slice("Loading".length));
    }
    // The endings last 6, 12, 6, 6 and 6 frames, together 36; the second one stays twice as long.
    // The 72 samples must match two full rounds, so the change from five dots back to one is
    // covered as well.
    const cycle = [
      ...Array(6).fill("."),
      ...Array(12).fill(".."),
      ...Array(6).fill("..."),
      ...Array(6).fill("...."),
      ...Array(6).fill("....."),
    ];
    expect(seen).toEqual([...cycle, ...cycle]);
  });

  it.each([
    ["qindo", true, 270, 355],
    ["web", false, 200, 285],
  ])("on channel %s shows the compliance lines: %s", async (channel, shown, barBottom, tipsBottom) => {
    // Set before the start-up because the loading screen lays itself out while it opens. With the
    // lines shown, the bar and the tips both move up by 70 (200 to 270, 285 to 355), so the gap
    // between them stays 85.
    PlatformConfig.channel = channel;
    await startUp();
    const view = loading();
    expect([view.text_body.visible, view.text_casrn.visible]).toEqual([shown, shown]);
    expect([view.img_loading.bottom, view.text_tips.bottom]).toEqual([barBottom, tipsBottom]);
    expect(view.text_body.text).toContain(PlatformConfig.gameBody);
    expect(view.text_casrn.text).toContain(PlatformConfig.gameCasrn);
    expect(view.img_agetips.visible).toBe(true);
  });

  it("while the policy is not accepted opens the prompt once instead of the game scene", async () => {
    const open = vi.spyOn(Screens, "open");
    const loadGame = vi.spyOn(GameLoader, "loadGame");
    await startUp();
    // Changed before the table is answered, because the policy is looked at when the counter
    // reaches 3.
    userData.isPolicy = 0;
    answer("json/level.json", "[]");
    await settle();
    frames(10);
    expect(open.mock.calls.filter(([path]) => path.includes("policyView"))).toEqual([
      ["scene/view/policyView.scene", false, [true, true]],
    ]);
    expect(loadGame).not.toHaveBeenCalled();
    // Acceptance is noticed by the next frame's check; nothing has to call the loading screen
    // back.
    userData.isPolicy = 1;
    frames(1);
    expect(loadGame).toHaveBeenCalledOnce();
  });

  it("asks for an interstitial as it shows, when the platform class is there", async () => {
    const showFullScreenAd = vi.fn();
    // The platform class must exist before the start-up, since the ad is requested while the
    // loading screen is opening.
    globalThis.ZenvelPlatform = { getInstance: () => ({ showFullScreenAd }) } as never;
    await startUp();
    expect(showFullScreenAd).toHaveBeenCalledWith(null, true);
  });

  it("hands its tips box to the top layer, where tips still show after it closed", async () => {
    await startUp();
    const box = PlatformUtil.img_tips;
    // A box that stayed a child of the loading screen would go away with it, and later toasts
    // would have nowhere to show.
    expect(box?.parent).toBe(Screens.topLayer);
    loading().close();
    PlatformUtil.showTips("Get 300 money!");
    expect(box?.visible).toBe(true);
    expect(box?.parent).toBe(Screens.topLayer);
  });
});

describe("a level table that fails to load", () => {
  it("is tried again, then the screen says so and the path is logged", async () => {
    await startUp();
    answer("json/level.json", null);
    await settle();
    expect(LoadRetry.failedPath).toBeNull();
    // The retry comes after a wait, and 70 frames, a little over 1.1 s, are enough to get past it.
    // The stored 404 answers the second try too, and only then is the path marked as failed.
    frames(70);
    await settle();
    // The screen reads the failure in its frame update, so the message needs one more frame.
    frames(1);
    expect(LoadRetry.failedPath).toBe("json/level.json");
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("json/level.json"), expect.anything());
    expect(loading().text_tips.text).toMatch(/^Не удалось загрузить игру/);
    expect(userData.loadingValue).toBe(2);
  });

  it("goes on when the retry succeeds", async () => {
    await startUp();
    answer("json/level.json", null);
    await settle();
    // Only the stored answer changes: no request is waiting now, and the retry will pick it up.
    answers.set("json/level.json", "[]");
    frames(70);
    await settle();
    expect(userData.loadingValue).toBe(3);
    expect(LoadRetry.failedPath).toBeNull();
  });
});

describe("a game scene that fails to load", () => {
  async function atStepThree(): Promise<void> {
    await startUp();
    answer("json/level.json", "[]");
    await settle();
    // The table's answer only raises the counter. This frame makes the loading screen act on it
    // and ask for the scene.
    frames(1);
  }

  it("is tried again, then the screen says so and the path is logged", async () => {
    await atStepThree();
    answer(SCENE_URL, null);
    await settle();
    expect(LoadRetry.failedPath).toBeNull();
    frames(70);
    await settle();
    frames(1);
    expect(LoadRetry.failedPath).toBe(SCENE_PATH);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(SCENE_PATH), expect.anything());
    expect(loading().text_tips.text).toMatch(/^Не удалось загрузить игру/);
    // The counter stays at 3: a scene that failed never wakes its controller, so the last step is
    // not added.
    expect(userData.loadingValue).toBe(3);
  });

  it("goes on as if nothing happened when the retry succeeds", async () => {
    await atStepThree();
    answer(SCENE_URL, null);
    await settle();
    answers.set(SCENE_URL, "scene");
    // The prefabs are requested alongside the scene, not after it, so they can be answered while
    // the scene still waits for its retry.
    answerPrefabs();
    frames(70);
    await settle();
    frames(1);
    await settle();
    expect(userData.loadingValue).toBe(4);
    expect(LoadRetry.failedPath).toBeNull();
    expect(openNames()).toEqual(["startView"]);
  });
});
