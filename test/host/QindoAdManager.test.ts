// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { PlatformConfig } from "../../src/framework/PlatformConfig";
import { SoundUtil } from "../../src/framework/SoundUtil";
import { userData } from "../../src/framework/userData";
import { interstitialAd, type KeltAd, QindoAdManager } from "../../src/host/QindoAdManager";
import { installHostPage } from "../../src/page/installHostPage";
import { BROKEN_KELTS, fakeKelt, resetAdManager } from "./QindoAdManager.fakeKelt";

/**
 * Reads the toasts from the page itself, so a test sees what really reached the document and not
 * just that a toast function was called.
 */
const toasts = (): (string | null)[] => [...document.querySelectorAll(".tips")].map((el) => el.textContent);

describe("QindoAdManager", () => {
  let nowMs: number;
  // Moves the mocked clock by hand. No timer fires through this; only code that reads Date.now
  // notices that time has passed.
  const wait = (seconds: number) => {
    nowMs += seconds * 1000;
  };

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The start lies far from 0 because resetAdManager puts the last-made times back to 0. The
    // first create in a test thus falls outside the gap and makes an ad.
    nowMs = 1_800_000_000_000;
    // Only Date.now is replaced, and it reads nowMs at each call, so a later wait takes effect.
    // setTimeout stays real, which the broken-host test needs to let its promises finish.
    vi.spyOn(Date, "now").mockImplementation(() => nowMs);
    // The manager keeps its ads, times and flags on the class itself, so without this reset an ad
    // made in one test would be found and shown again in the next.
    resetAdManager();
  });

  afterEach(() => {
    // An undefined platform stands for a page without the quick-game host. Tests that want a host
    // set one themselves, and this keeps it from reaching the next test.
    PlatformConfig.platform = undefined;
    userData.reset();
  });

  describe("showQindoVideoAd", () => {
    beforeEach(() => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Toasts left by an earlier test would be counted by toasts(), so the body is emptied before
      // the page functions are installed.
      document.body.replaceChildren();
      installHostPage();
    });
    afterEach(() => {
      // These globals outlive a single test, so they are cleared here to keep the later groups
      // from running with the video page's functions in place.
      for (const name of ["ZenvelPlatform", "tips_01", "showInterstitialAd", "h5api"] as const) {
        globalThis[name] = undefined;
      }
    });

    it("runs the success handler, then the music start, then the toast, all before it returns", () => {
      const log: string[] = [];
      vi.spyOn(SoundUtil, "playMusic").mockImplementation((main) => log.push(`music ${main}`));
      // The installed toast function is kept and called from the wrapper, so one run gives both
      // the order in the log and the real toast in the document.
      const tips = globalThis.tips_01!;
      globalThis.tips_01 = (text) => {
        log.push(`toast ${text}`);
        tips(text);
      };
      const onSuccess = Handler.create(null, () => log.push("success"));
      const onFail = Handler.create(null, () => log.push("fail"));
      QindoAdManager.showQindoVideoAd(onSuccess, onFail, false);
      // Nothing is awaited between the call and this check, so a step put off to a promise or
      // timer would be missing from the log and fail the test.
      expect(log).toEqual(["success", "music true", "toast Reward success"]);
      expect(toasts()).toEqual(["Reward success"]);
    });

    it("with no handlers still starts the music and shows the toast", () => {
      const music = vi.spyOn(SoundUtil, "playMusic");
      QindoAdManager.showQindoVideoAd();
      expect(music).toHaveBeenCalledWith(true);
      expect(toasts()).toEqual(["Reward success"]);
    });

    it("without the platform class grants nothing and does not fail", () => {
      // The class is removed after installHostPage has run, so it alone is missing while the other
      // page functions stay in place.
      globalThis.ZenvelPlatform = undefined;
      const success = vi.fn();
      expect(() => QindoAdManager.showQindoVideoAd(Handler.create(null, success))).not.toThrow();
      expect(success).not.toHaveBeenCalled();
    });
  });

  // Each row holds a function that builds the host, not the host itself, so the breakage is set up
  // inside the test that uses it.
  it.each(BROKEN_KELTS)("with a host %s every ad call goes on without that ad", async (_label, make) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    PlatformConfig.platform = make() as never;
    // The order matters: creates come before the shows, hides and removes of the same ad, so the
    // later calls meet whatever a failed create left behind. The portal ad is created twice to
    // cover the call that may find one already stored.
    const calls = [
      () => QindoAdManager.createQindobannerAd(),
      () => QindoAdManager.showbannerAd(),
      () => QindoAdManager.hidebannerAd(),
      () => QindoAdManager.createCustomAd("bannerAd"),
      () => QindoAdManager.createCustomAd(interstitialAd),
      () => QindoAdManager.showcustomAd("bannerAd"),
      () => QindoAdManager.hidecustomAd(),
      () => QindoAdManager.createboxPortalAd(),
      () => QindoAdManager.createboxPortalAd(),
      () => QindoAdManager.removeboxPortalAd(),
      () => QindoAdManager.createboxBannerAd(),
      () => QindoAdManager.removeboxBannerAd(),
    ];
    for (const call of calls) expect(call).not.toThrow();
    // The shows answer later: a failed one is only logged, never left unhandled.
    await new Promise((settle) => setTimeout(settle, 0));
  });

  describe("without the quick-game host", () => {
    it("creates nothing and only moves the wanted-on-screen flags", () => {
      // Spreading the class copies its static fields, which gives a snapshot that later writes to
      // the manager do not change.
      const before = { ...QindoAdManager };
      QindoAdManager.createQindobannerAd();
      QindoAdManager.createCustomAd("bannerAd");
      QindoAdManager.createboxPortalAd();
      QindoAdManager.createboxBannerAd();
      QindoAdManager.hidecustomAd();
      QindoAdManager.hidebannerAd();
      QindoAdManager.removeboxPortalAd();
      QindoAdManager.removeboxBannerAd();
      // Comparing the whole snapshot also covers the last-made times. A create without a host must
      // leave them at 0, so it does not start a gap that would hold back a later create.
      expect({ ...QindoAdManager }).toEqual({ ...before, isShowPortalAd: false, isShowBannerAd: false });
    });
  });

  describe("host banner", () => {
    // Worked through: at 3 s the second call is inside the gap, so one banner exists, shown once
    // on load and once more by that call, 2 in all. At 5 s the second call makes a new banner, and
    // the first keeps the single show from its load.
    it.each([
      [3, 1, 2],
      [5, 2, 1],
    ])("two calls %i s apart create %i banner(s); the first is shown %i time(s)", (gap, created, shows) => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createQindobannerAd();
      // Fires the load handler the manager attached. The fake never loads by itself, and a host
      // banner is shown from that handler, so leaving this out would lower the first banner's
      // count by one.
      kelt.made("createBannerAd")[0].load();
      wait(gap);
      QindoAdManager.createQindobannerAd();
      expect(kelt.made("createBannerAd")).toHaveLength(created);
      expect(kelt.made("createBannerAd")[0].ad.show).toHaveBeenCalledTimes(shows);
      expect(kelt.records("createBannerAd")[0]).toEqual({
        posId: QindoAdManager.bannerAdId,
        adIntervals: 30,
        style: {},
      });
    });

    it("hides, not destroys, the old banner when a new one is made, and shows the new one only once loaded", () => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createQindobannerAd();
      const first = kelt.made("createBannerAd")[0];
      first.load();
      wait(5);
      QindoAdManager.createQindobannerAd();
      const second = kelt.made("createBannerAd")[1];
      // Hiding is the rule for host banners alone; a replaced template ad is destroyed instead, as
      // the template tests below check.
      expect(first.ad.hide).toHaveBeenCalledOnce();
      expect(first.ad.destroy).not.toHaveBeenCalled();
      expect(second.ad.show).not.toHaveBeenCalled();
      second.load();
      expect(QindoAdManager.bannerAd).toBe(second.ad);
      expect(second.ad.show).toHaveBeenCalledOnce();
    });
  });

  describe("template ads", () => {
    // The gap is counted over both kinds together. After 1 s the interstitial is refused although
    // none was made before, and after 2 s it is made, so exactly 2 s already counts as outside the
    // gap.
    it.each([
      [1, 1],
      [2, 2],
    ])("a banner and an interstitial %i s apart share one gap: %i created", (gap, created) => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createCustomAd("bannerAd");
      wait(gap);
      QindoAdManager.createCustomAd(interstitialAd, { top: 634 });
      expect(kelt.records("createCustomAd")).toEqual(
        [
          { posId: QindoAdManager.bannerCustomAdId, style: {} },
          { posId: QindoAdManager.interstitialCustomAdId, style: { top: 634 } },
        ].slice(0, created),
      );
    });

    it("within the gap shows the stored ad of the asked kind again", () => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createCustomAd("bannerAd");
      wait(1);
      QindoAdManager.createCustomAd("bannerAd");
      expect(kelt.made("createCustomAd")).toHaveLength(1);
      // No load is fired here: a template ad is shown as soon as it is made, which is the first
      // show, and the call 1 s later gives the second.
      expect(kelt.made("createCustomAd")[0].ad.show).toHaveBeenCalledTimes(2);
    });

    it("replacing an ad destroys the old one of that kind only, and drops it", () => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createCustomAd("bannerAd");
      wait(2);
      QindoAdManager.createCustomAd(interstitialAd);
      wait(2);
      QindoAdManager.createCustomAd("bannerAd");
      // The creates fall at 0, 2 and 4 s, each just outside the gap, so three ads exist, listed in
      // the order they were made.
      const [oldBanner, inter, newBanner] = kelt.made("createCustomAd").map((m) => m.ad);
      expect(oldBanner.destroy).toHaveBeenCalledOnce();
      expect(inter.destroy).not.toHaveBeenCalled();
      expect(QindoAdManager.custombannerAd).toBe(newBanner);
    });

    // Each pair in gone gives the banner first and the interstitial second, the same order in
    // which the ads are made below, so it can be compared by index.
    it.each([
      ["bannerAd", [true, false]],
      [interstitialAd, [false, true]],
      ["", [true, true]],
    ])("hiding %j destroys and forgets those ads, so a show within the gap reaches none", (kind, gone) => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createCustomAd("bannerAd");
      wait(2);
      QindoAdManager.createCustomAd(interstitialAd);
      const ads = kelt.made("createCustomAd").map((m) => m.ad);
      QindoAdManager.hidecustomAd(kind);
      expect(ads.map((ad) => (ad.destroy as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toEqual(gone);
      expect([QindoAdManager.custombannerAd === null, QindoAdManager.custominterstitialAd === null]).toEqual(
        gone,
      );
      // Only 1 s has passed since the interstitial was made, so the two creates below can make
      // nothing new and can only show an ad that is still stored.
      wait(1);
      QindoAdManager.createCustomAd("bannerAd");
      QindoAdManager.createCustomAd(interstitialAd);
      ads.forEach((ad, i) => {
        // A forgotten ad keeps the one show from its creation. An ad that was kept is shown again
        // by the calls above, so it is left out of this check.
        if (gone[i]) expect(ad.show).toHaveBeenCalledOnce();
      });
    });
  });

  describe("box ads", () => {
    it("a closed portal ad comes back unless the host destroyed it; removing hides and keeps it", () => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createboxPortalAd();
      const portal = kelt.made("createBoxPortalAd")[0];
      expect(kelt.records("createBoxPortalAd")[0]).toEqual({
        posId: QindoAdManager.boxPortalAdId,
        image: "",
        marginTop: 200,
      });
      expect(portal.ad.show).toHaveBeenCalledOnce();
      portal.close();
      expect(portal.ad.show).toHaveBeenCalledTimes(2);
      // The fake ad has no isDestroyed member until this point, so the first close counted as an
      // ad still alive and showed it again. The second close must leave the count at 2.
      (portal.ad as KeltAd).isDestroyed = true;
      portal.close();
      expect(portal.ad.show).toHaveBeenCalledTimes(2);
      QindoAdManager.removeboxPortalAd();
      expect(portal.ad.hide).toHaveBeenCalledOnce();
      expect(QindoAdManager.isShowPortalAd).toBe(false);
      QindoAdManager.createboxPortalAd();
      // Removing only hid the portal ad, so this create takes the stored one and the host is not
      // asked for a second.
      expect(kelt.made("createBoxPortalAd")).toHaveLength(1);
      expect(QindoAdManager.isShowPortalAd).toBe(true);
    });

    it("removing the box banner destroys and forgets it", () => {
      const kelt = fakeKelt();
      PlatformConfig.platform = kelt.host;
      QindoAdManager.createboxBannerAd();
      const banner = kelt.made("createBoxBannerAd")[0].ad;
      expect(banner.show).toHaveBeenCalledOnce();
      QindoAdManager.removeboxBannerAd();
      // The second removal finds no stored ad and must do nothing; destroy is therefore still
      // counted once.
      QindoAdManager.removeboxBannerAd();
      expect(banner.destroy).toHaveBeenCalledOnce();
      expect(QindoAdManager.boxBannerAd).toBeNull();
    });
  });
});
