import type { Handler } from "../engine/core/Handler";
import { HostCall } from "../engine/core/HostCall";
import { DateUtil } from "../framework/DateUtil";
import { PlatformConfig } from "../framework/PlatformConfig";
import { SoundUtil } from "../framework/SoundUtil";
import { userData } from "../framework/userData";

/** An ad object of the quick-game host. Its show answers later; only the members an ad kind offers are used. */
export interface KeltAd {
  onLoad?(cb: () => void): void;
  onError?(cb: (err: unknown) => void): void;
  onClose?(cb: () => void): void;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  isDestroyed?: boolean;
}

/** The ad calls of the quick-game host object. */
export interface KeltAdHost {
  createBannerAd?(record: { posId: string; adIntervals: number; style: Record<string, unknown> }): KeltAd;
  createCustomAd?(record: { posId: string; style: Record<string, unknown> }): KeltAd;
  createBoxPortalAd?(record: { posId: string; image: string; marginTop: number }): KeltAd;
  createBoxBannerAd?(record: { posId: string }): KeltAd;
}

/** The kind of the template interstitial; it only has to differ from "bannerAd". */
export const interstitialAd = "interstitialAd";

function host(): KeltAdHost | undefined {
  return PlatformConfig.platform as KeltAdHost | undefined;
}

/**
 * Asks the host for a new ad through `create`; a call that throws, is not a function or answers no object
 * makes no ad, and the screen goes on without it.
 */
function makeAd(kelt: KeltAdHost, create: keyof KeltAdHost, record: unknown): KeltAd | null {
  const ad = HostCall.answer(`the host's ${create}`, kelt, create, record);
  return typeof ad === "object" && ad !== null ? (ad as KeltAd) : null;
}

/** Runs an ad's own member; one that is missing, is not a function or throws is passed over. */
function adCall(ad: KeltAd | null, member: keyof KeltAd, ...args: unknown[]): unknown {
  return HostCall.answer(`the ad's ${member}`, ad, member, ...args);
}

/** Shows `ad` and logs how the host answered; the answer may come later, fail, or not be a promise at all. */
function watchShow(ad: KeltAd | null, onShown: (res: unknown) => void = () => {}): void {
  Promise.resolve(adCall(ad, "show")).then(onShown, (err) => console.log("an ad did not show", err));
}

/**
 * The game's ad manager: the one rewarded entry of every screen, and the placement of the quick-game
 * host's ads, each created at most once per the interval that the remote switches set.
 */
export class QindoAdManager {
  static bannerAdId = "bandball-banner";
  static videoAdId = "bandball-video";
  static bannerCustomAdId = "bandball-custom-banner";
  static interstitialCustomAdId = "bandball-custom-interstitial";
  static boxPortalAdId = "bandball-box-portal";
  static boxBannerAdId = "bandball-box-banner";

  static lastBannerTimestamp = 0;
  static bannerAd: KeltAd | null = null;
  static isPlay = true;
  static lastCustomAdTimestamp = 0;
  static custombannerAd: KeltAd | null = null;
  static custominterstitialAd: KeltAd | null = null;
  static boxPortalAd: KeltAd | null = null;
  static isShowPortalAd = true;
  static boxBannerAd: KeltAd | null = null;
  static isShowBannerAd = true;

  static createQindobannerAd(): void {
    const kelt = host();
    if (!kelt || !HostCall.has(kelt, "createBannerAd")) return;
    const t = DateUtil.now();
    const gap = t - QindoAdManager.lastBannerTimestamp;
    if (gap < userData.bannerAdcreatetime) {
      console.log(`banner interval ${gap.toFixed(1)} s, no new banner`);
      QindoAdManager.showbannerAd();
      return;
    }
    console.log(`banner interval ${gap.toFixed(1)} s`);
    QindoAdManager.lastBannerTimestamp = t;
    QindoAdManager.hidebannerAd();
    const ad = makeAd(kelt, "createBannerAd", {
      posId: QindoAdManager.bannerAdId,
      adIntervals: 30,
      style: {},
    });
    adCall(ad, "onLoad", () => {
      console.log("banner广告加载成功");
      QindoAdManager.bannerAd = ad;
      QindoAdManager.showbannerAd();
    });
    adCall(ad, "onError", (err: unknown) => console.log("banner广告加载失败", err));
  }

  static showbannerAd(): void {
    watchShow(QindoAdManager.bannerAd);
  }

  static hidebannerAd(): void {
    adCall(QindoAdManager.bannerAd, "hide");
  }

