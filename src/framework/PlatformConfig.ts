import { HostCall } from "../engine/core/HostCall";
import type { KeltHost, KeltSystemInfo } from "../page/PageGlobals";

/** The static description of the host the game runs on. */
export class PlatformConfig {
  /** The quick-game host object as found when the game module starts; absent in a web page. */
  static platform: KeltHost | undefined = HostCall.attempt(
    "finding the quick-game host",
    () => globalThis.kelt,
    undefined,
  );
  /** Prefix of every storage key: renaming it loses every player's saves. */
  static gameName = "bandball";
  static gameId = 10015;
  /** Channel name: prefix of every switch code, and it decides the loading screen's compliance lines. */
  static channel = "web";
  static channelId = 1003;
  static gameBody = "Band Ball Studio";
  static gameCasrn = "BB-2026-0001";
  /** Release date as an ISO calendar date, read as midnight UTC by the switch list's date rule. */
  static gameOnlineDate = "2026-12-01";
  static onlineDelayDays = 3;
  static areaIP = "";
  static areaInfo = "";
  /** The host's record; `getSystemInfo` replaces it by nothing when the host is absent. */
  static systemInfo: KeltSystemInfo | undefined = {};
  static sceneId = "";
  static isIPhone = false;
  static isIPhoneX = false;
}
