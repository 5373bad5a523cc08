// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostSettings } from "../../src/page/hostSettings";
import { installHostPage } from "../../src/page/installHostPage";

/**
 * Reads the toasts straight from the DOM in document order, so an empty list means that none is on
 * the page at that moment.
 */
const toasts = (): (string | null)[] => [...document.querySelectorAll(".tips")].map((el) => el.textContent);

/**
 * Globals that a test here sets or that an install publishes. The teardown sets each to undefined,
 * so that a shell or shim from one test cannot change what the next install finds.
 */
const PAGE_OBJECTS = [
  "ZenvelPlatform",
  "tips_01",
  "showInterstitialAd",
  "h5api",
  "adManager",
  "appShell",
] as const;

/**
 * Asks for a rewarded ad and counts the grants. The object is returned rather than the number, so
 * the count stays live. Without the platform class the optional call is skipped and the count
 * stays 0.
 */
function reward(): { granted: number } {
  const state = { granted: 0 };
  globalThis.ZenvelPlatform?.getInstance().showReward(() => state.granted++);
  return state;
}

describe("installHostPage", () => {
  beforeEach(() => {
    // The fake clock has to be in place before a toast sets its removal timer, or advancing the
    // time would not reach it.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    document.body.replaceChildren();
  });

  afterEach(() => {
    vi.useRealTimers();
    for (const name of PAGE_OBJECTS) globalThis[name] = undefined;
  });

  it("publishes the page objects; a plain page gets no native bridge", () => {
    installHostPage();
    expect(globalThis.ZenvelPlatform).toBeTypeOf("function");
    expect(globalThis.tips_01).toBeTypeOf("function");
    expect(globalThis.showInterstitialAd).toBeTypeOf("function");
    expect(globalThis.h5api).toBeTypeOf("object");
    expect(globalThis.adManager).toBeUndefined();
  });

  it("runs the shim's frame check once at install", () => {
    installHostPage();
    expect(console.error).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith(hostSettings.h5LocalTestError);
  });

  it("inside the app shell publishes the bridge, which starts loading when the shell is ready", () => {
    const exec = vi.fn();
    // The shell must exist before the install, because the bridge is expected as soon as the
    // install returns.
    globalThis.appShell = { platformId: "android", exec };
    installHostPage();
    expect(globalThis.adManager).toBeDefined();
    document.dispatchEvent(new Event(hostSettings.shellReadyEvent));
    // Index 3 of each exec call holds the requested action. Comparing the whole list also pins the
    // order and rules out an extra call during the install.
    expect(exec.mock.calls.map((c) => c[3])).toEqual(["loadInterAd", "loadRewardAd"]);
  });

  describe("the rewarded road", () => {
    it.each([
      ["the whole page, no shell", [], "Reward success"],
      ["the whole page inside the shell", ["shell"], "Reward success"],
      ["no H5-API shim", ["h5api"], "Dev success"],
    ])("with %s grants once within the call and shows %s", (_label, changes, toast) => {
      if (changes.includes("shell")) globalThis.appShell = { platformId: "android", exec: vi.fn() };
      installHostPage();
      // The shim is taken away only after the install, which would otherwise publish it again.
      if (changes.includes("h5api")) globalThis.h5api = undefined;
      // No fake time has passed yet, so the grant has to come within the call and not from a
      // timer.
      expect(reward().granted).toBe(1);
      expect(toasts()).toEqual([toast]);
      vi.advanceTimersByTime(2000);
      expect(toasts()).toEqual([]);
    });

    it("without the toast hook still grants, and without the platform class nothing fails", () => {
      installHostPage();
      globalThis.tips_01 = undefined;
      expect(reward().granted).toBe(1);
      globalThis.ZenvelPlatform = undefined;
      // The optional call finds no class, so nothing runs and nothing is granted.
      expect(reward().granted).toBe(0);
    });
  });

  describe("the interstitial road", () => {
    it.each([
      ["the whole page", undefined, []],
      ["no H5-API shim", "h5api", ["Dev Interstitial"]],
      ["no interstitial hook", "showInterstitialAd", []],
    ] as const)("with %s never calls back and shows %j", (_label, removed, shown) => {
      installHostPage();
      if (removed) globalThis[removed] = undefined;
      const call = vi.fn();
      globalThis.ZenvelPlatform?.getInstance().showFullScreenAd(call, true);
      expect(toasts()).toEqual(shown);
      // A minute of fake time would also expose a callback made late from a timer.
      vi.advanceTimersByTime(60000);
      expect(call).not.toHaveBeenCalled();
    });
  });
});
