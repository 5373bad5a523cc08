// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../../../src/engine/display/ClassRegistry";
import { Node2D } from "../../../../src/engine/display/Node2D";
import type { View } from "../../../../src/engine/display/View";
import { Engine } from "../../../../src/engine/Engine";
import { PlatformConfig } from "../../../../src/framework/PlatformConfig";
import { userData } from "../../../../src/framework/userData";
import { QindoAdManager } from "../../../../src/host/QindoAdManager";
import { qindoAdControl } from "../../../../src/scripts/ad/qindo/qindoAdControl";
import { BROKEN_KELTS, fakeKelt, resetAdManager } from "../../../host/QindoAdManager.fakeKelt";
import { leaveWorld, openScreen, START, screenWorld } from "../../view/screenFixtures";

/** The script woken on a screen of that name, as the screen layer does when the screen opens. */
function wakeOn(name: string): qindoAdControl {
  const screen = new Node2D();
  // The name has to be set before the wake call, since it decides which ads the script places.
  screen.name = name;
  const control = new qindoAdControl();
  control.owner = screen;
  control.wake();
  return control;
}

/** Steps the engine clock by hand; the wall clock the manager reads follows it. */
function step(ms: number): void {
  // Moves in steps of at most 10 ms, the last one taking the rest: 25 ms runs as 10, 10 and 5. A
  // delay is therefore met close to its due time and not passed in one jump.
  for (let left = ms; left > 0; left -= 10) Engine.loop.step(Math.min(10, left));
}

