import { langManager } from "./langManager";
import type { ZenvelGameListAnswer, ZenvelSdkHandle } from "./PageGlobals";

/** The portal's leaderboard of this game. */
const BOARD_NAME = "bandball_levels";

/** Our engine layer in the order the game needs its modules; each entry is loaded once, in request order. */
const LIBS: Readonly<Record<string, () => Promise<unknown>>> = {
  "libs/core.js": () => import("../engine/Engine"),
  "libs/html.js": () => import("../engine/display/Html"),
  "libs/ui.js": () => import("../engine/display/Screens"),
  "libs/d3.js": () => import("../engine/d3/Node3D"),
};
const LIB_ORDER = ["libs/core.js", "libs/html.js", "libs/ui.js", "libs/d3.js"];

/**
 * The first page code: the orientation hint, the engine's modules, the text table and, inside the portal,
 * the portal SDK with its language. Then it starts the game, once.
 */
export class PageStartup {
  private static libs: Promise<unknown> = Promise.resolve();

  /** Requests a module of the engine layer; modules run in the order they were requested. */
  static loadLib(path: string): Promise<unknown> {
    const load = LIBS[path];
    if (!load) return Promise.reject(new Error(`unknown engine module ${path}`));
    PageStartup.libs = PageStartup.libs.then(load);
    return PageStartup.libs;
  }

  /** Runs the start-up; `startGame` is called once the language is final. */
  static run(startGame: () => void): Promise<void> {
    globalThis.screenOrientation = "sensor_landscape";
    PageStartup.detectPhone();
    let ready: Promise<unknown> = Promise.resolve();
    for (const path of LIB_ORDER) ready = PageStartup.loadLib(path);
    globalThis.langManager = new langManager();
    return ready.then(() => {
      const portal = globalThis.ZenvelGames;
      if (!portal) {
        startGame();
        return;
      }
      globalThis.boardName = BOARD_NAME;
      globalThis.maxScore = 0;
      globalThis.zenvelGameList = [];
      return portal.init().then(
        (sdk) => PageStartup.onSdkReady(sdk, startGame),
        (err: unknown) => {
          // Without the portal the game still runs, in the start language.
          console.error("Zenvel SDK failed to start; starting without it", err);
          startGame();
        },
      );
    });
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
