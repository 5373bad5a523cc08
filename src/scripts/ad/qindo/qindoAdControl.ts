import { Script2D } from "../../../engine/display/Script2D";
import { Engine } from "../../../engine/Engine";
import { CommonUtil } from "../../../framework/CommonUtil";
import { PlatformConfig } from "../../../framework/PlatformConfig";
import { userData } from "../../../framework/userData";
import { interstitialAd, QindoAdManager } from "../../../host/QindoAdManager";

/** Screens that carry a template banner (the start screen may have the late chest instead). */
const GROUP_A = ["startView", "signView", "lotteryView", "trySkinView", "lateChestView"];
/** Screens that carry a box banner in review mode and a template interstitial placed under the content. */
const GROUP_B = ["settleView", "chestView"];
/** The screen whose ad is refreshed while it lives, a template ad or a banner by the remote odds. */
const GROUP_C = ["gameView"];

/** Percent odds: 0 never, 100 always. */
function hits(percent: number): boolean {
  return Engine.random.value() * 100 < percent;
}

/**
 * The per-screen ad script of the quick-game host: when its screen wakes it clears what the last screen
 * left and places this screen's ads by the screen's name; when the screen is torn down it removes them.
 * Its timers are its own, so a closed screen starts no more ads.
 */
export class qindoAdControl extends Script2D {
  /** The late chest is due on this screen; the start screen reads it after its components woke. */
  islatechest = false;

  override onAwake(): void {
    if (!PlatformConfig.platform) return;
    QindoAdManager.hidebannerAd();
    QindoAdManager.hidecustomAd();
    QindoAdManager.removeboxBannerAd();
    const name = this.owner?.name ?? "";
    if (GROUP_A.includes(name)) this.placeGroupA(name);
    else if (GROUP_B.includes(name)) this.placeGroupB();
    else if (GROUP_C.includes(name)) this.placeGroupC();
  }

  /** Places the template banner again every `gameAdrefreshtime` seconds while the screen lives. */
  createCustomAd(): void {
    QindoAdManager.createCustomAd("bannerAd");
    this.refreshLater(this.createCustomAd);
  }

  createQindobannerAd(): void {
    QindoAdManager.createQindobannerAd();
    this.refreshLater(this.createQindobannerAd);
  }

  /** The timers go first, so no refresh or delayed placement can bring an ad back after this. */
  override onDestroy(): void {
    Engine.timer.clearAll(this);
    QindoAdManager.hidecustomAd();
    QindoAdManager.removeboxBannerAd();
    QindoAdManager.hidebannerAd();
  }

  private placeGroupA(name: string): void {
    this.islatechest = name === "startView" && hits(userData.homechestlateodds);
    if (!this.islatechest) QindoAdManager.createCustomAd("bannerAd");
  }

  private placeGroupB(): void {
    const review = userData.auditSwitch === 1;
    if (review) QindoAdManager.createboxBannerAd();
    const delay = review ? CommonUtil.getRandInt(600, 1200) : 0;
    const screenHeight = PlatformConfig.systemInfo?.screenHeight ?? 0;
    const top = review ? screenHeight / 2 - 500 : screenHeight - 700;
    Engine.timer.once(delay, this, this.placeInterstitial, [top]);
  }

  private placeInterstitial(top: number): void {
    QindoAdManager.createCustomAd(interstitialAd, { top });
  }

  private placeGroupC(): void {
    if (hits(userData.customAdodds)) this.createCustomAd();
    else this.createQindobannerAd();
  }

  private refreshLater(refresh: () => void): void {
    const seconds = userData.gameAdrefreshtime;
    if (seconds !== 0) Engine.timer.once(seconds * 1000, this, refresh);
  }
}
