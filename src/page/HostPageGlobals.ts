import type { Image } from "../engine/display/Image";
import type { AdManager, AppShell } from "./adManager";
import type { H5Api } from "./h5api";
import type { ZenvelPlatform as ZenvelPlatformClass } from "./ZenvelPlatform";

/**
 * The page-level host objects. They find each other through these globals at call time, so any one of
 * them may be missing (a plain web page has no shell, a test removes one) and the caller takes its
 * fallback road. Read them as `globalThis.h5api?.…`: a bare name that was never assigned would throw.
 */
declare global {
  var ZenvelPlatform: typeof ZenvelPlatformClass | undefined;
  var tips_01: ((text: string) => void) | undefined;
  var showInterstitialAd: ((callback?: unknown) => void) | undefined;
  var h5api: H5Api | undefined;
  var adManager: AdManager | undefined;
  /** The phone-app shell; present only inside the app. */
  var appShell: AppShell | undefined;
  var btnMore: Image | undefined;
}
