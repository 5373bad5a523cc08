import * as html from "../engine/display/Html";
import * as ui from "../engine/display/Screens";
import * as core from "../engine/Engine";
import { langManager } from "./langManager";
import type { ZenvelGameListAnswer, ZenvelGamesEntry, ZenvelSdkHandle } from "./PageGlobals";

/** The portal's leaderboard of this game. */
const BOARD_NAME = "bandball_levels";
/** A portal whose SDK has not answered by then is taken as absent. */
const SDK_START_LIMIT_MS = 5000;

/**
 * The engine layer's modules under their page paths, in the order the start-up asks for them. Core, HTML
 * text and UI are bundled with the page and run by the imports above, each after the modules it builds on,
 * so `loadLib` only hands them out. The 3D layer, with three.js, loads behind the loading bar with the run
 * that uses it: the start-up does not wait for it, and `loadLib` hands it out once it is in. There is no
 * physics module: the run's collisions are the game's own rules.
 */
const LIBS: Readonly<Record<string, () => unknown>> = {
  "libs/core.js": () => core,
  "libs/html.js": () => html,
  "libs/ui.js": () => ui,
  "libs/d3.js": () => import("../engine/d3/Node3D"),
};

/** The modules the game starts on. */
const START_LIBS = ["libs/core.js", "libs/html.js", "libs/ui.js"];

/**
 * The first page code: the orientation hint, the engine's modules the game starts on, the text table and,
 * inside the portal, the portal SDK with its language. Then it starts the game, once.
 */
export class PageStartup {
  private static libs: Promise<unknown> = Promise.resolve();

  /** The engine module under `path`; answers come in the order of the requests. */
  static loadLib(path: string): Promise<unknown> {
    if (!Object.hasOwn(LIBS, path)) return Promise.reject(new Error(`unknown engine module ${path}`));
    PageStartup.libs = PageStartup.libs.then(LIBS[path]);
    return PageStartup.libs;
  }

  /** Runs the start-up; `startGame` is called once the language is final. */
  static run(startGame: () => void): Promise<void> {
    globalThis.screenOrientation = "sensor_landscape";
    PageStartup.detectPhone();
    let ready: Promise<unknown> = Promise.resolve();
    for (const path of START_LIBS) ready = PageStartup.loadLib(path);
    globalThis.langManager = new langManager();
    return ready.then(() => {
      let portal: ZenvelGamesEntry | undefined;
      try {
        portal = globalThis.ZenvelGames;
      } catch (err) {
        PageStartup.startWithoutSdk(err, startGame);
        return;
      }
      if (!portal) {
        startGame();
        return;
      }
      globalThis.boardName = BOARD_NAME;
      globalThis.maxScore = 0;
      globalThis.zenvelGameList = [];
      return PageStartup.startSdk(portal).then(
        (sdk) => PageStartup.onSdkReady(sdk, startGame),
        (err: unknown) => PageStartup.startWithoutSdk(err, startGame),
      );
    });
  }

  /**
   * The SDK's handle, or a failure when its start throws, fails or stays silent past the limit; an answer
   * after the limit is ignored, since the game has started without the portal by then.
   */
  private static startSdk(portal: ZenvelGamesEntry): Promise<ZenvelSdkHandle> {
    return new Promise<ZenvelSdkHandle>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no answer within ${SDK_START_LIMIT_MS} ms`)),
        SDK_START_LIMIT_MS,
      );
      new Promise<ZenvelSdkHandle>((answer) => answer(portal.init()))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  /** Without the portal the game still runs, in the start language. */
  private static startWithoutSdk(err: unknown, startGame: () => void): void {
    console.error("Zenvel SDK failed to start; starting without it", err);
    startGame();
  }

  /** Phones keep the design width; an app shell may have set the flag already. */
  private static detectPhone(): void {
    if (globalThis.isPhone !== undefined || typeof window === "undefined") return;
    const coarse = window.matchMedia?.("(pointer: coarse)").matches ?? false;
    globalThis.isPhone = coarse && window.innerHeight > window.innerWidth;
  }

  private static onSdkReady(sdk: ZenvelSdkHandle, startGame: () => void): void {
    try {
      console.log("Zenvel SDK initialized");
      globalThis.zenvelSdk = sdk;
      globalThis.langManager?.setPortalLang(String(sdk.environment?.i18n?.lang));
      sdk.getStorage().then(PageStartup.keepStorage, () => {});
      sdk.getGameList().then(PageStartup.addGames, () => {});
    } catch (err) {
      console.error("Zenvel SDK answered in an unexpected form", err);
    }
    startGame();
  }

  /** Only iPhones keep the portal's storage handle. */
  private static keepStorage(storage: unknown): void {
    const agent = typeof navigator === "undefined" ? "" : navigator.userAgent.toLowerCase();
    if (agent.indexOf("iphone") > 0) globalThis.zenvelStorage = storage;
  }

  /** Records that arrive after the game has started are still appended, in their order. */
  private static addGames(answer: ZenvelGameListAnswer): void {
    console.log(answer?.developerURL);
    const list = globalThis.zenvelGameList;
    if (!list || !Array.isArray(answer?.games)) return;
    for (const game of answer.games) list.push(game);
  }
}
