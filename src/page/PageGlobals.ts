import type { langManager as LangManagerClass } from "./langManager";

/** A game record of the portal's developer list; the platform class reads it, start-up only copies it. */
export type ZenvelGameRecord = Record<string, unknown>;

/** The developer's list of games as the portal answers it. */
export interface ZenvelGameListAnswer {
  games: ZenvelGameRecord[];
  developerURL: string;
}

/** The portal SDK handle that the SDK's start delivers; the platform class uses its further features. */
export interface ZenvelSdkHandle {
  environment: { i18n: { lang: string } };
  getStorage(): Promise<unknown>;
  getGameList(): Promise<ZenvelGameListAnswer>;
  [feature: string]: unknown;
}

/** The portal SDK's page-level entry object. */
export interface ZenvelGamesEntry {
  init(): Promise<ZenvelSdkHandle>;
}

/** Callbacks of the quick-game host's asynchronous calls. */
export interface KeltCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The host's system-information record; only these fields are read. */
export interface KeltSystemInfo {
  model?: string;
  screenHeight?: number;
  statusBarHeight?: number;
  [field: string]: unknown;
}

/** The quick-game host API object; absent in a web page. Ad calls are the ad manager's concern. */
export interface KeltHost {
  querySystemInfo?(): KeltSystemInfo;
  readLaunchOptions?(): { scene?: string; [field: string]: unknown };
  hasShortcutInstalled?(cb: KeltCallbacks<boolean>): void;
  installShortcut?(cb: KeltCallbacks<unknown>): void;
  setupShareMenu?(opts: { withShareTicket: boolean; menus: string[] }): void;
  onShare?(provide: () => { title: string; imageUrl: string }): void;
  vibrateShort?(opts?: unknown): void;
  vibrateLong?(opts?: unknown): void;
  [call: string]: unknown;
}

declare global {
  /** The text table; set first thing by the page start-up. */
  var langManager: LangManagerClass | undefined;
  /** Set by the page (or an app shell) on a phone, read once when the game sets up its stage. */
  var isPhone: boolean | undefined;
  /** A draft build flag read by the start screen. */
  var isDraft: boolean | undefined;
  var ZenvelGames: ZenvelGamesEntry | undefined;
  var zenvelSdk: ZenvelSdkHandle | undefined;
  var zenvelGameList: ZenvelGameRecord[] | undefined;
  var zenvelStorage: unknown;
  var boardName: string | undefined;
  var maxScore: number | undefined;
  var screenOrientation: string | undefined;
  var kelt: KeltHost | undefined;
  /** The saved-data manager, reachable from the page for debugging; nothing reads it. */
  var dataManager: unknown;
}
