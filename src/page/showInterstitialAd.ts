import { HostCall } from "../engine/core/HostCall";

/** The page's interstitial hook: the shim shows nothing and never calls back in this edition. */
export function showInterstitialAd(callback?: unknown): void {
  const done = typeof callback === "function" ? callback : () => {};
  const api = globalThis.h5api;
  if (api) HostCall.call("the interstitial ad", api, "playMiddleAd", done);
  else HostCall.call("the page toast", globalThis, "tips_01", "Dev Interstitial");
}
