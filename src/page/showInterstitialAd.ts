/** The page's interstitial hook: the shim shows nothing and never calls back in this edition. */
export function showInterstitialAd(callback?: unknown): void {
  const done = typeof callback === "function" ? callback : () => {};
  const api = globalThis.h5api;
  if (api) api.playMiddleAd(done);
  else globalThis.tips_01?.("Dev Interstitial");
}