describe("qindoAdControl", () => {
  let kelt: ReturnType<typeof fakeKelt>;

  beforeEach(() => {
    Engine.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The engine time is read again at each call, so intervals measured with Date.now grow exactly
    // as the tests step the loop.
    vi.spyOn(Date, "now").mockImplementation(() => 1_800_000_000_000 + Engine.timer.currTimer);
    // The manager holds its ads in static fields, which would otherwise outlive a test and count
    // as ads of the next one.
    resetAdManager();
    kelt = fakeKelt();
    PlatformConfig.platform = kelt.host;
    PlatformConfig.systemInfo = { screenHeight: 1334 };
  });

  afterEach(() => {
    PlatformConfig.platform = undefined;
    PlatformConfig.systemInfo = {};
    userData.reset();
  });

  it("without the host places nothing and leaves the late chest off", () => {
    PlatformConfig.platform = undefined;
    // With a host these odds turn the late chest on for this screen, so only the missing host can
    // be what keeps it off here.
    userData.homechestlateodds = 100;
    const control = wakeOn("startView");
    step(100);
    expect(control.islatechest).toBe(false);
    expect(Engine.random.remaining).toBe(0);
  });

  it("clears what the last screen left before it places its own", () => {
    // These two ads are made directly through the manager and play the part of the earlier
    // screen's ads. The name woken afterwards places no template banner, so the null at the end
    // shows the clearing alone.
    QindoAdManager.createCustomAd("bannerAd");
    QindoAdManager.createboxBannerAd();
    const [template] = kelt.made("createCustomAd").map((m) => m.ad);
    const [box] = kelt.made("createBoxBannerAd").map((m) => m.ad);
    wakeOn("nothingView");
    expect(template.destroy).toHaveBeenCalledOnce();
    expect(box.destroy).toHaveBeenCalledOnce();
    expect(QindoAdManager.custombannerAd).toBeNull();
  });

  describe("start screen and the other banner screens", () => {
    it.each([
      [100, true, 0],
      [0, false, 1],
    ])(
      "with late-chest odds %i sets the late chest to %s and makes %i template banner(s)",
      (odds, late, made) => {
        userData.homechestlateodds = odds;
        // A draw this near the top passes only at odds of 100. The late chest and the template
        // banner exclude each other: odds of 100 give the chest and no banner, odds of 0 the
        // reverse.
        Engine.random.script([0.99]);
        expect(wakeOn("startView").islatechest).toBe(late);
        expect(kelt.records("createCustomAd")).toHaveLength(made);
      },
    );

    // The same odds that give the start screen its late chest have no effect here, and the banner
    // is made instead.
    it("on another banner screen never has the late chest, whatever the odds", () => {
      userData.homechestlateodds = 100;
      expect(wakeOn("signView").islatechest).toBe(false);
      expect(kelt.records("createCustomAd")).toEqual([{ posId: QindoAdManager.bannerCustomAdId, style: {} }]);
    });
  });

  describe("settle and chest screens", () => {
    it("outside review places the template interstitial on the next tick, low on the screen, with no box banner", () => {
      wakeOn("settleView");
      // Even without the review delay the interstitial waits for an engine tick, so nothing exists
      // right after the wake call.
      expect(kelt.records("createCustomAd")).toEqual([]);
      step(10);
      expect(kelt.records("createCustomAd")).toEqual([
        { posId: QindoAdManager.interstitialCustomAdId, style: { top: 634 } },
      ]);
      expect(kelt.records("createBoxBannerAd")).toEqual([]);
    });

    it("in review shows the box banner at once and the interstitial 600 to 1200 ms later, higher up", () => {
      userData.auditSwitch = 1;
      // The draw sets the delay between its two limits: 600 + 0.5 x 600 = 900 ms. At 890 ms there
      // is nothing yet, and 10 ms more brings the ad.
      Engine.random.script([0.5]);
      wakeOn("chestView");
      expect(kelt.records("createBoxBannerAd")).toHaveLength(1);
      step(890);
      expect(kelt.records("createCustomAd")).toEqual([]);
      step(10);
      expect(kelt.records("createCustomAd")).toEqual([
        { posId: QindoAdManager.interstitialCustomAdId, style: { top: 167 } },
      ]);
    });

    it("a screen torn down before the delay places no interstitial", () => {
      userData.auditSwitch = 1;
      Engine.random.script([0.5]);
      // The interstitial would be due at 900 ms. Tearing the screen down has to cancel it, or it
      // would appear over whichever screen came next.
      wakeOn("chestView").destroy();
      step(2000);
      expect(kelt.records("createCustomAd")).toEqual([]);
    });
  });

  describe("game screen", () => {
    // One draw chooses between the two kinds of ad, so exactly one of them is made. A draw of 0.99
    // passes at odds of 100 and fails at 0.
    it.each([
      [100, "createCustomAd", "createBannerAd"],
      [0, "createBannerAd", "createCustomAd"],
    ] as const)("with template odds %i makes %s and not %s", (odds, made, not) => {
      userData.customAdodds = odds;
      Engine.random.script([0.99]);
      wakeOn("gameView");
      expect(kelt.records(made)).toHaveLength(1);
      expect(kelt.records(not)).toHaveLength(0);
    });

    // A refresh time of 0 means no refreshing at all, not a refresh on each tick: after a minute
    // the first banner is still the only one made.
    it("never refreshes while the refresh time is 0", () => {
      Engine.random.script([0.5]);
      wakeOn("gameView");
      step(60000);
      expect(kelt.records("createBannerAd")).toHaveLength(1);
    });

    it("refreshes its ad every refresh period until the screen is torn down", () => {
      userData.customAdodds = 100;
      // The refresh time is in seconds: at 29990 ms there is one ad, and at 30000 ms the second is
      // made. The 90 seconds after the teardown would cover three more periods, so a timer left
      // running would show.
      userData.gameAdrefreshtime = 30;
      Engine.random.script([0.5]);
      const control = wakeOn("gameView");
      step(29990);
      expect(kelt.records("createCustomAd")).toHaveLength(1);
      step(10);
      expect(kelt.records("createCustomAd")).toHaveLength(2);
      step(30000);
      expect(kelt.records("createCustomAd")).toHaveLength(3);
      control.destroy();
      step(90000);
      expect(kelt.records("createCustomAd")).toHaveLength(3);
    });
  });

  it("removes the screen's ads when the screen is torn down", () => {
    wakeOn("signView").destroy();
    const [template] = kelt.made("createCustomAd").map((m) => m.ad);
    expect(template.destroy).toHaveBeenCalledOnce();
    expect(QindoAdManager.custombannerAd).toBeNull();
    // The flag has to fall together with the reference, so that the manager does not report a
    // banner that has been destroyed.
    expect(QindoAdManager.isShowBannerAd).toBe(false);
  });

  describe.each(BROKEN_KELTS)("with a host %s", (_label, make) => {
    beforeEach(() => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Runs after the outer setup and replaces the working host. The factory is called anew for
      // each test, so no two tests share a broken host.
      PlatformConfig.platform = make() as never;
      userData.auditSwitch = 1;
      // With review on and a refresh each second, both the delayed interstitial, due by 1200 ms,
      // and several game-screen refreshes fall inside the 3000 ms that the tests step.
      userData.gameAdrefreshtime = 1;
    });

    it.each(["startView", "lateChestView", "settleView", "gameView"])(
      "the script on %s wakes, refreshes and is torn down without a throw",
      (name) => {
        const control = wakeOn(name);
        step(3000);
        expect(() => control.destroy()).not.toThrow();
      },
    );

    it("the start screen opens whole", async () => {
      await screenWorld([]);
      // Set once the world is built, so that the broken host is the one in place when the screen
      // opens.
      PlatformConfig.platform = make() as never;
      const startView = ClassRegistry.getClass("scripts/view/startView") as unknown as typeof View;
      // The spy sits on the prototype and calls through, so it has to be there before the screen
      // opens. A throw on the way would keep onOpened from being reached.
      const opened = vi.spyOn(startView.prototype, "onOpened");
      try {
        openScreen(START);
        expect(opened).toHaveBeenCalledOnce();
      } finally {
        // The outer teardown does not take this world down, so it happens here even when the
        // expectation fails.
        leaveWorld();
      }
    });
  });
});
