import "./HostPageGlobals";
import { installAdManager } from "./adManager";
import { createH5Api } from "./h5api";
import { showInterstitialAd } from "./showInterstitialAd";
import { tips_01 } from "./tips_01";
import { ZenvelPlatform } from "./ZenvelPlatform";

/**
 * Publishes the page-level host objects, in the order the page scripts load: the platform class and its
 * two page hooks, the native ad bridge (only inside the app shell), then the H5-API shim, whose frame
 * check runs as soon as it exists. Call it before the game starts: the loading screen's enable hook
 * already makes an ad request.
 */
export function installHostPage(): void {
  globalThis.ZenvelPlatform = ZenvelPlatform;
  globalThis.tips_01 = tips_01;
  globalThis.showInterstitialAd = showInterstitialAd;
  installAdManager();
  const api = createH5Api();
  globalThis.h5api = api;
  api.checkAPI();
}
