import type { Handler } from "../engine/core/Handler";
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

/** Logs how a host show answered; the answer may come later or not be a promise at all. */
function watchShow(ad: KeltAd, onShown: (res: unknown) => void): void {
  Promise.resolve(ad.show?.()).then(onShown, (err) => console.log(JSON.stringify(err)));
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
    if (!kelt?.createBannerAd) return;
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
    const ad = kelt.createBannerAd({ posId: QindoAdManager.bannerAdId, adIntervals: 30, style: {} });
    ad.onLoad?.(() => {
      console.log("banner广告加载成功");
      QindoAdManager.bannerAd = ad;
      QindoAdManager.showbannerAd();
    });
    ad.onError?.((err) => console.log("banner广告加载失败", err));
  }

  static showbannerAd(): void {
    QindoAdManager.bannerAd?.show?.();
  }

  static hidebannerAd(): void {
    QindoAdManager.bannerAd?.hide?.();
  }

  /**
   * The rewarded entry of every screen. The page road answers within the call in this edition, so
   * `onSuccess` has run before this returns. `onFail` and `showTip` are kept for the callers' signature:
   * this road has no failure and no tip.
   */
  static showQindoVideoAd(onSuccess?: Handler | null, _onFail?: Handler | null, _showTip = true): void {
    globalThis.ZenvelPlatform?.getInstance().showReward(() => {
      onSuccess?.run();
      SoundUtil.playMusic(true);
    });
  }

  static createCustomAd(kind: string, style: Record<string, unknown> = {}): void {
    const kelt = host();
    if (!kelt?.createCustomAd) return;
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
    const ad = kelt.createCustomAd({ posId, style });
    QindoAdManager.hidecustomAd(kind);
    if (kind === "bannerAd") QindoAdManager.custombannerAd = ad;
    else QindoAdManager.custominterstitialAd = ad;
    QindoAdManager.showcustomAd(kind);
    ad.onError?.((err) => console.log("template ad error", err));
    ad.onClose?.(() => console.log("template ad closed"));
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
      QindoAdManager.custombannerAd?.destroy?.();
      QindoAdManager.custombannerAd = null;
    }
    if (kind !== "bannerAd") {
      QindoAdManager.custominterstitialAd?.destroy?.();
      QindoAdManager.custominterstitialAd = null;
    }
  }

  static createboxPortalAd(): void {
    const kelt = host();
    if (!kelt?.createBoxPortalAd) return;
    QindoAdManager.isShowPortalAd = true;
    const stored = QindoAdManager.boxPortalAd;
    if (stored) {
      stored.show?.();
      return;
    }
    const ad = kelt.createBoxPortalAd({ posId: QindoAdManager.boxPortalAdId, image: "", marginTop: 200 });
    QindoAdManager.boxPortalAd = ad;
    ad.onError?.((err) => console.log("box portal ad error", err));
    ad.onClose?.(() => {
      console.log("close");
      if (!ad.isDestroyed) ad.show?.();
    });
    if (QindoAdManager.isShowPortalAd) watchShow(ad, () => console.log("box portal ad shown"));
  }

  static removeboxPortalAd(): void {
    QindoAdManager.isShowPortalAd = false;
    QindoAdManager.boxPortalAd?.hide?.();
  }

  static createboxBannerAd(): void {
    const kelt = host();
    if (!kelt?.createBoxBannerAd) return;
    QindoAdManager.isShowBannerAd = true;
    const ad = kelt.createBoxBannerAd({ posId: QindoAdManager.boxBannerAdId });
    QindoAdManager.boxBannerAd = ad;
    ad.onError?.((err) => console.log("box banner ad error", err));
    if (QindoAdManager.isShowBannerAd) watchShow(ad, () => console.log("box banner ad shown"));
  }

  /** Destroys the box banner and forgets it, so a later show cannot reach a destroyed ad. */
  static removeboxBannerAd(): void {
    QindoAdManager.isShowBannerAd = false;
    QindoAdManager.boxBannerAd?.destroy?.();
    QindoAdManager.boxBannerAd = null;
  }
}