  /**
   * The rewarded entry of every screen. The page road answers within the call in this edition, so
   * `onSuccess` has run before this returns. `onFail` and `showTip` are kept for the callers' signature:
   * this road has no failure and no tip.
   */
  static showQindoVideoAd(onSuccess?: Handler | null, _onFail?: Handler | null, _showTip = true): void {
    const platform = HostCall.answer("the page's platform", globalThis.ZenvelPlatform, "getInstance");
    HostCall.call("the rewarded ad", platform, "showReward", () => {
      onSuccess?.run();
      SoundUtil.playMusic(true);
    });
  }

  static createCustomAd(kind: string, style: Record<string, unknown> = {}): void {
    const kelt = host();
    if (!kelt || !HostCall.has(kelt, "createCustomAd")) return;
    const t = DateUtil.now();
    const gap = t - QindoAdManager.lastCustomAdTimestamp;
    if (gap < userData.customAdcreatetime) {
      console.log(`template ad interval ${gap.toFixed(1)} 秒，不创建！`);
      QindoAdManager.showcustomAd(kind);
      return;
    }
    QindoAdManager.lastCustomAdTimestamp = t;
    console.log(`template ad interval ${gap.toFixed(1)} s`);
    const posId =
      kind === "bannerAd" ? QindoAdManager.bannerCustomAdId : QindoAdManager.interstitialCustomAdId;
    const ad = makeAd(kelt, "createCustomAd", { posId, style });
    QindoAdManager.hidecustomAd(kind);
    if (kind === "bannerAd") QindoAdManager.custombannerAd = ad;
    else QindoAdManager.custominterstitialAd = ad;
    QindoAdManager.showcustomAd(kind);
    adCall(ad, "onError", (err: unknown) => console.log("template ad error", err));
    adCall(ad, "onClose", () => console.log("template ad closed"));
  }

  static showcustomAd(kind: string): void {
    console.log("showcustomAd", kind);
    const ad =
      kind === "bannerAd"
        ? QindoAdManager.custombannerAd
        : kind === interstitialAd
          ? QindoAdManager.custominterstitialAd
          : null;
    if (ad) watchShow(ad, (res) => console.log("原生模板广告展示完成", ad, res));
  }

  /** Destroys the template ad of `kind` (both for any other kind) and forgets it, so it is never shown again. */
  static hidecustomAd(kind = ""): void {
    if (kind !== interstitialAd) {
      adCall(QindoAdManager.custombannerAd, "destroy");
      QindoAdManager.custombannerAd = null;
    }
    if (kind !== "bannerAd") {
      adCall(QindoAdManager.custominterstitialAd, "destroy");
      QindoAdManager.custominterstitialAd = null;
    }
  }

  static createboxPortalAd(): void {
    const kelt = host();
    if (!kelt || !HostCall.has(kelt, "createBoxPortalAd")) return;
    QindoAdManager.isShowPortalAd = true;
    const stored = QindoAdManager.boxPortalAd;
    if (stored) {
      watchShow(stored);
      return;
    }
    const ad = makeAd(kelt, "createBoxPortalAd", {
      posId: QindoAdManager.boxPortalAdId,
      image: "",
      marginTop: 200,
    });
    if (!ad) return;
    QindoAdManager.boxPortalAd = ad;
    adCall(ad, "onError", (err: unknown) => console.log("box portal ad error", err));
    adCall(ad, "onClose", () => {
      console.log("close");
      // A state that cannot be read counts as destroyed: nothing is shown again.
      if (!HostCall.attempt("reading the portal ad's state", () => ad.isDestroyed, true)) watchShow(ad);
    });
    if (QindoAdManager.isShowPortalAd) watchShow(ad, () => console.log("box portal ad shown"));
  }

  static removeboxPortalAd(): void {
    QindoAdManager.isShowPortalAd = false;
    adCall(QindoAdManager.boxPortalAd, "hide");
  }

  static createboxBannerAd(): void {
    const kelt = host();
    if (!kelt || !HostCall.has(kelt, "createBoxBannerAd")) return;
    QindoAdManager.isShowBannerAd = true;
    const ad = makeAd(kelt, "createBoxBannerAd", { posId: QindoAdManager.boxBannerAdId });
    QindoAdManager.boxBannerAd = ad;
    if (!ad) return;
    adCall(ad, "onError", (err: unknown) => console.log("box banner ad error", err));
    if (QindoAdManager.isShowBannerAd) watchShow(ad, () => console.log("box banner ad shown"));
  }

  /** Destroys the box banner and forgets it, so a later show cannot reach a destroyed ad. */
  static removeboxBannerAd(): void {
    QindoAdManager.isShowBannerAd = false;
    adCall(QindoAdManager.boxBannerAd, "destroy");
    QindoAdManager.boxBannerAd = null;
  }
}
